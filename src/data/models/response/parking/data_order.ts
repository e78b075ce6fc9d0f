import { model, t, type ModelOf } from '../../json_model';
import { orderFields } from '../base/order_fields';
import { OrderOrder } from './order_order';
import { PaymentOptions } from '../base/payment_options';

/** The car park order to pay; a missing amount reads as 0. */
export const DataOrder = model({
  ...orderFields(t.str, t.num.or(0)),
  payment_options: t.obj(PaymentOptions),
  order: t.obj(OrderOrder),
});
export type DataOrder = ModelOf<typeof DataOrder>;
