/*
 * Passes removeSharedData straight to the repository and returns its promise, without notifying
 * listeners.
 */
import { ChangeNotifier } from './base/change_notifier';
import type { SplashRepo } from '../data/repositories/splash_repo';

export class SplashProvider extends ChangeNotifier {
  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  removeSharedData(): Promise<void> {
    return this.splashRepo.removeSharedData();
  }
}
