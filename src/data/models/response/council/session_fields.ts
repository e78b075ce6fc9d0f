import { t } from '../../json_model';
import { ExtendDuration } from './extend_duration';

/** What the parking query and the session details both carry, in the back-end's order. */
export const sessionFields = {
  zone_id: t.str,
  zone: t.str,
  council: t.str,
  car_plate_number: t.str,
  start_time: t.str,
  type: t.str,
  durations: t.list(t.obj(ExtendDuration)).or([]),
};
