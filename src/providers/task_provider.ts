import { ChangeNotifier } from './base/change_notifier';
import { isJsonObject, reportFailure, reportRefusal, reportUnreadable } from './base/answer_reader';
import { TaskDetailModel } from '../data/models/response/task/task_detail_model';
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
  private requestSeq = 0;

  constructor(readonly taskRepo: TaskRepo) {
    super();
  }

  /** Loads task `taskId`; what an earlier task left is cleared first, so a failure never shows it. */
  async getTaskDetailData(context: ScreenContext, taskId: string): Promise<boolean> {
    const seq = ++this.requestSeq;
    this.isLoading = true;
    this.clear();
    try {
      const response = await this.taskRepo.getTaskDetail(taskId);
      if (seq !== this.requestSeq) return false; // a later load replaces this one
      if (!response.isOk) {
        reportFailure(context, response);
        return false;
      }
      if (!context.mounted) return false;
      let answer: TaskDetailModel;
      try {
        answer = TaskDetailModel.fromJson(response.response?.data);
        if (answer.success === null) throw new Error('"success" is missing');
        if (answer.success && answer.data?.info == null) throw new Error('"data"."info" is missing');
      } catch (e) {
        reportUnreadable(context, 'task', e);
        return false;
      }
      this.taskDetailModel = answer;
      if (!answer.success || answer.data === null || answer.data.info === null) {
        const body = response.response?.data;
        reportRefusal(context, isJsonObject(body) ? body.error : null);
        return false;
      }
      const data = answer.data;
      this.taskInfo = data.info as TaskInfo;
      this.vehicles = data.vehicles;
      this.inTyres = data.intyre;
      this.outTyres = data.outtyre;
      this.lorryTwoWheelAxis = data.lorry_two_wheel_axis ?? 0;
      this.lorryFourWheelAxis = data.lorry_four_wheel_axis ?? 0;
      this.containerTwoWheelAxis = data.container_two_wheel_axis ?? 0;
      this.containerFourWheelAxis = data.container_four_wheel_axis ?? 0;
      return true;
    } finally {
      if (seq === this.requestSeq) this.isLoading = false;
      this.notifyListeners();
    }
  }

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
