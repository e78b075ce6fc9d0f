/*
 * Lets the user change the app's language and dark theme, with each change taking effect through a
 * provider at once and no separate save step. The component keeps no copy of either choice: it
 * reads the current values from the two providers and hands changes back to them, so the controls
 * show what the providers hold.
 */
import { Switch } from 'antd-mobile';
import { getTranslated, useAppLocalization } from '../../localization/app_localization';
import { useProvider } from '../../providers/provider_tree';
import { LocalizationProvider } from '../../providers/localization_provider';
import { ThemeProvider } from '../../providers/theme_provider';
import { AppConstants } from '../../utils/app_constants';

/** Language and theme choice (on the pages still to come, until the language page is in). */
export function DisplaySettings() {
  const localization = useAppLocalization();
  // Language codes must be unique in AppConstants.languages. They serve as the list keys and are
  // all that is compared to mark the current radio button, so a country code alone cannot tell two
  // entries apart.
  const locale = useProvider(LocalizationProvider);
  const theme = useProvider(ThemeProvider);
  return (
    <section className="kivo-settings" aria-label="Display">
      <fieldset className="kivo-settings-languages">
        <legend>{getTranslated('select_a_language', localization)}</legend>
        {AppConstants.languages.map((language) => (
          <label key={language.languageCode} className="kivo-settings-language">
            <input
              type="radio"
              name="kivo-language"
              checked={locale.locale.languageCode === language.languageCode}
              onChange={() => locale.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode })}
            />
            <img src={`/${language.imageUrl}`} alt="" width={24} height={16} />
            <span lang={language.languageCode}>{language.languageName}</span>
          </label>
        ))}
      </fieldset>
      <label className="kivo-settings-theme">
        <span>Dark theme</span>
        <Switch checked={theme.darkTheme} onChange={(on) => theme.setDarkTheme(on)} aria-label="Dark theme" />
      </label>
    </section>
  );
}
