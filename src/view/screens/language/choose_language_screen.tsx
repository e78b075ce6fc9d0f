import { useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { getTranslated, useAppLocalization } from '@/localization/app_localization';
import type { LanguageModel } from '@/utils/language_model';
import { LanguageProvider } from '@/providers/language_provider';
import { LocalizationProvider } from '@/providers/localization_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { useScreenWidth } from '@/utils/responsive_helper';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CustomButton } from '../../base/custom_button';
import { SearchWidget } from './widget/search_widget';
import './language.css';

/**
 * Runs a search and keeps the mark on the language that was marked: when the
 * cleared search shows the whole list again, the mark follows that language
 * (not its position in the search result).
 */
export function searchKeepingMark(lang: LanguageProvider, query: string): void {
  const marked: LanguageModel | undefined = lang.selectIndex >= 0 ? lang.languages[lang.selectIndex] : undefined;
  lang.searchLanguage(query);
  if (query === '' && marked !== undefined) {
    lang.setSelectIndex(lang.languages.findIndex((l) => l.languageCode === marked.languageCode));
  }
}

function languageWidget(index: number, language: LanguageModel, lang: LanguageProvider) {
  const marked = index === lang.selectIndex;
  return (
    <li key={language.languageCode}>
      <button
        type="button"
        className={marked ? 'kivo-lang-row kivo-lang-row-marked' : 'kivo-lang-row'}
        aria-pressed={marked}
        lang={language.languageCode}
        onClick={() => lang.setSelectIndex(index)}
      >
        <img src={`/${language.imageUrl}`} width={34} height={34} alt="" />
        <span className="kivo-lang-name">{language.languageName}</span>
        {marked && <span className="kivo-lang-mark" aria-hidden />}
      </button>
    </li>
  );
}

/** The app's language, chosen from a searchable list; saving goes on to the login page. */
export default function ChooseLanguageScreen() {
  const localization = useAppLocalization();
  const context = useScreenContext();
  const lang = useProvider(LanguageProvider);
  const localProv = useReadProvider(LocalizationProvider);
  const wide = useScreenWidth() > 700;
  // The list is filled when the page opens (only while it is empty); a later
  // redraw must not refill it, or a search that found nothing would show all.
  useState(() => lang.initializeAllLanguages());

  const save = () => {
    if (lang.languages.length === 0 || lang.selectIndex === -1) {
      showCustomSnackBar(getTranslated('select_a_language', localization), context);
      return;
    }
    const chosen = lang.languages[lang.selectIndex];
    localProv.setLanguage({ languageCode: chosen.languageCode, countryCode: chosen.countryCode });
    void navigate.replace(RoutePath.login);
  };

  return (
    <main className="kivo-lang-page" aria-label="Language">
      <div className={wide ? 'kivo-lang-content kivo-lang-card' : 'kivo-lang-content'}>
        <h1 className="kivo-lang-title">{getTranslated('choose_the_language', localization)}</h1>
        <SearchWidget onChanged={(text) => searchKeepingMark(lang, text)} />
        <ul className="kivo-lang-list">{lang.languages.map((l, i) => languageWidget(i, l, lang))}</ul>
        <div className="kivo-lang-save">
          <CustomButton height={45} buttonText={getTranslated('save', localization)} onPressed={save} />
        </div>
      </div>
    </main>
  );
}
