import { ChangeNotifier } from './base/change_notifier';
import { errorText, reportUnreadable, reportRefusal } from './base/answer_reader';
import { PostResponseModel } from '../data/models/response/base/post_response_model';
import type { UploadRepo } from '../data/repositories/upload_repo';
import type { ScreenContext } from '../helper/screen_context';
import type { LocalFile } from '../platform/ports';
import { platform } from '../platform/platform';
import { showCustomSnackBar } from '../helper/snack_bar';
import { SOMETHING_WENT_WRONG } from '../utils/messages';

/** The upload of one picture and the address it got. */
export class UploadProvider extends ChangeNotifier {
  /** The answer of the last upload that reached the back-end. */
  postResponseModel: PostResponseModel = PostResponseModel.empty();
  /** The address of the last picture uploaded ("" at first and after a reset). */
  imageUrl = '';
  isLoading = false;

  constructor(readonly uploadRepo: UploadRepo) {
    super();
  }

  /** Uploads `file`; true exactly when this upload succeeded (the address is then `imageUrl`). */
  async upload(context: ScreenContext, file: LocalFile): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.uploadRepo.uploadImage(file);
      if (!response.isOk) {
        const text = errorText(response.error) ?? SOMETHING_WENT_WRONG;
        platform().log.error(text);
        if (context.mounted) showCustomSnackBar(text, context);
        return false;
      }
      if (!context.mounted) return false;
      let answer: PostResponseModel;
      try {
        answer = PostResponseModel.fromJson(response.response?.data);
        if (answer.success === null) throw new Error('"success" is missing');
        if (answer.success && !answer.data?.url) throw new Error('"data"."url" is missing');
      } catch (e) {
        reportUnreadable(context, 'upload', e);
        return false;
      }
      this.postResponseModel = answer;
      if (!answer.success) {
        reportRefusal(context, answer.error);
        return false;
      }
      this.imageUrl = answer.data?.url ?? '';
      return true;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Forgets the last address, without notifying. */
  resetImageUrl(): void {
    this.imageUrl = '';
  }
}
