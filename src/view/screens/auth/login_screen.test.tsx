// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { LanguageProvider } from '@/providers/language_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * Kept outside the tests so that afterEach can reach it. It is set back to undefined so that a
 * test failing before renderRoute resolves does not clean up the previous app a second time.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('LoginScreen', () => {
  it('with a stored token it opens "/home" alone at once', async () => {
    app = await renderRoute('/login', { loggedIn: true });
    // The whole stack is compared: '/home' alone shows that the login page was replaced, not
    // covered, so there is no form to go back to.
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  });

  it('"login" with empty fields opens "/home" alone, sends nothing of the form and shows no field message', async () => {
    app = await renderRoute('/login');
    await app.user.click(app.screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
    expect(app.screen.queryByText('Please enter a value')).toBeNull();
    // Read only after the stack has settled, so the home page's own calls may already be in the
    // list. The filter drops those two paths, and a request to any other path fails the test.
    const sent = await app.requests();
    // Only what the home page asks for a visitor: its tiles and banners.
    expect(sent.map((r) => r.path).filter((p) => !['/app', '/ads/search'].includes(p))).toEqual([]);
  });

  it('links: the translated "forgot_password" with its "?", and sign-up; the language selection follows the locale', async () => {
    app = await renderRoute('/login');
    expect(app.screen.getByText("Don't have an account?", { exact: false })).toBeTruthy();
    await app.user.click(app.screen.getByRole('button', { name: 'Forgot password?' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/login', '/forgot-password']));
    const lang = appProviders.get(LanguageProvider);
    // Index 0 stands for 'en' only because 'en' comes first in the list, so both are checked
    // together.
    expect([lang.languages.map((l) => l.languageCode), lang.selectIndex]).toEqual([['en', 'zh'], 0]);
  });

  it('the sign-up link opens "/sign-up" on top', async () => {
    app = await renderRoute('/login');
    await app.user.click(app.screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/login', '/sign-up']));
  });
});
