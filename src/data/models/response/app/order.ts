import { model, t, type ModelOf } from '../../json_model';

/** A number, or a text that holds one, read as a double. */
const numeric = t.custom<number>('number or numeric text', (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
});

/** One history row; everything but the amount is kept as decoded. */
export const Order = model({
  order_id: t.any,
  parking_id: t.any,
  amount: numeric,
  amount_label: t.any,
  name: t.any,
  remark: t.any,
  payment_method: t.any,
  reference_no: t.any,
  status: t.any,
  status_label: t.any,
  date_label: t.any,
  payment_options: t.any,
});
export type Order = ModelOf<typeof Order>;
