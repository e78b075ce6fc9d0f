// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../view/base/navigator_view';
import { StackNavigator } from '../helper/navigation/stack_navigator';
import { assetReader } from '../platform/asset_reader';
import { MemoryHistory } from '../platform/memory/memory_history';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { NodeAssetReader } from '../platform/node/node_asset_reader';
import { PreferenceStore } from '../platform/preference_store';
import { LocalizationProvider } from '../providers/localization_provider';
import { appLocalization, getTranslated, parseTable, useAppLocalization } from './app_localization';

/**
 * Parses the raw JSON without `parseTable`, which would turn every value into a string and so hide
 * a wrongly typed one from the checks below.
 */
const file = (code: string) =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../public/assets/language', `${code}.json`), 'utf8')) as Record<string, unknown>;

// Every key the app's pages look up.
const usedKeys = [
  'cancel',
  'loading',
  'no_data_available',
  'no_connection',
  'connected',
  'delivery_to_your_home',
  'get_food_delivery_at_home',
  'make_your_choice_order',
  'select_accurate_location',
  'select_delivery_location',
  'you_can_choice_the_best',
  'lets_start',
  'skip',
  'previous',
  'next',
  'choose_the_language',
  'find_language',
  'save',
  'select_a_language',
  'login',
  'forgot_password',
  'signup',
  'already_have_account',
  'signup_signup',
  'change_password_new',
  'is_required',
  'password_did_not_match',
  'signup_confirm_password',
  'maintenance_mode',
  'maintenance_text',
  'popout_camera',
  'popout_photo_library',
];

/**
 * Each value is written JSON-encoded to the backend before the store exists, so `load()` meets it
 * as something already stored.
 */
async function storeWith(values: Record<string, string>): Promise<PreferenceStore> {
  const backend = new MemoryKeyValue();
  for (const [k, v] of Object.entries(values)) await backend.set(k, JSON.stringify(v));
  const store = new PreferenceStore(backend);
  await store.load();
  return store;
}

// `appLocalization` is one instance shared by all these tests, so its tables and locale go back to
// the start each time. `reset()` keeps the listeners; unmounting in `cleanup()` is what
// unsubscribes the rendered pages.
beforeEach(() => {
  appLocalization.reset();
  assetReader.set(new NodeAssetReader());
});
afterEach(() => cleanup());

describe('translation files', () => {
  it('hold the same keys, each with a text, and every key the pages use', () => {
    const en = file('en');
    const zh = file('zh');
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(en)).toEqual(expect.arrayContaining(usedKeys));
    for (const table of [en, zh]) for (const v of Object.values(table)) expect(typeof v === 'string' && v.trim() !== '').toBe(true);
    // A text left the same in both languages fails here, so a new key needs two different texts.
    expect(Object.keys(en).filter((k) => en[k] === zh[k])).toEqual([]);
  });

  it('reads a number as its decimal text and refuses a file that is not an object', () => {
    // 12.5 is not a string, so it goes through `JSON.stringify` and becomes '12.5'; "x" is kept as
    // it is, without added quotes.
    expect(parseTable('{"a": 12.5, "b": "x"}')).toEqual({ a: '12.5', b: 'x' });
    // `[1]` is valid JSON, so the error comes from the array check and not from `JSON.parse`.
    expect(() => parseTable('[1]')).toThrow();
  });
});

describe('LocalizationProvider', () => {
  // CN and TW share the one "zh" table but keep their own country. An unsupported language loses
  // its country too: ms-MY becomes en-US, not en-MY.
  it.each([
    [{}, 'en', 'US', 'Cancel'],
    [{ language_code: 'zh', country_code: 'CN' }, 'zh', 'CN', '取消'],
    [{ language_code: 'zh', country_code: 'TW' }, 'zh', 'TW', '取消'],
    [{ language_code: 'ms', country_code: 'MY' }, 'en', 'US', 'Cancel'],
  ])('with %j stored starts in %s-%s', async (stored, language, country, cancel) => {
    const provider = new LocalizationProvider(await storeWith(stored));
    expect(provider.locale).toEqual({ languageCode: language, countryCode: country });
    // The table is read asynchronously; looked up before this ends, 'cancel' would come back as
    // the key itself.
    await appLocalization.use(provider.locale);
    expect(getTranslated('cancel')).toBe(cancel);
  });

  it('stores the choice, and a missing key shows the key itself', async () => {
    const store = await storeWith({});
    const provider = new LocalizationProvider(store);
    provider.setLanguage({ languageCode: 'zh', countryCode: 'CN' });
    // `setLanguage` is not awaited, so one timer turn lets promise callbacks already queued run
    // before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.getString('language_code'), store.getString('country_code')]).toEqual(['zh', 'CN']);
    // A second provider over the same store proves that the choice is read back from storage, not
    // remembered by the first one.
    expect(new LocalizationProvider(store).locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    await appLocalization.use(provider.locale);
    expect(getTranslated('no_such_key')).toBe('no_such_key');
  });

  it('a switch redraws the texts of every page in place, keeping the stack and each page', async () => {
    function Page({ name }: { name: string }) {
      // This hook subscribes the page to language changes; `getTranslated` alone only reads the
      // table and would not cause a redraw.
      const l = useAppLocalization();
      return <p data-testid={name}>{getTranslated('save', l)}</p>;
    }
    await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
    const nav = new StackNavigator(new MemoryHistory('/'), (s) => ({ build: () => <Page name={s.name} /> }));
    nav.start({ name: 'first' });
    void nav.push('second');
    render(<NavigatorView navigator={nav} />);
    const before = screen.getByTestId('first');
    expect(before.textContent).toBe('Save');
    // `use()` calls its listeners after the new table is in; `act` applies the redraws they cause
    // before the checks run.
    await act(() => appLocalization.use({ languageCode: 'zh', countryCode: 'CN' }));
    // Compares the DOM node itself: a page that was mounted again would show the right text but in
    // a new element, and fail here.
    expect(screen.getByTestId('first')).toBe(before);
    expect(screen.getByTestId('first').textContent).toBe('保存');
    expect(screen.getByTestId('second').textContent).toBe('保存');
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['first', 'second']);
  });
});
