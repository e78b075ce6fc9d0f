/*
 * Runs the shared lost-answer table for two PIN pages, then opens four payment addresses directly,
 * with no order made first. Both parts open their apps through the same `openProbeApp`. Every
 * direct opening must end on a problem page whose button leads to "/home".
 */
import { describe, expect, it } from 'vitest';
import { probeForFile, storeLogin } from './harness';
import { lostAnswerTable, PIN_PAGES } from './lost_answer_table';

const openProbeApp = probeForFile();

// The car park's payment page and the payment-method page of an order a web page handed over.
lostAnswerTable(openProbeApp, [PIN_PAGES.carPark, PIN_PAGES.pageOrder]);

describe('a payment page opened without its order', () => {
  it.each([
    '/unified-payment?type=council',
    '/unified-payment?type=compound',
    '/parking/payment',
    '/topup/payment-method?order_id=KV1&amount=10.0&order=1',
  ])('%s from the address bar: a plain problem page with the way home, no "RM 0.00"', async (path) => {
    const app = await openProbeApp();
    try {
      const { page } = app;
      await storeLogin(app, { open: path });
      const problem = page.locator('.kivo-page-top').getByRole('alert');
      await problem.getByText('There is no payment to show here. Please start again from the home page.').waitFor();
      // `count()` reads the page at once, so it must follow the wait for the problem text; on a
      // page still loading, 0 would prove nothing.
      expect(await page.locator('.kivo-page-top').getByText('RM 0.00').count()).toBe(0);
      await page.getByRole('button', { name: 'Go to home' }).click();
      await page.waitForURL('**/home');
    } finally {
      await app.close();
    }
  });
});
