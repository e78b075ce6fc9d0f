import { ChangeNotifier } from './base/change_notifier';
import type { CouncilParkingRepo } from '../data/repositories/council_parking_repo';
import type { PreferenceStore } from '../platform/preference_store';

export class CouncilProvider extends ChangeNotifier {
  constructor(readonly councilParkingRepo: CouncilParkingRepo, readonly preferences: PreferenceStore) {
    super();
  }
}
