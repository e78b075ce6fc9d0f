import { model, t, type ModelOf } from '../../json_model';
import { OrderOrder } from './order_order';
import { PaymentOptions } from './payment_options';

/** The car park order to pay; a missing amount reads as 0. */
export const DataOrder = model({
  order_id: t.str,
  parking_id: t.str,
  amount: t.num.or(0),
  amount_label: t.str,
  name: t.str,
  remark: t.str,
  payment_method: t.str,
  reference_no: t.any,
  status: t.int,
  status_label: t.str,
  date_label: t.str,
  payment_options: t.obj(PaymentOptions),
  order: t.obj(OrderOrder),
});
export type DataOrder = ModelOf<typeof DataOrder>;
