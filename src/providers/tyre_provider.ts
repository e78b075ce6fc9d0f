import { ChangeNotifier } from './base/change_notifier';
import type { TyreRepo } from '../data/repositories/tyre_repo';

export class TyreProvider extends ChangeNotifier {
  constructor(readonly tyreRepo: TyreRepo) {
    super();
  }
}
