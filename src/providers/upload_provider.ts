import { ChangeNotifier } from './base/change_notifier';
import type { UploadRepo } from '../data/repositories/upload_repo';

export class UploadProvider extends ChangeNotifier {
  constructor(readonly uploadRepo: UploadRepo) {
    super();
  }
}
