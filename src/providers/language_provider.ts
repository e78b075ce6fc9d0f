import { ChangeNotifier } from './base/change_notifier';
import type { LanguageRepo } from '../data/repositories/language_repo';

export class LanguageProvider extends ChangeNotifier {
  constructor(readonly languageRepo: LanguageRepo) {
    super();
  }
}
