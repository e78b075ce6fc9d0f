import { ChangeNotifier } from './base/change_notifier';
import { LatestOnly } from './base/latest_only';
import { readAnswer } from './base/answer_reader';
import { TyreInfo } from '../data/models/response/tyre/tyre_info';
import { Tyremodel } from '../data/models/response/tyre/tyremodel';
import type { TyreRepo } from '../data/repositories/tyre_repo';
import type { ScreenContext } from '../helper/screen_context';
import { showCustomSnackBar } from '../helper/snack_bar';

/** One wheel position of a task, on the in side (`isIn`) or the out side. */
export interface TyreSideArgs {
  taskId: string;
  position: string;
  isIn: boolean;
}

/** The record `id` of a wheel position. */
export interface TyreRecordArgs extends TyreSideArgs {
  id: number;
}

/** The tyre record of one wheel position and the position form's pick lists. */
export class TyreProvider extends ChangeNotifier {
  /** True while a record is loaded or deleted. */
  isLoading = false;
  /** True while a record is saved. */
  isSaving = false;
  tyremodel: Tyremodel = Tyremodel.empty();
  tyreInfo: TyreInfo = TyreInfo.empty();
  tyreTypes: string[] = [];
  tyreSizes: string[] = [];
  tyreBrands: string[] = [];
  reasons: string[] = [];
  private readonly latest = new LatestOnly();

  constructor(readonly tyreRepo: TyreRepo) {
    super();
  }

  /**
   * Loads the record `id` of `position` on the in side (`isIn`) or the out
   * side. The record held before is cleared first, so a failed load or a
   * position without a record never shows another position's record.
   */
  async getTyreInformation(context: ScreenContext, { taskId, id, position, isIn }: TyreRecordArgs): Promise<boolean> {
    const ticket = this.latest.next();
    this.isLoading = true;
    this.tyremodel = Tyremodel.empty();
    this.tyreInfo = TyreInfo.empty();
    try {
      const response = await this.tyreRepo.getTyreDetails(taskId, id, position, isIn);
      if (!this.latest.isCurrent(ticket)) return false; // a later load replaces this one
      const answer = readAnswer(context, response, { what: 'tyre', envelope: true, read: tyreRecordOf });
      if (answer === null) return false;
      const data = answer.data;
      this.tyremodel = answer;
      if (data.info !== null) this.tyreInfo = data.info;
      this.tyreTypes = data.tyre_type;
      this.tyreSizes = data.tyre_size;
      this.tyreBrands = data.tyre_brand;
      this.reasons = data.reason;
      return true;
    } finally {
      if (this.latest.isCurrent(ticket)) this.isLoading = false;
      this.notifyListeners();
    }
  }

  async addTyreInformation(context: ScreenContext, info: TyreInfo, isIn: boolean): Promise<boolean> {
    this.isSaving = true;
    this.notifyListeners();
    try {
      if (readAnswer(context, await this.tyreRepo.addTyreInformation(info, isIn), { what: 'tyre save', envelope: true }) === null)
        return false;
      showCustomSnackBar('Save Successfully', context, 3, 'success');
      return true;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  async deleteTyreInformation(context: ScreenContext, { taskId, position, isIn }: TyreSideArgs): Promise<boolean> {
    this.isLoading = true;
    try {
      if (
        readAnswer(context, await this.tyreRepo.deleteTyreInformation(taskId, position, isIn), { what: 'tyre delete', envelope: true }) ===
        null
      )
        return false;
      showCustomSnackBar('Delete Successfully', context, 3, 'success');
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** A tyre answer with its "data" (record and pick lists). */
function tyreRecordOf(body: unknown): Tyremodel & { data: NonNullable<Tyremodel['data']> } {
  const answer = Tyremodel.fromJson(body);
  if (answer.data === null) throw new Error('"data" is missing');
  return { ...answer, data: answer.data };
}
