import { model, t, type ModelOf } from '../../json_model';
import { PaymentDetails } from './payment_details';

/** The known methods of a car park order (the filter reads the raw map, which may hold others). */
export const PaymentOptions = model({
  kvocredit: t.obj(PaymentDetails),
  sarawakpay: t.obj(PaymentDetails),
  ipay88: t.obj(PaymentDetails),
});
export type PaymentOptions = ModelOf<typeof PaymentOptions>;
