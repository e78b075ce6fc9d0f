import { ChangeNotifier } from './base/change_notifier';
import { readAnswer } from './base/answer_reader';
import { PostResponseModel, type PostResponseData } from '../data/models/response/base/post_response_model';
import type { UploadRepo } from '../data/repositories/upload_repo';
import type { ScreenContext } from '../helper/screen_context';
import type { LocalFile } from '../platform/ports';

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
      // Refused or not, an answer of the back-end is the last answer from now on.
      if (response.isOk) this.postResponseModel = lastAnswerOf(response.response?.data);
      const answer = readAnswer(context, response, { what: 'upload', envelope: true, read: uploadedOf });
      if (answer === null) return false;
      this.imageUrl = answer.data.url;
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

/** An upload's answer as its model; an empty record when it is not one ("success" must be a boolean). */
function lastAnswerOf(body: unknown): PostResponseModel {
  try {
    const answer = PostResponseModel.fromJson(body);
    return typeof answer.success === 'boolean' ? answer : PostResponseModel.empty();
  } catch {
    return PostResponseModel.empty();
  }
}

/** An upload's answer with the address the picture got ("data"."url"). */
function uploadedOf(body: unknown): PostResponseModel & { data: PostResponseData & { url: string } } {
  const answer = PostResponseModel.fromJson(body);
  const url = answer.data?.url;
  if (answer.data === null || !url) throw new Error('"data"."url" is missing');
  return { ...answer, data: { ...answer.data, url } };
}
