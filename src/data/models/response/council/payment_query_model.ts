import { model, t, type Model } from '../../json_model';
import { Links } from './links';
import { PaymentOptions } from './payment_options';

/** The order of a council parking payment; "order" holds an inner order of the same shape. */
export interface PaymentQueryModel {
  order_id: string | null;
  parking_id: unknown;
  amount: number | null;
  amount_label: string | null;
  name: string | null;
  remark: string | null;
  payment_method: string | null;
  reference_no: unknown;
  status: number | null;
  status_label: string | null;
  date_label: string | null;
  payment_options: PaymentOptions | null;
  _links: Links | null;
  order: PaymentQueryModel | null;
}

export const PaymentQueryModel: Model<PaymentQueryModel> = model({
  order_id: t.str,
  parking_id: t.any,
  amount: t.num,
  amount_label: t.str,
  name: t.str,
  remark: t.str,
  payment_method: t.str,
  reference_no: t.any,
  status: t.int,
  status_label: t.str,
  date_label: t.str,
  payment_options: t.obj(PaymentOptions),
  _links: t.obj(Links),
  order: t.obj((): Model<PaymentQueryModel> => PaymentQueryModel),
});
