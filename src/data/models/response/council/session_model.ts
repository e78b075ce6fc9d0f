import { model, t, type ModelOf } from '../../json_model';
import { ExtendDuration } from './extend_duration';

/** The details of a running session: "cp_normal" offers a new session, "cp_extend" an extension. */
export const SessionModel = model({
  zone_id: t.str,
  zone: t.str,
  council: t.str,
  car_plate_number: t.str,
  start_time: t.str,
  type: t.str,
  durations: t.list(t.obj(ExtendDuration)).or([]),
});
export type SessionModel = ModelOf<typeof SessionModel>;
