/*
 * Sends a registration and reduces the answer to true or false, holding isLoading up for the
 * duration and notifying listeners at both ends.
 */
import { ChangeNotifier } from './base/change_notifier';
import { readAnswer } from './base/answer_reader';
import type { TeamInfo } from '../data/models/response/team/team_info';
import type { TeamRepo } from '../data/repositories/team_repo';
import type { ScreenContext } from '../helper/screen_context';
import { showCustomSnackBar } from '../helper/snack_bar';

/** The registration of a tyre-service company. */
export class TeamProvider extends ChangeNotifier {
  /** True while the registration is sent. */
  isLoading = false;

  constructor(readonly teamRepo: TeamRepo) {
    super();
  }

  async registerAsTeam(context: ScreenContext, info: TeamInfo): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // A null from readAnswer ends the call here, so the success message appears only for an
      // accepted answer.
      if (readAnswer(context, await this.teamRepo.teamRequest(info), { what: 'team registration', envelope: true }) === null) return false;
      showCustomSnackBar('Success', context, 3, 'success');
      return true;
    } finally {
      // Runs on refusal and on a thrown error too, so the flag cannot stay up.
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
