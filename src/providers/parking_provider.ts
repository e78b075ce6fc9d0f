import { ChangeNotifier } from './base/change_notifier';
import type { ParkingRepo } from '../data/repositories/parking_repo';
import type { PreferenceStore } from '../platform/preference_store';

export class ParkingProvider extends ChangeNotifier {
  constructor(readonly parkingRepo: ParkingRepo, readonly preferences: PreferenceStore) {
    super();
  }
}
