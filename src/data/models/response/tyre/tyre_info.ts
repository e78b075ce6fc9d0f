import { model, t, type ModelOf } from '../../json_model';
import { isoTime } from './iso_time';

/** The tyre record of one wheel position (the tyre taken out or put in). */
export const TyreInfo = model({
  id: t.int,
  task_id: t.int,
  position: t.str,
  tyre_size: t.str,
  brand: t.str,
  serial_no: t.str,
  thread_depth: t.str,
  tyre_type: t.str,
  reason: t.str,
  unit_price: t.str,
  note: t.str,
  serial_number_picture: t.list(t.any).or([]),
  thickness_profile_picture: t.list(t.any).or([]),
  damage_area_picture: t.list(t.any).or([]),
  created_at: isoTime,
  updated_at: isoTime,
});
export type TyreInfo = ModelOf<typeof TyreInfo>;
