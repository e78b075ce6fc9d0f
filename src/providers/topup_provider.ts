import { ChangeNotifier } from './base/change_notifier';
import type { TopupRepo } from '../data/repositories/topup_repo';

export class TopupProvider extends ChangeNotifier {
  constructor(readonly topupRepo: TopupRepo) {
    super();
  }
}
