import { model, t, type ModelOf } from '../../json_model';
import { isoTime } from '../tyre/iso_time';

/** One status change of a task. */
export const TaskStatus = model({ task_id: t.int, status: t.int, created_at: isoTime, updated_at: t.any });
export type TaskStatus = ModelOf<typeof TaskStatus>;
