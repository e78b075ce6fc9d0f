import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';

/** The dark-theme flag, from the stored "theme" (false when absent). */
export class ThemeProvider extends ChangeNotifier {
  darkTheme: boolean;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.darkTheme = preferences.getBool('theme') ?? false;
    this.notifyListeners();
  }
}
