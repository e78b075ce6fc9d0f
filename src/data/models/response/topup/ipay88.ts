import { model, t, type ModelOf } from '../../json_model';

/** One payment method offered for an order. */
export const Ipay88 = model({ id: t.str, label: t.str, active: t.bool });
export type Ipay88 = ModelOf<typeof Ipay88>;
