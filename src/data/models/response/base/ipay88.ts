import { model, t, type ModelOf } from '../../json_model';

/** One payment method offered for an order: its id (sent back when paying), label and whether it is on offer. */
export const Ipay88 = model({ id: t.str, label: t.str, active: t.bool });
export type Ipay88 = ModelOf<typeof Ipay88>;
