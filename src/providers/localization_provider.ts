import { ChangeNotifier } from './base/change_notifier';
import type { PreferenceStore } from '../platform/preference_store';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export class LocalizationProvider extends ChangeNotifier {
  locale: AppLocale;

  constructor(readonly preferences: PreferenceStore) {
    super();
    this.locale = {
      languageCode: preferences.getString('language_code') ?? 'en',
      countryCode: preferences.getString('country_code') ?? 'US',
    };
  }
}
