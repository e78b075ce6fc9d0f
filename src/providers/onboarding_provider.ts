import { ChangeNotifier } from './base/change_notifier';
import type { OnBoardingRepo } from '../data/repositories/onboarding_repo';

export class OnBoardingProvider extends ChangeNotifier {
  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }
}
