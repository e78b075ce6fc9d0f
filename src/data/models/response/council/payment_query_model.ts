import { model, t, type Model } from '../../json_model';
import { orderFields, type OrderFields } from '../base/order_fields';
import { PaymentOptions } from '../base/payment_options';
import { Links } from './links';

/** The order of a council parking payment; "order" holds an inner order of the same shape. */
export interface PaymentQueryModel extends OrderFields<unknown, number | null> {
  payment_options: PaymentOptions | null;
  _links: Links | null;
  order: PaymentQueryModel | null;
}

export const PaymentQueryModel: Model<PaymentQueryModel> = model({
  ...orderFields(t.any, t.num),
  payment_options: t.obj(PaymentOptions),
  _links: t.obj(Links),
  order: t.obj((): Model<PaymentQueryModel> => PaymentQueryModel),
});
