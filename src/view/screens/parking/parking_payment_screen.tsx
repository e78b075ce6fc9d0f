import { ParkingProvider } from '@/providers/parking_provider';
import { parkingCreditTileRule } from '@/providers/payment_decisions';
import { useProvider } from '@/providers/provider_tree';
import { carParkOrderView, OrderPaymentView } from '../../shared/payment/order_payment_view';

/** Pays the car park order of the last fee query, by the methods in the back-end's order. */
export default function ParkingPaymentScreen() {
  return (
    <OrderPaymentView
      order={carParkOrderView(useProvider(ParkingProvider))}
      creditRule={parkingCreditTileRule}
      notePage="parking-payment"
    />
  );
}
