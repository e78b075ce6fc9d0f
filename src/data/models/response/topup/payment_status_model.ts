import { model, t, type ModelOf } from '../../json_model';
import { PaymentStatusData } from './payment_status_data';

/** The order status answer: {"data": order}. */
export const PaymentStatusModel = model({ data: t.obj(PaymentStatusData) });
export type PaymentStatusModel = ModelOf<typeof PaymentStatusModel>;
