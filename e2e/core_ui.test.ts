/*
 * Checks app-wide behaviour that belongs to no single screen: an expired login, the connection
 * bars, opening a route by its address, and starting in a stored language and theme. Each test
 * opens an app of its own and closes it in a finally block, so a failed expectation still releases
 * it. The login test also installs a recorder in the page, because addresses and snack bars that
 * come and go quickly would be missed by looking only at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, heldArrived, openApp, release, requestLog, storeAtEveryLoad, storedKeys, storeLogin } from './harness';

const UNAUTHORIZED = 'Unauthorized or token expired, please log in again';

const browser = browserForFile();

/** Records the addresses the app moves to and every snack bar it shows (test-side only). */
async function record(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each document load, and not in a document
  // already open. So record must be called before the goto it is to observe, and each load starts
  // again with empty lists.
  await page.addInitScript(() => {
    const w = window as unknown as { __paths: string[]; __snacks: string[] };
    w.__paths = [];
    w.__snacks = [];
    for (const method of ['pushState', 'replaceState'] as const) {
      // The bind is needed because these methods throw when called without their history object.
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        // The address is kept as the app passed it, not resolved against the host, so the expected
        // values are plain paths. Calls that only change the state, with no address, are left out.
        if (url) w.__paths.push(String(url));
        original(state, title, url);
      };
    }
    // The whole document is observed because the body does not exist yet when an init script runs.
    // Only the added node itself is tested, not its descendants, and its text is taken at that
    // moment.
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement && n.dataset.testid === 'snack-bar') w.__snacks.push(n.textContent ?? '');
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Reads the lists of the current document, so call it before navigating to another one.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __paths: string[]; __snacks: string[] };
    return { paths: w.__paths, snacks: w.__snacks };
  });

describe('core UI in the browser', () => {
  it('two expired-login answers together: one wipe, one message, "/splash" then "/home", no old bearer after', async () => {
    const app = await openApp(browser());
    try {
      const { page } = app;
      await page.waitForURL('**/home');
      const { token } = await storeLogin(app, { preferences: { car_plate_number: 'ABC1234' } });
      // Both answers are held until both requests are in, then given together.
      await app.test('/script', { body: { path: '/app', status: 401, body: {}, hold: 'expired' } });
      // Both scripted answers share the hold name, so a single release lets the two 401s go
      // together.
      await app.test('/script', { body: { path: '/user/me', status: 401, body: {}, hold: 'expired' } });

      await record(page);
      await page.goto(app.host.url + '/');
      // Without this wait, the first 401 could be handled before the second request was even sent,
      // and the test would no longer cover two answers at once.
      await heldArrived(app, 'expired', 2);
      await release(app, 'expired');
      const bar = page.getByTestId('snack-bar');
      await bar.filter({ hasText: UNAUTHORIZED }).waitFor();
      await page.waitForURL('**/home');
      // Home after the wipe asks for the app's data again, without a bearer.
      await expect.poll(async () => (await requestLog(app, '/app')).at(-1)?.headers.authorization).toBe('Bearer null');

      const { paths, snacks } = await recorded(page);
      // The first pair is the normal start, the second the return after the wipe. A full reload in
      // between would have emptied the list and left only the second pair.
      expect(paths).toEqual(['/splash', '/home', '/splash', '/home']);
      expect(snacks).toEqual([UNAUTHORIZED]);
      // The plate preference stored along with the login must be gone too, not only the token.
      expect(await storedKeys(page)).toEqual([]);

      const log = (await app.test('/log?path=' + encodeURIComponent('/app'))) as { headers: Record<string, string>; status: number }[];
      const userLog = (await app.test('/log?path=' + encodeURIComponent('/user/me'))) as {
        headers: Record<string, string>;
        status: number;
      }[];
      const withOldBearer = [...log, ...userLog].filter((r) => r.headers.authorization === `Bearer ${token}`);
      // One 401 for each of the two paths, and nothing else: a third request with the old token
      // would lengthen this list.
      expect(withOldBearer.map((r) => r.status)).toEqual([401, 401]);
      expect(log.at(-1)?.headers.authorization).toBe('Bearer null');
      // Home without a login does not ask for the user again, so the refused request remains the
      // only one.
      expect(userLog).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('going offline and back shows the red and then the green connection bar', async () => {
    // On a page of its own above home (home says it with its own message).
    const app = await openApp(browser(), { path: '/account' });
    try {
      const { page, context } = app;
      await page.waitForURL('**/account');
      // Let the home page's own requests end first: one failing offline would show its own message.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      const red = page.getByTestId('snack-bar').filter({ hasText: 'No internet connection' });
      await red.waitFor();
      // Computed colours are given as rgb(), whatever notation the style uses: #f44336 reads as
      // 244, 67, 54.
      expect(await red.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 67, 54)');
      await context.setOffline(false);
      const green = page.getByTestId('snack-bar').filter({ hasText: 'Back online' });
      await green.waitFor();
      expect(await green.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(76, 175, 80)');
      // The green bar takes the place of the red one instead of stacking on it.
      expect(await page.getByTestId('snack-bar').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('reaches a route by its address above the home page, and back returns home', async () => {
    // The id holds an escaped slash and ampersand: A%2F1%26b is A/1&b. Decoding the address before
    // splitting its query would cut the id at the ampersand and leave A/1.
    const app = await openApp(browser(), { path: '/topup/complete?order_id=A%2F1%26b' });
    try {
      const { page } = app;
      // The status page asks for the order the address names, decoded whole.
      await expect
        .poll(async () =>
          ((await app.test('/log?path=' + encodeURIComponent('/payment/view'))) as { query: Record<string, string> }[]).map(
            (r) => r.query.order_id,
          ),
        )
        .toEqual(['A/1&b']);
      // Home lies beneath the status page even though the app was opened at the deeper address,
      // which gives Back somewhere to go.
      expect(await page.locator('section.kivo-page').count()).toBe(2);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/home');
      await page.goto(app.host.url + '/welcome');
      await page.getByTestId('not-found').waitFor();
    } finally {
      await app.close();
    }
  });

  it('starts in the stored language and theme', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      // Stored before the goto, because the app must find these values as it starts. The language
      // and country codes join to zh-CN, and theme true means dark.
      await storeAtEveryLoad(page, { preferences: { language_code: 'zh', country_code: 'CN', theme: true } });
      await page.goto(app.host.url + '/coupon');
      await page.getByRole('heading', { name: 'Active Parking' }).waitFor();
      expect(await page.locator('.kivo-app').getAttribute('lang')).toBe('zh-CN');
      expect(await page.locator('.kivo-app').getAttribute('data-theme')).toBe('dark');
      // The attribute alone would not show that the dark styles apply, so the painted colour is
      // read as well.
      expect(await page.locator('.kivo-app').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(44, 44, 44)');
    } finally {
      await app.close();
    }
  });
});
