// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { navigate } from '@/helper/navigation/navigate';
import { LocalizationProvider } from '@/providers/localization_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * Shared with the helpers below, which read the screen of whichever test is running, and with the
 * hook that disposes of it.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Gives the labels in document order, so a comparison checks which buttons are shown and also
 * their sequence.
 */
const buttons = () => app!.screen.getAllByRole('button').map((b) => b.textContent);
/**
 * `getByRole` throws unless exactly one heading matches, so this also checks that a single page of
 * the introduction is exposed at a time.
 */
const title = () => app!.screen.getByRole('heading').textContent;

describe('OnBoardingScreen', () => {
  it.each([
    [0, 'Park without the paper ticket', ['Skip', 'Next']],
    [1, 'Find your parking zone', ['Skip', 'Previous', 'Next']],
    [2, 'Stay in control of your time', ["Let's start"]],
  ])('page %i: "%s" with %j', async (page, heading, shown) => {
    app = await renderRoute('/onboarding');
    await app.screen.findByRole('heading');
    // Reaches the page by clicking from the start: no click for page 0, two for page 2.
    for (let i = 0; i < page; i++) await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    expect(title()).toBe(heading);
    expect(buttons()).toEqual(shown);
  });

  it('"Previous" goes back a page; "Let\'s start" and "Skip" open "/" in its place', async () => {
    app = await renderRoute('/onboarding');
    await app.user.click(await app.screen.findByRole('button', { name: 'Next' }));
    await app.user.click(app.screen.getByRole('button', { name: 'Previous' }));
    expect(title()).toBe('Park without the paper ticket');
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    // The introduction itself asks the back-end nothing ("/" then loads its home page).
    expect(await app.requests()).toEqual([]);
    await app.user.click(app.screen.getByRole('button', { name: "Let's start" }));
    // A stack of just `/` shows that the introduction was replaced, not left underneath where
    // going back would reach it.
    await waitFor(() => expect(app!.stack()).toEqual(['/']));

    await act(async () => void navigate.replace('/onboarding'));
    // A new visit starts on the first page.
    const before = (await app.requests()).length;
    await app.user.click(await app.screen.findByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/']));
    // Looks only at requests made since the count was taken, and only at `/onboarding` paths,
    // because the home page may send its own.
    expect((await app.requests()).slice(before).filter((r) => r.path.startsWith('/onboarding'))).toEqual([]);
  });

  it('rebuilds its pages in the new language', async () => {
    app = await renderRoute('/onboarding');
    await app.screen.findByRole('heading', { name: 'Park without the paper ticket' });
    // The language changes while the introduction is open, so the texts must follow without a new
    // visit. Once the translated heading is found, the buttons can be read directly.
    await act(async () => appProviders.get(LocalizationProvider).setLanguage({ languageCode: 'zh', countryCode: 'CN' }));
    await app.screen.findByRole('heading', { name: '停车无需纸质票据' });
    expect(buttons()).toEqual(['跳过', '下一页']);
  });
});
