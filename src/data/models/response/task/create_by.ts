/*
 * Describes who created a task; its two record times must be ISO-8601 texts, while
 * email_verified_at is accepted in any form.
 */
import { model, t, type ModelOf } from '../../json_model';
import { isoTime } from '../tyre/iso_time';

/** The creator of a task. */
export const CreateBy = model({
  id: t.int,
  name: t.str,
  email: t.str,
  email_verified_at: t.any,
  created_at: isoTime,
  updated_at: isoTime,
  status: t.int,
  username: t.any,
});
export type CreateBy = ModelOf<typeof CreateBy>;
