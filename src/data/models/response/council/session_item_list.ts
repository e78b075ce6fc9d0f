import { model, t, type ModelOf } from '../../json_model';

/** One parking session, every value as the back-end formats it for display. */
export const SessionItemList = model({
  session_id: t.str,
  car_plate_number: t.str,
  start_time: t.str,
  end_time: t.str,
  /** Colon-separated hours, minutes and possibly seconds. */
  remaining_time: t.str,
  council: t.str,
  zone: t.str,
});
export type SessionItemList = ModelOf<typeof SessionItemList>;
