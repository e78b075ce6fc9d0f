import { act } from '@testing-library/react';
import { appProviders } from '../app_scope';
import { appContext } from '../helper/screen_context';
import { CouncilProvider } from '../providers/council_provider';

/**
 * Stores a council order of 2 hours (RM 3.00) for "QAA1234" at the stand-in,
 * as the duration dialog stores it (not paid from the wallet); returns its id.
 */
export async function storeCouncilOrder(deviceTag = 'test-device'): Promise<string> {
  const council = appProviders.get(CouncilProvider);
  await act(async () => {
    await council.listOfCouncilParkingPaymentQuery(appContext, {
      deviceTag,
      code: 'H2',
      isKwb: false,
      carPlateNumber: 'QAA1234',
      zoneId: 'KH-101',
      latitude: '1.558',
      longitude: '110.345',
    });
  });
  return council.paymentQueryModel.order_id ?? '';
}
