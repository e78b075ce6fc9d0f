import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';
import { platform } from '../platform/platform';

/** The dark-theme flag, from the stored "theme" (false when absent). */
export class ThemeProvider extends ChangeNotifier {
  darkTheme: boolean;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.darkTheme = preferences.getBool('theme') ?? false;
    this.notifyListeners();
  }

  /** Switches the theme at once; the choice is written in the background. */
  setDarkTheme(dark: boolean): void {
    this.darkTheme = dark;
    void this.preferences
      .setBool('theme', dark)
      .catch((e: unknown) => platform().log.error(`The theme choice could not be stored: ${String(e)}`));
    this.notifyListeners();
  }
}
