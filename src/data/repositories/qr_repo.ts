import type { ApiClient } from '../datasource/remote/api_client';
import { apiCall } from '../datasource/remote/api_call';
import { ApiResponse } from '../models/response/base/api_response';
import { withQuery } from '../datasource/remote/url_query';
import { DeviceUtils } from '../../utils/device_utils';

export const DEVICE_ID_UNREADABLE = 'The device identifier could not be read';

export class QrRepo {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * What a scanned code stands for; the scanned text travels whole as the
   * value of "data". The device is named by its serial, or, where the platform
   * keeps the serial to itself ("unknown"), by its unique id: the device tag.
   */
  async getScannedQrUrl(scannedText: string): Promise<ApiResponse> {
    let identifier: string;
    try {
      const serial = await DeviceUtils.serialOr('');
      identifier = serial !== '' ? serial : await DeviceUtils.uniqueId();
    } catch {
      return ApiResponse.withError(DEVICE_ID_UNREADABLE);
    }
    if (typeof identifier !== 'string' || identifier === '') return ApiResponse.withError(DEVICE_ID_UNREADABLE);
    const path = withQuery('/app/qr-code-action', [
      ['device_tag', identifier],
      ['data', scannedText],
    ]);
    return apiCall(() => this.apiClient.get(path));
  }
}
