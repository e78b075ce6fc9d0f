import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';

export class ThemeProvider extends ChangeNotifier {
  darkTheme: boolean;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.darkTheme = preferences.getBool('theme') ?? false;
  }
}
