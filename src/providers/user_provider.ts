import { ChangeNotifier } from './base/change_notifier';
import type { UserRepo } from '../data/repositories/user_repo';

export class UserProvider extends ChangeNotifier {
  constructor(readonly userRepo: UserRepo) {
    super();
  }
}
