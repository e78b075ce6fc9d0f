import { model, t, type ModelOf } from '../../json_model';

/** One duration on offer, with its price and the end time it would give. */
export const ExtendDuration = model({
  label: t.str,
  total: t.str,
  end_time: t.str,
  value: t.num,
  /** Sent back as "code" by the payment query. */
  code: t.str,
});
export type ExtendDuration = ModelOf<typeof ExtendDuration>;
