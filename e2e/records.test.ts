/*
 * Covers buying credit and the record pages: history, messages, and the parking and season ticket
 * samples. The purchase tests share `topUp` to get from "/topup" to the payment-method page, and
 * follow the returned order id through the gateway page or the e-wallet to the status screen. The
 * record tests move through lists and details, and compare the request log with what should have
 * been asked, or not asked, of the server. Pages stay on the stack beneath the current one, so
 * most lookups go through `top(page)`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frameAt, inApp, probeForFile, requestLog, stack, storeLogin, top, type AppOptions, type AppUnderTest } from './harness';
import { CAR_PARKS } from '../server/standin/areas/parking';
import { DEFAULT_EWALLET_PACKAGE_ID } from '../src/providers/topup_provider';
import type {} from '../src/platform/kivo_channel';

const openProbeApp = probeForFile();

const withApp = (options: AppOptions, run: (app: AppUnderTest) => Promise<void>) => inApp(openProbeApp(options), run);

/** A top-up of `amount` from "/topup" to its payment-method page; returns the order id. */
async function topUp(page: Page, amount: string, tap: 'click' | 'dblclick' = 'click'): Promise<string> {
  // The page must already be on "/topup", because this helper does not go there itself.
  await page.getByRole('textbox', { name: 'Enter amount' }).fill(amount);
  // The tap is chosen by method name, so single and double taps take exactly the same path.
  await page.getByRole('button', { name: 'Pay Now' })[tap]();
  await page.waitForURL('**/topup/payment-method?**');
  // An address without the parameter gives an empty string, not null.
  return new URL(page.url()).searchParams.get('order_id') ?? '';
}

describe('buying credit', () => {
  it('a double tap makes one order; its details, no credit tile; the gateway page\'s "Pay" ends on "Success" with the new balance', () =>
    withApp({ installClock: true }, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/topup' });
      // The double tap must make one order, as the log shows. The typed "25" then appears as
      // "25.0" in the address and as "RM 25.00" on the page.
      const orderId = await topUp(page, '25', 'dblclick');
      expect(await requestLog(app, '/user/top-up')).toHaveLength(1);
      expect(new URL(page.url()).searchParams.get('amount')).toBe('25.0');
      await expect.poll(() => top(page).locator('.kivo-pay-amount').textContent()).toBe('RM 25.00');
      const details = top(page).getByRole('region', { name: 'Top-up details' });
      await details.getByText(orderId).waitFor();
      expect(await details.textContent()).toContain('Order id');
      // The complete list of values is compared, so a credit tile among them, or a change of
      // order, fails here.
      expect(
        await top(page)
          .getByRole('radio')
          .evaluateAll((rs) => rs.map((r) => r.getAttribute('value'))),
      ).toEqual(['sarawakpay', 'ipay88']);
      await top(page).getByRole('radio', { name: 'S Pay Global' }).waitFor();
      await top(page).getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();

      const gateway = page.frameLocator('iframe');
      await gateway.getByRole('button', { name: 'Pay' }).click();
      // The payment must have taken effect in the frame before the clock moves on, because the
      // status poll after 11 seconds is what takes the app to the status screen.
      await gateway.getByRole('status').filter({ hasText: 'Paid' }).waitFor();
      await page.clock.fastForward(11_000);
      await page.waitForURL(`**/topup/complete?order_id=${orderId}`);
      await top(page).getByText('Success', { exact: true }).waitFor();
      expect(await top(page).textContent()).toContain('RM 25.00');
      // The 25.00 bought is added to a starting balance of 50.00. This is polled because the new
      // balance may arrive after the "Success" title.
      await expect.poll(() => top(page).textContent()).toContain('RM 75.00');
    }));

  it("with the e-wallet installed: one hand-off with the order's security data, the status screen in the payment page's place, paid there", () =>
    withApp({ installClock: true, env: { TEST_INSTALLED_APPS: DEFAULT_EWALLET_PACKAGE_ID } }, async (app) => {
      const { page } = app;
      const { deviceTag } = await storeLogin(app, { open: '/topup' });
      const orderId = await topUp(page, '30');
      await top(page).getByRole('radio', { name: 'S Pay Global' }).check();
      // A double tap again: one channel call and one address request are expected below.
      await page.getByRole('button', { name: 'Confirm' }).dblclick();
      await page.waitForURL(`**/topup/complete?order_id=${orderId}`);
      const calls = await page.evaluate(() => window.__kivoChannelCalls ?? []);
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ channel: 'com.TORV.kivo/main', method: 'spayPlaceOrder' });
      // The hand-off data is JSON in base64; only its order id is compared, with the id from the
      // payment page's address.
      expect(JSON.parse(Buffer.from(calls[0].arguments.dataString, 'base64').toString())).toMatchObject({ order_id: orderId });
      expect(await requestLog(app, '/payment/sarawak-pay')).toHaveLength(1);
      const routes = await stack(page);
      // The status screen has taken the place of the payment-method page, directly above "/topup".
      // Only the last two routes are compared, so what lies beneath them does not matter here.
      expect(routes.slice(-2)).toEqual(['/topup', `/topup/complete?order_id=${orderId}`]);

      // The hand-off itself pays nothing in this test. The order is marked paid by hand, and the 6
      // seconds on the clock let the status screen ask again and find out.
      await app.test('/order-status', { body: { device_tag: deviceTag, order_id: orderId, status_label: 'Paid' } });
      await page.clock.fastForward(6_000);
      await top(page).getByText('Success', { exact: true }).waitFor();
    }));

  it('an order the QR page hands over: its card, the credit tile, "Insert PIN Code", paid', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      const park = CAR_PARKS[0];
      // The function runs in the browser and cannot see this test's variables, so the address is
      // passed in as an argument.
      await page.evaluate(
        (url) => window.__kivoProbe?.openWebView('Car park', url),
        `${app.standin.url}/pages/qr?parking_id=${park.parking_id}`,
      );
      const qrPage = await frameAt(page, '/pages/qr');
      await qrPage.getByRole('button', { name: 'Pay now' }).click();
      await page.waitForURL('**/topup/payment-method?**&order=1');
      const card = top(page).getByRole('region', { name: 'Payment details' });
      await card.getByText(park.name).waitFor();
      // The bodies are compared as raw text, so the list proves two things: a single order was
      // made, and its amount was sent as the string "10.0", not as a number.
      await expect.poll(async () => (await requestLog(app, '/user/top-up')).map((r) => r.body)).toEqual(['{"amount":"10.0"}']);
      const credit = top(page).getByRole('radio', { name: /Kivo Credit/ });
      // Waits until the credit tile is no longer grey, before it is chosen. If the tile were
      // missing, the optional chaining would give undefined, which is not false, so the check
      // would fail instead of passing by accident.
      await expect.poll(() => credit.evaluate((r) => r.closest('.kivo-pay-tile')?.classList.contains('kivo-pay-tile-grey'))).toBe(false);
      await credit.check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const pin = page.getByRole('dialog', { name: 'Insert PIN Code' });
      await pin.getByRole('button', { name: 'Payment PIN' }).click();
      await page.keyboard.type('123456');
      await pin.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL('**/topup/complete?order_id=*');
      await top(page).getByText('Success', { exact: true }).waitFor();
      expect(await requestLog(app, '/user/pay-by-credit')).toHaveLength(1);
    }));
});

describe('the records', () => {
  it('history: ten rows, pages 2 and 3 at the end and nothing more, a detail, and page 1 again on a new visit', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await page.getByRole('button', { name: 'History' }).click();
      const list = top(page).getByRole('list', { name: 'Transactions' });
      // The page number and page size of the history requests so far, in the order they were sent.
      // Query values are text, hence '1' and not 1 in the comparisons.
      const asked = async () => (await requestLog(app, '/app/history')).map((r) => [r.query.page, r.query.per_page]);
      await expect.poll(() => list.getByRole('button').count()).toBeGreaterThanOrEqual(10);
      expect((await asked())[0]).toEqual(['1', '10']);
      // Ten rows do not fill this screen: the next page follows while the list's end is in view, then the rest on scrolling.
      await expect
        .poll(async () => {
          // Scrolling belongs inside the poll: every try brings the current last row into view,
          // which lets the next page load, until there are 10 + 10 + 7 = 27 rows.
          await list.getByRole('button').last().scrollIntoViewIfNeeded();
          return list.getByRole('button').count();
        })
        .toBe(27);
      // One more scroll to the end, with half a second for a request to go out. The third page
      // held only 7 of its 10 rows, so a fourth must not be asked for.
      await list.getByRole('button').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      expect(await asked()).toEqual([
        ['1', '10'],
        ['2', '10'],
        ['3', '10'],
      ]);

      await list.getByRole('button').first().click();
      await top(page).getByRole('heading', { name: 'History Detail' }).waitFor();
      await top(page).getByText('H00001').waitFor();
      expect(await top(page).textContent()).toContain('History entry 1');
      // The first step back closes the detail, the second leaves the list for "/home".
      await page.goBack();
      await page.goBack();
      await page.waitForURL('**/home');
      await page.getByRole('button', { name: 'History' }).click();
      await expect.poll(() => top(page).getByRole('list', { name: 'Transactions' }).getByRole('button').count()).toBeGreaterThanOrEqual(10);
      // The first visit made exactly three requests, so index 3 is the first one of the new visit.
      // It must start again at page 1, not carry on at page 4.
      expect((await asked())[3]).toEqual(['1', '10']);
    }));

  it('messages: the announcements get the device tag, and so does the page behind their link', () =>
    withApp({}, async (app) => {
      const { page } = app;
      const deviceTag = await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
      await page.getByRole('button', { name: 'Message' }).click();
      await top(page).getByRole('heading', { name: 'Messages' }).waitFor();
      const tags = async () => (await app.test('/pages/device-tags')) as { page: string; received: string }[];
      // `JSON.stringify` puts no space after the colon, but the expected text has one:
      // {"deviceTag":"x"} becomes {"deviceTag": "x"}. With a string pattern, `replace` changes the
      // first colon only, so a colon inside the tag itself would stay as it is.
      const expected = JSON.stringify({ deviceTag }).replace(':', ': ');
      await expect.poll(tags).toEqual([{ seq: 1, page: 'announcements', received: expected }]);
      // The link is inside the announcements frame. Following it must add a second entry with the
      // same tag, after the first one; the sequence number is left out of this comparison.
      const announcements = await frameAt(page, '/mobile/announcements');
      await announcements.getByRole('link', { name: 'Need help?' }).click();
      await expect
        .poll(async () => (await tags()).map((t) => [t.page, t.received]))
        .toEqual([
          ['announcements', expected],
          ['help', expected],
        ]);
      await expect.poll(async () => (await requestLog(app, '/app')).length).toBeGreaterThan(0);
    }));

  it('samples: compounds from history, the receipt and record details, the Extend duration kept; ticket to receipt; purchase card to picker', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await page.goto(app.host.url + '/parking-history');
      await top(page).getByRole('button', { name: 'Search Compound' }).click();
      await page.waitForURL('**/compound');
      await page.goBack();
      // The chevron must not navigate, so the address has to remain the same after the click.
      await top(page).locator('.kivo-ph-search-chevron').click();
      expect(new URL(page.url()).pathname).toBe('/parking-history');

      await top(page).getByRole('list', { name: 'Parking records' }).getByRole('button').first().click();
      await page.waitForURL('**/parking-history/receipt');
      await top(page).getByRole('heading', { name: 'Receipt' }).waitFor();
      // Counting starts at 0, so this opens the second fee row; the first row is opened further
      // down to compare.
      await top(page).getByRole('list', { name: 'Fee Breakdown' }).getByRole('button').nth(1).click();
      await page.waitForURL('**/parking-history/record-details');

      // A function, though a locator would do as well: the dialog is looked up afresh whenever it
      // is closed and opened again.
      const extend = () => page.getByRole('dialog', { name: 'Extend' });
      await top(page).getByRole('button', { name: 'Extend' }).click();
      await extend().getByRole('button', { name: 'Duration: 02 hr 30 min' }).click();
      await page.getByRole('dialog', { name: 'Select Duration' }).getByRole('button', { name: '04 hr 00 min' }).click();
      // Closed without paying, the dialog must still remember the choice: opened again on the same
      // page it shows 04 hr 00 min, not the initial 02 hr 30 min.
      await extend().getByRole('button', { name: 'Close' }).click();
      await top(page).getByRole('button', { name: 'Extend' }).click();
      await extend().getByRole('button', { name: 'Duration: 04 hr 00 min' }).waitFor();
      await extend().getByRole('button', { name: 'Pay' }).click();
      await extend().waitFor({ state: 'detached' });

      await page.goBack();
      await page.waitForURL('**/parking-history/receipt');
      await top(page).getByRole('list', { name: 'Fee Breakdown' }).getByRole('button').first().click();
      await page.waitForURL('**/parking-history/record-details');
      await top(page).getByRole('button', { name: 'Extend' }).click();
      // The choice made on the other row's page does not carry over. This page starts at 02 hr 30
      // min again.
      await extend().getByRole('button', { name: 'Duration: 02 hr 30 min' }).waitFor();
      await extend().getByRole('button', { name: 'Close' }).click();

      await page.goto(app.host.url + '/season-parking-ticket');
      await top(page).getByRole('region', { name: 'Season Parking Tickets' }).getByRole('button').nth(1).click();
      await page.waitForURL('**/season-parking-ticket/receipt');
      await top(page).getByText('SEA-ZK65550880').waitFor();
      await page.goBack();
      await top(page).getByRole('button', { name: 'Purchase Season Parking Ticket' }).click();
      await page.waitForURL('**/season-parking-ticket/purchase');
      await top(page)
        .getByRole('button', { name: /^Purchase Month: / })
        .click();
      await page.getByRole('dialog', { name: 'Select Month' }).waitFor();
      // With no path given, the log is not narrowed to one address, and the filter then looks for
      // requests whose path begins with one of these words. An empty result shows that the sample
      // screens visited above asked the server for no such records, even after "Pay" in the Extend
      // dialog.
      const requestsSent = await requestLog(app);
      expect(requestsSent.filter((r) => /^\/(parking-history|season|coupon)/.test(r.path))).toEqual([]);
    }));
});
