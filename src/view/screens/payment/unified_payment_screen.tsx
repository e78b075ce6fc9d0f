/*
 * Brings an order to the shared payment view from one of two providers, chosen by the payment
 * type. A car park order is converted by the shared helper; a council order is put together here
 * from a model and its list of methods.
 */
import { orderIdOf } from '@/data/models/response/base/order_fields';
import { PaymentType } from '@/helper/routes';
import { CouncilProvider } from '@/providers/council_provider';
import { ParkingProvider } from '@/providers/parking_provider';
import { useProvider } from '@/providers/provider_tree';
import { creditTileRule } from '@/providers/payment_decisions';
import { carParkOrderView, OrderPaymentView, type OrderView } from '../../shared/payment/order_payment_view';

/**
 * Both providers are read before the branch, because React needs the same hooks in the same order
 * at every render.
 */
function useOrder(paymentType: PaymentType): OrderView {
  const parking = useProvider(ParkingProvider);
  const council = useProvider(CouncilProvider);
  if (paymentType === PaymentType.parking) return carParkOrderView(parking);
  // Any type other than parking and council takes the compound side here, and the next line
  // repeats the test so that model and methods match.
  const o = paymentType === PaymentType.council ? council.paymentQueryModel : council.paymentCompoundModel;
  const methods = paymentType === PaymentType.council ? council.paymentOptionList : council.compoundPaymentOptionList;
  return { orderId: orderIdOf(o), amount: o.amount, name: o.name ?? '', remark: o.remark ?? '', methods };
}

/**
 * Pays the order a provider holds (a council session's charge, the sum of the
 * compounds, a car park order).
 */
export default function UnifiedPaymentScreen({ paymentType }: { paymentType: PaymentType }) {
  return <OrderPaymentView order={useOrder(paymentType)} creditRule={creditTileRule} notePage={`unified-payment:${paymentType}`} />;
}
