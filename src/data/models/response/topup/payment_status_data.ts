import { model, t, type Model } from '../../json_model';
import { orderFields, type OrderFields } from '../base/order_fields';
import { PaymentOptions } from '../base/payment_options';

/** An amount of any JSON kind kept as its text; "0.00" when there is none. */
const amountText = t.custom<string>('amount', (v) => (typeof v === 'string' ? v : JSON.stringify(v))).or('0.00');

/** One payment order: a new top-up order, or the order of a status answer. */
export interface PaymentStatusData extends OrderFields<string | null, string> {
  payment_options: PaymentOptions | null;
  /** The inner order, which the web-page flows pay. */
  order: PaymentStatusData | null;
}

export const PaymentStatusData: Model<PaymentStatusData> = model({
  ...orderFields(t.str, amountText),
  payment_options: t.obj(PaymentOptions),
  order: t.obj((): Model<PaymentStatusData> => PaymentStatusData),
});
