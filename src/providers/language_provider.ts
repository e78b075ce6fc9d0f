import { ChangeNotifier } from './base/change_notifier';
import type { LanguageModel } from '../utils/language_model';
import type { LanguageRepo } from '../data/repositories/language_repo';
import { AppConstants } from '../utils/app_constants';

/** The language list of the language and login screens, with its search and selection. */
export class LanguageProvider extends ChangeNotifier {
  /** Position of the selected language in the shown list; -1 for none. */
  selectIndex = 0;
  /** The list shown: the app's full list or a search's result. */
  languages: LanguageModel[] = [];

  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }

  /** Shows the full list when nothing is shown yet (a search's result stays). */
  initializeAllLanguages(): void {
    if (this.languages.length === 0) this.languages = [...AppConstants.languages];
  }

  /** Selects the first shown language of the locale's language, or none. */
  setInitIndex(locale: { languageCode: string }): void {
    this.selectIndex = this.languages.findIndex((l) => l.languageCode === locale.languageCode);
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** Shows the languages whose name holds `query` (any case); an empty query shows all again. */
  searchLanguage(query: string): void {
    if (query !== '') {
      this.selectIndex = -1;
      const needle = query.toLowerCase();
      this.languages = AppConstants.languages.filter((l) => l.languageName.toLowerCase().includes(needle));
    } else {
      this.languages = [...AppConstants.languages];
    }
    this.notifyListeners();
  }
}
