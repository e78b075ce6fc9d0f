import { ChangeNotifier } from './base/change_notifier';
import type { TeamRepo } from '../data/repositories/team_repo';

export class TeamProvider extends ChangeNotifier {
  constructor(readonly teamRepo: TeamRepo) {
    super();
  }
}
