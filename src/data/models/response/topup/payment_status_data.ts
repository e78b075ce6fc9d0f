import { model, t, type Model } from '../../json_model';
import { PaymentOptions } from './payment_options';

/** An amount of any JSON kind kept as its text; "0.00" when there is none. */
const amountText = t
  .custom<string>('amount', (v) => (typeof v === 'string' ? v : JSON.stringify(v)))
  .or('0.00');

/** One payment order: a new top-up order, or the order of a status answer. */
export interface PaymentStatusData {
  order_id: string | null;
  parking_id: string | null;
  amount: string;
  amount_label: string | null;
  name: string | null;
  remark: string | null;
  payment_method: string | null;
  reference_no: unknown;
  status: number | null;
  status_label: string | null;
  date_label: string | null;
  payment_options: PaymentOptions | null;
  /** The inner order, which the web-page flows pay. */
  order: PaymentStatusData | null;
}

export const PaymentStatusData: Model<PaymentStatusData> = model({
  order_id: t.str,
  parking_id: t.str,
  amount: amountText,
  amount_label: t.str,
  name: t.str,
  remark: t.str,
  payment_method: t.str,
  reference_no: t.any,
  status: t.int,
  status_label: t.str,
  date_label: t.str,
  payment_options: t.obj(PaymentOptions),
  order: t.obj((): Model<PaymentStatusData> => PaymentStatusData),
});
