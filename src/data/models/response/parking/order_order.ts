import { model, t, type ModelOf } from '../../json_model';

/** The inner order record of a car park order; its amount is a text. */
export const OrderOrder = model({
  order_id: t.str,
  parking_id: t.str,
  amount: t.str,
  amount_label: t.str,
  name: t.str,
  remark: t.str,
  payment_method: t.str,
  reference_no: t.any,
  status: t.int,
  status_label: t.str,
  date_label: t.str,
});
export type OrderOrder = ModelOf<typeof OrderOrder>;
