/*
 * Exercises the language list's search and selection, then the loading of the onboarding pages,
 * with the real repositories and no stubs. The language cases depend on the order of the app's
 * language list, because a selection is a position in the list shown.
 */
import { describe, expect, it } from 'vitest';
import { LanguageRepo } from '../data/repositories/language_repo';
import { OnBoardingRepo } from '../data/repositories/onboarding_repo';
import { LanguageProvider } from './language_provider';
import { OnBoardingProvider } from './onboarding_provider';

const names = (p: LanguageProvider) => p.languages.map((l) => l.languageName);

describe('LanguageProvider', () => {
  it('searches by name in any case, and clearing the search shows all with the selection kept', () => {
    const p = new LanguageProvider(new LanguageRepo());
    p.initializeAllLanguages();
    p.setSelectIndex(1);
    // The query is lowercased to "eng" and found in "english". The selection drops to -1, as
    // position 1 belonged to the full list.
    p.searchLanguage('ENG');
    expect(names(p)).toEqual(['English']);
    expect(p.selectIndex).toBe(-1);
    p.initializeAllLanguages(); // a search's result stays
    expect(names(p)).toEqual(['English']);
    p.searchLanguage('xyz');
    expect(names(p)).toEqual([]);
    // The shown list is empty here and the index is taken unchecked; the empty query then restores
    // the list without touching it.
    p.setSelectIndex(0);
    p.searchLanguage('');
    expect(names(p)).toEqual(['English', '简体中文']);
    expect(p.selectIndex).toBe(0);
  });

  // The index is the first match in the full list: en is at 0, zh at 1, and ms is not found, which
  // gives -1.
  it.each([
    ['zh', 1],
    ['en', 0],
    ['ms', -1],
  ])('a locale of "%s" selects %i', (languageCode, index) => {
    const p = new LanguageProvider(new LanguageRepo());
    // The list must be filled first, since a lookup in an empty list would give -1 for every
    // locale.
    p.initializeAllLanguages();
    p.setInitIndex({ languageCode });
    expect(p.selectIndex).toBe(index);
  });
});

describe('OnBoardingProvider', () => {
  it('builds the three pages in order, in the given language, without duplicates on a second load', async () => {
    const p = new OnBoardingProvider(new OnBoardingRepo());
    // The angle brackets mark translated text, so a key that skipped the translator would show up
    // in the comparison.
    const translate = (key: string) => `<${key}>`;
    await p.initBoardingList(translate);
    await p.initBoardingList(translate);
    expect(p.onBoardingList).toEqual([
      { imageUrl: 'assets/image/onboarding_one.png', title: '<make_your_choice_order>', description: '<you_can_choice_the_best>' },
      { imageUrl: 'assets/image/onboarding_two.png', title: '<select_delivery_location>', description: '<select_accurate_location>' },
      { imageUrl: 'assets/image/onboarding_three.png', title: '<delivery_to_your_home>', description: '<get_food_delivery_at_home>' },
    ]);
  });

  it('keeps its pages when a text cannot be built', async () => {
    const p = new OnBoardingProvider(new OnBoardingRepo());
    await p.initBoardingList((k) => k);
    // This call must resolve even though the translator throws, and the pages of the first load
    // must survive it.
    await p.initBoardingList(() => {
      throw new Error('missing key');
    });
    expect(p.onBoardingList.map((m) => m.title)).toEqual(['make_your_choice_order', 'select_delivery_location', 'delivery_to_your_home']);
  });
});
