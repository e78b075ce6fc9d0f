// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { LocalizationProvider } from '@/providers/localization_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * The helpers below read this variable when called, so each test must assign it before using them.
 */
let app: RenderedRoute | undefined;
// The optional call covers a test whose render failed before `app` was assigned.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * `getAllByRole` throws when nothing matches, so the empty-list test queries the items directly
 * instead.
 */
const rows = () => app!.screen.getAllByRole('listitem').map((li) => li.textContent);
/**
 * Uses the `queryAll` form, which returns an empty array, so that "nothing marked" can be
 * asserted.
 */
const marked = () => app!.screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
/**
 * Replaces the whole text in one change event; an empty string clears the search.
 */
const search = (text: string) =>
  fireEvent.change(app!.screen.getByRole('searchbox', { name: 'Find a language' }), { target: { value: text } });
const save = () => app!.user.click(app!.screen.getByRole('button', { name: 'Save' }));
const snackTexts = () => app!.screen.queryAllByTestId('snack-bar').map((s) => s.textContent);

describe('ChooseLanguageScreen', () => {
  it('opens with both languages, English marked', async () => {
    app = await renderRoute('/select-language');
    expect(rows()).toEqual(['English', '简体中文']);
    expect(marked()).toEqual(['English']);
  });

  // Filtering English out also drops its mark, which is why the first Save finds no selection. A
  // stack of only "/login" shows that the language page was replaced, not covered.
  it('"中" shows only 简体中文 unmarked, Save refuses; marked and saved it switches the app and opens "/login" in its place', async () => {
    app = await renderRoute('/select-language');
    search('中');
    expect(rows()).toEqual(['简体中文']);
    expect(marked()).toEqual([]);
    await save();
    await waitFor(() => expect(snackTexts()).toEqual(['Select a language']));
    await app.user.click(app.screen.getByRole('button', { name: '简体中文' }));
    await save();
    await waitFor(() => expect(app!.stack()).toEqual(['/login']));
    expect(appProviders.get(LocalizationProvider).locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    await app.screen.findByRole('heading', { name: 'Login to your account' });
    await app.screen.findByRole('button', { name: '登录' });
  });

  // With "中" one row remains, so index 0 is 简体中文. The `pressed: false` filter skips buttons
  // without a pressed state. In the second case "eng" keeps English listed, yet its initial mark
  // is still gone after clearing.
  it.each([
    ['a search cleared after marking a result keeps the mark on that language', '中', true, ['简体中文']],
    ['a search cleared without marking leaves nothing marked', 'eng', false, []],
  ])('%s', async (_, query, markResult, markedAfter) => {
    app = await renderRoute('/select-language');
    search(query);
    if (markResult) await app.user.click(app.screen.getAllByRole('button', { pressed: false })[0]);
    search('');
    expect(rows()).toEqual(['English', '简体中文']);
    expect(marked()).toEqual(markedAfter);
  });

  // The unchanged stack proves that the refused Save did not navigate.
  it('a text that matches no language shows an empty list, and Save refuses', async () => {
    app = await renderRoute('/select-language');
    search('klingon');
    expect(app.screen.queryAllByRole('listitem')).toEqual([]);
    await save();
    await waitFor(() => expect(snackTexts()).toEqual(['Select a language']));
    expect(app.stack()).toEqual(['/select-language']);
  });
});
