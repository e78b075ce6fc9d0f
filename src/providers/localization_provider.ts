import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';
import { platform } from '../platform/platform';
import { resolveLocale, type AppLocale } from '../localization/app_localization';

export type { AppLocale } from '../localization/app_localization';

/** The app's language: English (United States) unless another one was chosen and stored. */
export class LocalizationProvider extends ChangeNotifier {
  locale: AppLocale;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.locale = LocalizationProvider.storedLocale(preferences);
  }

  /** The language the store holds, resolved against the supported ones. */
  static storedLocale(preferences: PreferenceStore): AppLocale {
    return resolveLocale({
      languageCode: preferences.getString('language_code') ?? 'en',
      countryCode: preferences.getString('country_code') ?? 'US',
    });
  }

  /** Switches at once; the choice is written in the background. */
  setLanguage(locale: AppLocale): void {
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    void Promise.all([
      this.preferences.setString('language_code', locale.languageCode),
      this.preferences.setString('country_code', locale.countryCode),
    ]).catch((e: unknown) => platform().log.error(`The language choice could not be stored: ${String(e)}`));
    this.notifyListeners();
  }
}
