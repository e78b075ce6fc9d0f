import { model, t, type ModelOf } from '../../json_model';

/** One compound (parking fine); every value is text, the amount included. */
export const ItemList = model({
  compound_id: t.str,
  car_plate_number: t.str,
  date: t.str,
  council: t.str,
  zone: t.str,
  amount: t.str,
  type: t.str,
  description: t.str,
  session_id: t.str,
});
export type ItemList = ModelOf<typeof ItemList>;
