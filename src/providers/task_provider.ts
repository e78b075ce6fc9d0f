/*
 * Loads one task through the repository and spreads the answer over flat fields for listeners to
 * read. A load takes a ticket, clears the fields, awaits the answer and checks the ticket before
 * anything is read. The fields are filled only once readAnswer has given a result, so a load
 * leaves either the empty state or the values of one answer.
 */
import { ChangeNotifier } from './base/change_notifier';
import { LatestOnly } from './base/latest_only';
import { readAnswer } from './base/answer_reader';
import { TaskDetailModel } from '../data/models/response/task/task_detail_model';
import type { TaskDetailData } from '../data/models/response/task/task_detail_data';
import { TaskInfo } from '../data/models/response/task/task_info';
import type { TyreInfo } from '../data/models/response/tyre/tyre_info';
import type { TaskRepo } from '../data/repositories/task_repo';
import type { ScreenContext } from '../helper/screen_context';

/** One tyre incident job sheet with its tyres, vehicles and axle counts. */
export class TaskProvider extends ChangeNotifier {
  isLoading = false;
  taskDetailModel: TaskDetailModel = TaskDetailModel.empty();
  taskInfo: TaskInfo = TaskInfo.empty();
  vehicles: string[] = [];
  inTyres: TyreInfo[] = [];
  outTyres: TyreInfo[] = [];
  lorryTwoWheelAxis = 0;
  lorryFourWheelAxis = 0;
  containerTwoWheelAxis = 0;
  containerFourWheelAxis = 0;
  private readonly latest = new LatestOnly();

  constructor(readonly taskRepo: TaskRepo) {
    super();
  }

  /** Loads task `taskId`; what an earlier task left is cleared first, so a failure never shows it. */
  async getTaskDetailData(context: ScreenContext, taskId: string): Promise<boolean> {
    // With load A started and then load B, A's ticket is no longer current, so A returns false
    // without writing, even if its answer arrives last.
    const ticket = this.latest.next();
    this.isLoading = true;
    this.clear();
    try {
      const response = await this.taskRepo.getTaskDetail(taskId);
      if (!this.latest.isCurrent(ticket)) return false; // a later load replaces this one
      const answer = readAnswer(context, response, { what: 'task', envelope: true, read: taskOf });
      if (answer === null) return false;
      this.taskDetailModel = answer;
      const data = answer.data;
      this.taskInfo = data.info;
      this.vehicles = data.vehicles;
      this.inTyres = data.intyre;
      this.outTyres = data.outtyre;
      // A null or absent count becomes 0, the same value clear() sets.
      this.lorryTwoWheelAxis = data.lorry_two_wheel_axis ?? 0;
      this.lorryFourWheelAxis = data.lorry_four_wheel_axis ?? 0;
      this.containerTwoWheelAxis = data.container_two_wheel_axis ?? 0;
      this.containerFourWheelAxis = data.container_four_wheel_axis ?? 0;
      return true;
    } finally {
      // A superseded load leaves the flag alone; otherwise A's end would show B as finished while
      // B still waits.
      if (this.latest.isCurrent(ticket)) this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Must reset every field a load fills: one left out here would keep the earlier task's value
   * after a failed load.
   */
  private clear(): void {
    this.taskDetailModel = TaskDetailModel.empty();
    this.taskInfo = TaskInfo.empty();
    this.vehicles = [];
    this.inTyres = [];
    this.outTyres = [];
    this.lorryTwoWheelAxis = 0;
    this.lorryFourWheelAxis = 0;
    this.containerTwoWheelAxis = 0;
    this.containerFourWheelAxis = 0;
  }
}

/** A task answer with its "data" and "data"."info". */
function taskOf(body: unknown): TaskDetailModel & { data: TaskDetailData & { info: TaskInfo } } {
  const answer = TaskDetailModel.fromJson(body);
  const data = answer.data;
  // The loose comparison catches null and undefined alike, for "data" itself as well as for its
  // "info".
  if (data?.info == null) throw new Error('"data"."info" is missing');
  return { ...answer, data: { ...data, info: data.info } };
}
