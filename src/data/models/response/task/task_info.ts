/*
 * Describes the job sheet as one flat record with its creator nested under create_by. The two
 * record times keep the back-end's exact text once checked, and a malformed one, here or in the
 * creator, fails the whole read.
 */
import { model, t, type ModelOf } from '../../json_model';
import { isoTime } from '../tyre/iso_time';
import { CreateBy } from './create_by';

/** A tyre incident job sheet. */
export const TaskInfo = model({
  id: t.int,
  task_reference_no: t.str,
  location: t.str,
  vehicle_no: t.str,
  whatsapp_location_link: t.str,
  odometer_reading: t.str,
  create_by_id: t.int,
  tyreman_id: t.any,
  status: t.int,
  created_at: isoTime,
  updated_at: isoTime,
  appointment_sign: t.any,
  create_by_type: t.str,
  tyreman_name: t.any,
  plat_no: t.str,
  vehicle_type: t.str,
  vehicle_brand: t.str,
  driver_contact_no: t.str,
  driver_name: t.str,
  name: t.str,
  email: t.str,
  address: t.str,
  contact_number: t.str,
  contact_person: t.str,
  create_by: t.obj(CreateBy),
});
export type TaskInfo = ModelOf<typeof TaskInfo>;
