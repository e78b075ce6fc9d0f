import { ChangeNotifier } from './base/change_notifier';
import type { TeamVehicleRepo } from '../data/repositories/team_vehicle_repo';

export class TeamVehicleProvider extends ChangeNotifier {
  constructor(readonly teamVehicleRepo: TeamVehicleRepo) {
    super();
  }
}
