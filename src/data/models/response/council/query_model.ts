import { model, t, type ModelOf } from '../../json_model';
import { ExtendDuration } from './extend_duration';

/**
 * The answer of the parking query. "type": "error" (refused, "message" says
 * why), "cp_season_pass", "cp_normal" (a new session), or another value (the
 * running session can be extended).
 */
export const QueryModel = model({
  zone_id: t.str,
  zone: t.str,
  council: t.str,
  car_plate_number: t.str,
  start_time: t.str,
  type: t.str,
  durations: t.list(t.obj(ExtendDuration)).or([]),
  message: t.str,
});
export type QueryModel = ModelOf<typeof QueryModel>;
