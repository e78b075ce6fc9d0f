/*
 * Drives the unified payment screen in a real browser for compounds and council sessions, paid
 * from wallet credit, on the gateway page or through the e-wallet app. A test opens its app
 * through `withApp`, signs in with `storeLogin`, makes an order to reach the payment screen, and
 * then compares what the page shows with the logged requests and, where it matters, the routes
 * left on the stack. Request counts are how a double tap or a second send is caught. Where a
 * result depends on status polling, the test installs a fake clock and moves it by hand, so it
 * must set the order's state before it moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { dialog, inApp, probeForFile, requestLog, stack, storeLogin, type AppOptions, type AppUnderTest } from './harness';
import { DEFAULT_EWALLET_PACKAGE_ID } from '../src/providers/topup_provider';
import type {} from '../src/platform/kivo_channel';
import { creditTileShowing, openCouncilPayment, typePin, WATERFRONT } from './pay_paths';

const openProbeApp = probeForFile();

/**
 * The test's own options are spread last, so they win over these defaults. The position and its
 * permission are needed by `openCouncilPayment`, which presses "Use Current Location" and waits
 * for "Waterfront Promenade" to appear.
 */
const withApp = (options: AppOptions, run: (app: AppUnderTest) => Promise<void>) =>
  inApp(openProbeApp({ geolocation: WATERFRONT, permissions: ['geolocation'], ...options }), run);

describe('paying compounds from the wallet', () => {
  it('one order for both compounds, a wrong PIN, then one payment and the status screen alone', () =>
    withApp({ installClock: true }, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/compound' });
      // The total has to be on the page before "Pay" is pressed. The same 45.50 must come back on
      // the payment screen.
      await expect.poll(() => page.getByTestId('compound-total').textContent()).toBe('45.50');

      // Two quick taps must make a single order, which the log count after the page change proves.
      await page.getByRole('button', { name: 'Pay', exact: true }).dblclick();
      await page.waitForURL('**/unified-payment?type=compound');
      expect(await requestLog(app, '/council-parking/payment-compounds')).toHaveLength(1);
      await page.getByText('RM 45.50').waitFor();

      // A balance of 50.00 covers the 45.50, so "Confirm" leads to the PIN dialog. With a balance
      // below the amount the "Low Credit" dialog would come instead, as the council test shows.
      const credit = await creditTileShowing(page, 'Balance: 50.00');
      await credit.check();
      await page.getByRole('button', { name: 'Confirm' }).click();

      await typePin(page, '111111');
      const pinDialog = dialog(page, 'Enter Payment PIN');
      await pinDialog.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('snack-bar').filter({ hasText: 'The payment PIN is not correct' }).waitFor();
      // A refused PIN closes the dialog but leaves the payment screen open, so the second try
      // starts from "Confirm" again. `pinDialog` is a locator, looked up anew at each use, and
      // therefore also finds the second dialog.
      await pinDialog.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/unified-payment');

      await page.getByRole('button', { name: 'Confirm' }).click();
      await typePin(page, '123456');
      // This double tap must send one payment, and the count of 2 below depends on it: one request
      // for the refused PIN and one for the accepted PIN. A repeated send would make it 3.
      await pinDialog.getByRole('button', { name: 'Confirm' }).dblclick();
      await page.getByTestId('snack-bar').filter({ hasText: 'Processing transaction...' }).waitFor();
      await page.getByText('Success', { exact: true }).waitFor();
      // What is left of the wallet: 50.00 - 45.50 = 4.50.
      await page.getByText('RM 4.50').waitFor();
      expect(await requestLog(app, '/user/pay-by-credit')).toHaveLength(2);
      // The status screen is the only route left, so neither the compounds page nor the payment
      // screen can be reached by going back. The order id is not known here, hence the pattern.
      expect(await stack(page)).toEqual([expect.stringMatching(/^\/topup\/complete\?order_id=/)]);

      await page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'DONE' }).click();
      await page.waitForURL('**/home');
      // The count is taken once "/home" is showing, then 13 seconds pass on the fake clock. A
      // status screen that went on polling after it was left would add entries to the log.
      const views = (await requestLog(app, '/payment/view')).length;
      await page.clock.fastForward(13_000);
      expect(await requestLog(app, '/payment/view')).toHaveLength(views);
    }));
});

describe('paying a council session', () => {
  it('"Low Credit" sends nothing and comes back after "Purchase"; the gateway page, back, and the paid order', () =>
    withApp({ installClock: true }, async (app) => {
      const { page } = app;
      const { deviceTag } = await storeLogin(app, { open: '/home' });
      // The first load of the user's info must be in the log before the low balance is scripted,
      // so that this load still gets the ordinary answer.
      await expect.poll(async () => (await requestLog(app, '/user/me')).length).toBe(1);
      // The dialog's reload of the user's info answers a balance below the order's amount.
      await openCouncilPayment(page, () =>
        app.test('/script', { body: { path: '/user/me', body: { credential_id: 1, mobile_no: '60123456789', account_balance: '1.00' } } }),
      );
      // 1.00 is less than the RM 3.00 of the order, which is what makes "Confirm" open "Low
      // Credit" below.
      await page.getByText('Balance: 1.00').waitFor();

      await page.getByRole('radio', { name: /Kivo Credit/ }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const lowCredit = dialog(page, 'Low Credit');
      await lowCredit.getByText('Low credit, please purchase credit to continue the payment.').waitFor();
      await lowCredit.getByRole('button', { name: 'Purchase' }).click();
      await page.waitForURL('**/topup');
      // Coming back from "/topup" must find the dialog still open over the payment screen. After
      // it is closed, the log proves that no credit payment was sent at any point.
      await page.goBack();
      await lowCredit.waitFor();
      await lowCredit.getByRole('button', { name: 'Close' }).click();
      expect(await requestLog(app, '/user/pay-by-credit')).toHaveLength(0);

      await page.getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('gateway-page').waitFor();
      // The gateway page sits in an iframe, so its button is looked up through the frame, while
      // the address of the app itself is "/webview".
      await page.frameLocator('iframe').getByRole('button', { name: 'Pay' }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/webview');
      // The address bar does not carry the order id at this point, so it is read from the request
      // for the gateway address and used to recognise the status screen.
      const orderId = (await requestLog(app, '/payment/ipay88'))[0].query.order_id;
      expect(orderId).toMatch(/^CP-/);

      // Going back from the gateway page leads to the order's status screen, not to the payment
      // screen, and leaves that one route on the stack.
      await page.goBack();
      await page.waitForURL(`**/topup/complete?order_id=${orderId}`);
      expect(await stack(page)).toEqual([`/topup/complete?order_id=${orderId}`]);
      await page.getByText('Init', { exact: true }).waitFor();
      // The order is marked paid only after the screen has shown "Init". The change to "Success"
      // can then come only from a later status request, which the 6 seconds on the clock bring
      // about.
      await app.test('/order-status', { body: { device_tag: deviceTag, order_id: orderId, status_label: 'Paid' } });
      await page.clock.fastForward(6_000);
      await page.getByText('Success', { exact: true }).waitFor();
    }));

  // Each row pairs the button pressed in the gateway frame with the title expected in the app. The
  // wording differs for a payment: the frame says "Paid" and the app says "Success", while a
  // cancelled order reads "Cancelled" in both.
  it.each([
    ['Pay', 'Success'],
    ['Cancel', 'Cancelled'],
  ])('the page\'s "%s" ends on the status screen showing "%s"', (button, shown) =>
    withApp({ installClock: true }, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      await page.getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const gateway = page.frameLocator('iframe');
      await gateway.getByRole('button', { name: button }).click();
      // The frame's result is awaited before the clock moves. Without this the poll could ask for
      // the status before the button press had taken effect.
      await gateway
        .getByRole('status')
        .filter({ hasText: button === 'Pay' ? 'Paid' : 'Cancelled' })
        .waitFor();
      // The page's own result does not count: the next status poll (11 s) decides.
      expect(new URL(page.url()).pathname).toBe('/webview');
      await page.clock.fastForward(11_000);
      await page.waitForURL('**/topup/complete?order_id=*');
      const title = page.getByText(shown, { exact: true });
      await title.waitFor();
      // Computed colours are reported in the `rgb(...)` form, whatever form the style sheet uses,
      // so the text is compared in that form.
      if (shown === 'Cancelled') expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(166, 28, 0)');
      expect((await stack(page)).length).toBe(1);
    }),
  );

  it("the gateway page reloaded: the order's status page, alone", () =>
    withApp({}, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      await page.getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('gateway-page').waitFor();
      // Read before the reload, to check afterwards that the status page belongs to the same
      // order. Nothing has paid that order, so its status is still "Init".
      const orderId = (await requestLog(app, '/payment/ipay88'))[0].query.order_id;
      await page.reload();
      await page.waitForURL(`**/topup/complete?order_id=${orderId}`);
      await page.getByRole('region', { name: 'Payment status' }).getByText('Init', { exact: true }).waitFor();
      expect(await stack(page)).toEqual([`/topup/complete?order_id=${orderId}`]);
    }));

  it('a failed payment address shows one message and opens nothing', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      // The failure is scripted once the payment screen is open and covers the gateway address
      // alone, so making the order is not affected.
      await app.test('/script', {
        body: { path: '/payment/ipay88', status: 500, body: { errors: [{ code: 'server', message: 'Gateway down' }] } },
      });
      await page.getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('snack-bar').waitFor();
      await page.getByRole('button', { name: 'Confirm' }).waitFor();
      // `count()` does not wait, so it comes after the waits above. Read too early, it could give
      // 0 or miss a second message.
      expect(await page.getByTestId('snack-bar').count()).toBe(1);
      expect(new URL(page.url()).pathname).toBe('/unified-payment');
      expect(await requestLog(app, '/payment/ipay88')).toHaveLength(1);
    }));
});

describe('paying with the e-wallet', () => {
  it('asks to install S Pay Global when it is not installed', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      await page.getByRole('radio', { name: 'S Pay Global' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('snack-bar').filter({ hasText: 'Please install S Pay Global to proceed!' }).waitFor();
      // The fallback to an empty list covers a page on which no channel call was ever recorded.
      expect(await page.evaluate(() => window.__kivoChannelCalls ?? [])).toEqual([]);
      expect(new URL(page.url()).pathname).toBe('/unified-payment');
    }));

  it('hands the order to the installed app once and opens the status screen', () =>
    withApp({ env: { TEST_INSTALLED_APPS: DEFAULT_EWALLET_PACKAGE_ID } }, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      await page.getByRole('radio', { name: 'S Pay Global' }).check();
      await page.getByRole('button', { name: 'Confirm' }).dblclick();
      await page.waitForURL('**/topup/complete?order_id=*');
      const [address] = await requestLog(app, '/payment/sarawak-pay');
      expect(address.query.order_id).toMatch(/^CP-/);
      const calls = await page.evaluate(() => window.__kivoChannelCalls ?? []);
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ channel: 'com.TORV.kivo/main', method: 'spayPlaceOrder' });
      expect(Object.keys(calls[0].arguments)).toEqual(['dataString']);
      // `dataString` is JSON text in base64. `toMatchObject` compares the order id alone, so other
      // fields in the data may change without failing here. The id must equal the one in the
      // address request, which ties the hand-off to this order.
      expect(JSON.parse(Buffer.from(calls[0].arguments.dataString, 'base64').toString())).toMatchObject({
        order_id: address.query.order_id,
      });
      expect(await requestLog(app, '/payment/sarawak-pay')).toHaveLength(1);
    }));
});
