import { model, t, type ModelOf } from '../../json_model';
import { TaskDetailData } from './task_detail_data';

/** The answer of a task request: {"success", "data", "error"}. */
export const TaskDetailModel = model({ success: t.bool, data: t.obj(TaskDetailData), error: t.str });
export type TaskDetailModel = ModelOf<typeof TaskDetailModel>;
