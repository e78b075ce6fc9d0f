import { ChangeNotifier } from './base/change_notifier';
import type { AuthRepo } from '../data/repositories/auth_repo';

export class AuthProvider extends ChangeNotifier {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** True when a login token is stored. */
  checkUserLogin(): boolean {
    return (this.authRepo.secrets.getString('token') ?? '') !== '';
  }
}
