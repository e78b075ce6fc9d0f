import { ChangeNotifier } from './base/change_notifier';
import type { OnBoardingModel } from '../data/models/response/onboarding/onboarding_model';
import type { OnBoardingRepo, Translate } from '../data/repositories/onboarding_repo';
import { platform } from '../platform/platform';
import { errorText } from './base/answer_reader';

/**
 * The onboarding pages and the page shown. Not placed above the app: the
 * onboarding page makes its own with `usePageProvider(OnBoardingProvider)`.
 */
export class OnBoardingProvider extends ChangeNotifier {
  onBoardingList: OnBoardingModel[] = [];
  selectIndex = 0;

  constructor(readonly onBoardingRepo: OnBoardingRepo) {
    super();
  }

  /** Loads the three pages, their texts in the current language (`translate`). */
  async initBoardingList(translate: Translate): Promise<void> {
    const response = await this.onBoardingRepo.getOnBoardingList(translate);
    if (response.isOk && response.response) {
      this.onBoardingList = [...response.response.data];
      this.notifyListeners();
    } else {
      platform().log.error(errorText(response.error) ?? 'The onboarding pages could not be built');
    }
  }

  changeSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }
}
