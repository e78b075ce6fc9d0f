import { model, t, type Model, type ModelOf } from '../../json_model';
import { TyreInfo } from '../tyre/tyre_info';
import { TaskInfo } from './task_info';
import { TaskStatus } from './task_status';

const shape = model({
  info: t.obj(TaskInfo),
  intyre: t.list(t.obj(TyreInfo)).or([]),
  outtyre: t.list(t.obj(TyreInfo)).or([]),
  vehicles: t.list(t.str).or([]),
  task_status: t.list(t.obj(TaskStatus)).or([]),
  lorry_two_wheel_axis: t.int,
  lorry_four_wheel_axis: t.int,
  container_two_wheel_axis: t.int,
  container_four_wheel_axis: t.int,
});
export type TaskDetailData = ModelOf<typeof shape>;

/** The "data" of a task answer: the job sheet, its tyres, vehicles, history and axle counts. */
export const TaskDetailData: Model<TaskDetailData> = {
  keys: shape.keys,
  fromJson: (json, path) => shape.fromJson(json, path),
  // The axle counts are not written back.
  toJson(value) {
    const { info, intyre, outtyre, vehicles, task_status } = shape.toJson(value);
    return { info, intyre, outtyre, vehicles, task_status };
  },
  empty: () => shape.empty(),
};
