import { ChangeNotifier } from './base/change_notifier';
import type { QrRepo } from '../data/repositories/qr_repo';

export class QrProvider extends ChangeNotifier {
  constructor(readonly qrRepo: QrRepo) {
    super();
  }
}
