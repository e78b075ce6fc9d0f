/*
 * Drives the home screen through two situations in a real browser: a balance that failed to load
 * and is recovered by a touch drag, and the browser's back button pressed while a dialog is open.
 * Each test opens its own app, stores a login before the first navigation so that the visit ends
 * on the home page, and closes the app in a finally block. The first test scripts a failing reply
 * and counts what reached the back-end. The second compares a dialog that refuses back with a
 * sheet that closes on it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, openApp, storeLogin, type AppUnderTest } from './harness';

const browser = browserForFile();

const requests = (app: AppUnderTest, path: string) => app.test(`/log?path=${encodeURIComponent(path)}`) as Promise<unknown[]>;

/** A finger put down at (x, y), drawn `dy` pixels down in steps, and lifted: the phone's own touch events. */
async function dragByTouch(page: Page, x: number, y: number, dy: number): Promise<void> {
  // The touches go through a Chromium DevTools Protocol session, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal steps: with dy = 300 each move adds 25 pixels and the last lands exactly on y +
  // dy.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('home as a motorist meets it', () => {
  it('a balance whose first load failed comes back with a pull to refresh, driven by touch', async () => {
    const app = await openApp(browser(), { path: null, hasTouch: true });
    try {
      const { page } = app;
      await storeLogin(app);
      // Scripted before the first navigation, because loading home is what sends this request. The
      // second request, made by the pull, gets the real balance.
      await app.test('/script', { body: { path: '/user/me', status: 500, body: { message: 'down' } } });
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      await page.getByRole('region', { name: 'Council Parking' }).waitFor();
      await expect.poll(() => requests(app, '/user/me').then((r) => r.length)).toBe(1);
      expect(await page.getByText('RM 50.00').count()).toBe(0);

      const content = page.locator('.kivo-pull');
      const box = (await content.boundingBox())!;
      await dragByTouch(page, box.x + box.width / 2, box.y + 40, 300);
      await page.getByText('RM 50.00').waitFor();
      expect(await requests(app, '/user/me')).toHaveLength(2);
    } finally {
      await app.close();
    }
  });

  it("the browser's back with a dialog open follows the phone's back: a dialog that refuses stays, one that closes on back closes, the app stays", async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await storeLogin(app);
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      // A mark on window outlives moves made with the history API but is lost when a document
      // loads, so stayed() tells a handled back from one that left the app.
      await page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
      const stayed = () => page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);

      // Home alone (opened with clear); the plate dialog closes only by its own buttons.
      await page
        .getByRole('region', { name: 'Council Parking' })
        .getByText(/Add Your Car Plate/)
        .click();
      const plates = page.getByRole('dialog', { name: 'Select Car Plate Number' });
      await plates.getByText('QAA1234').waitFor();
      // Two rounds, because refusing the first back must leave the history able to refuse the next
      // one too.
      for (let i = 0; i < 2; i++) {
        await page.goBack();
        // The expected result is that nothing changes, so there is no event to wait for; the pause
        // gives a wrong close time to show.
        await page.waitForTimeout(300);
        expect(await plates.isVisible()).toBe(true);
        expect(new URL(page.url()).pathname).toBe('/home');
        expect(await stayed()).toBe(true);
      }
      await plates.getByRole('button', { name: 'Close' }).click();
      await plates.waitFor({ state: 'detached' });

      // A sheet that closes on back closes, and its page stays.
      await page.goto(app.host.url + '/sign-up');
      await page.getByText('Choose File').click();
      const sheet = page.getByRole('dialog', { name: 'Choose a file' });
      await sheet.getByText('Photo library').waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/sign-up');
      expect(await page.getByText('Create new account').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
