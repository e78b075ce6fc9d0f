import { ChangeNotifier } from './base/change_notifier';
import type { LoginRepo } from '../data/repositories/login_repo';

export class LoginProvider extends ChangeNotifier {
  constructor(readonly loginRepo: LoginRepo) {
    super();
  }
}
