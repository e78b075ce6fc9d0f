import type { Model } from '../../json_model';
import { PaymentQueryModel } from './payment_query_model';

/** The order of paying every unpaid compound at once: the same record as a parking payment order. */
export type PaymentCompoundModel = PaymentQueryModel;
export const PaymentCompoundModel: Model<PaymentCompoundModel> = PaymentQueryModel;
