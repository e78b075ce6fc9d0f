import { model, t, type ModelOf } from '../../json_model';

/** One payment method of a car park order. */
export const PaymentDetails = model({ id: t.str, label: t.str, active: t.bool });
export type PaymentDetails = ModelOf<typeof PaymentDetails>;
