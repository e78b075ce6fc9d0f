import { ChangeNotifier } from './base/change_notifier';
import type { AdsRepo } from '../data/repositories/ads_repo';

export class AdsProvider extends ChangeNotifier {
  constructor(readonly adsRepo: AdsRepo) {
    super();
  }
}
