import { model, t, type ModelOf } from '../../json_model';

/** One payment option of an order. */
export const Ipay88 = model({
  /** The method's identifier, sent back by the payment screens. */
  id: t.str,
  label: t.str,
  active: t.bool,
});
export type Ipay88 = ModelOf<typeof Ipay88>;
