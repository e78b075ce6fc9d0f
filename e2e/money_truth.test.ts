import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import {
  card,
  dialog,
  inApp,
  probeForFile,
  requestLog,
  stack,
  store,
  storedToken,
  storeLogin,
  top,
  type AppOptions,
  type AppUnderTest,
} from './harness';
import { PLATE, asMotorist, balance, expectNotConfirmed, openStart, relayPath, tapAndLose } from './lost_answer';
import { openCouncilPayment, WATERFRONT } from './pay_paths';

/*
 * What the app shows about money once the check itself fails, which reload
 * note leads where, and whose answer a dialog shows. The wallet's charges are
 * read from the stand-in, never from the screen.
 */

const openProbeApp = probeForFile();

const QUERY = '/council-parking/payment-query';
/**
 * One start costs 50 cents, so a wallet of RM 50.00 must end at RM 49.50. Comparing the whole list
 * also catches a second charge.
 */
const START_CHARGE = [{ cents: 50, what: `start ${PLATE}` }];
const STILL_CONFIRMING = 'A payment is still being confirmed. Please wait a moment and try again.';
const CANNOT_SHOW = 'This page cannot be shown here. Please start again from the home page.';

/**
 * Counts the failed answers for a path, which lets a test tell a second failed read from the first
 * while the screen looks the same.
 */
const failedLoads = async (app: AppUnderTest, path: string) => (await requestLog(app, path)).filter((r) => r.status === 500).length;

/**
 * The test's own options come last and so win over the location and permission given here. No
 * login is stored; each test does that when it needs it.
 */
const withApp = (options: AppOptions, run: (app: AppUnderTest) => Promise<void>) =>
  inApp(openProbeApp({ geolocation: WATERFRONT, permissions: ['geolocation'], ...options }), run);

/** "START", the current location and "Continue": the dialog the fresh parking query leads to. */
async function startAgain(page: Page, leadsTo: string) {
  // `leadsTo` is the title of the dialog expected at the end. It depends on what the query finds:
  // with a session running it is "Extend".
  await card(page).getByRole('button', { name: 'START' }).click();
  const location = dialog(page, 'Select Location');
  await location.getByRole('button', { name: 'Use Current Location' }).click();
  // The street name shows that the location has been found; "Continue" is pressed after that.
  await location.getByText('Jalan Merdeka A').waitFor();
  await location.getByRole('button', { name: 'Continue' }).click();
  const next = dialog(page, leadsTo);
  await next.waitFor();
  return next;
}

/** Home shown again: "History", then back. */
async function showHomeAgain(page: Page) {
  // Leaving home and coming back makes the app read the balance again without a reload, which
  // would start everything afresh.
  await page.getByRole('button', { name: 'History' }).click();
  await page.waitForURL('**/history');
  await page.goBack();
  await page.waitForURL('**/home');
}

describe('finding out after a lost answer, when the check fails too', () => {
  it('the balance reload fails twice, then succeeds: "Checking…" until then, never the old figure', () =>
    asMotorist(
      (o) => openProbeApp({ ...o, installClock: true }),
      false,
      async (m) => {
        const { app, page } = m;
        const duration = await openStart(page);
        // Two failures: one for the read after the lost answer, one for the read when home is
        // shown again. The third read gets the true figure. Scripted after the dialog is open, so
        // that earlier reads do not use them up.
        await app.test('/script', { body: { path: '/user/me', status: 500, body: {}, times: 2 } });
        // The back-end does its work and the charge is made; what gets lost is the answer on its
        // way to the app.
        await tapAndLose(m, 'answer lost after the work', 'GET', QUERY, () =>
          duration.getByRole('button', { name: 'Pay & Start Now' }).click(),
        );
        await expectNotConfirmed(page, 'payment', 'Select Duration');

        // At once: the info shows the session; the balance read failed, so it is being checked.
        await card(page).getByRole('button', { name: 'Check' }).waitFor();
        await expect.poll(() => failedLoads(app, '/user/me')).toBe(1);
        await balance(page, 'Checking…').waitFor();
        // RM 50.00 was right before the payment. Showing it now would tell the motorist that
        // nothing was taken.
        expect(await balance(page, 'RM 50.00').count()).toBe(0);

        // Shown again: read again, failing a second time.
        await showHomeAgain(page);
        await expect.poll(() => failedLoads(app, '/user/me')).toBe(2);
        await balance(page, 'Checking…').waitFor();

        // The card's own refresh: read again, and the truth.
        await page.clock.runFor(60_000);
        await balance(page, 'RM 49.50').waitFor();
        expect(await m.charges()).toEqual(START_CHARGE);
      },
    ));

  it('the parking info reload fails: the card keeps START and says it is checking; START finds the session ("Extend")', () =>
    asMotorist(
      (o) => openProbeApp({ ...o, installClock: true }),
      false,
      async (m) => {
        const { app, page } = m;
        const duration = await openStart(page);
        await app.test('/script', { body: { path: '/council-parking/info', status: 500, body: {} } });
        await tapAndLose(m, 'answer lost after the work', 'GET', QUERY, () =>
          duration.getByRole('button', { name: 'Pay & Start Now' }).click(),
        );
        await expectNotConfirmed(page, 'payment', 'Select Duration');

        await expect.poll(() => failedLoads(app, '/council-parking/info')).toBe(1);
        // The parking info and the balance are read separately. The failed info leaves the card
        // unsure, while the balance below is already the true one.
        await card(page).getByText('Checking your parking…').waitFor();
        await card(page).getByRole('button', { name: 'START' }).waitFor();
        await balance(page, 'RM 49.50').waitFor();

        // START runs a fresh query, which finds the running session: an extension is offered, never a second start.
        const extend = await startAgain(page, 'Extend');
        // Closed without paying, so the list of charges at the end must still hold the one start.
        await extend.getByRole('button', { name: 'Close' }).click();
        await extend.waitFor({ state: 'detached' });

        await page.clock.runFor(60_000);
        await card(page).getByRole('button', { name: 'Check' }).waitFor();
        expect(await card(page).getByText('Checking your parking…').count()).toBe(0);
        expect(await m.charges()).toEqual(START_CHARGE);
      },
    ));
});

describe('a money result belongs to the request that got it', () => {
  it('a second dialog\'s "Pay" while a start waits for its answer sends nothing; the start\'s result shows once', () =>
    asMotorist(openProbeApp, false, async (m) => {
      const { app, page } = m;
      const first = await openStart(page);
      // The back-end starts the session at once; its answer is held back until `release`.
      let release!: () => void;
      // Settled by the test, and the handler below waits for it before it answers the app.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        relayPath(QUERY),
        async (route: Route) => {
          // The request goes through before the wait, so the session exists and is charged while
          // the app still has no answer.
          const response = await route.fetch();
          await held;
          await route.fulfill({ response });
        },
        { times: 1 },
      );
      await first.getByRole('button', { name: 'Pay & Start Now' }).click();
      // The log shows that the request has arrived; closing the dialog sooner could come before it
      // was sent.
      await expect.poll(async () => (await requestLog(app, QUERY)).length).toBe(1);
      await first.getByRole('button', { name: 'Close' }).click();
      await first.waitFor({ state: 'detached' });

      // START again: the fresh query finds the session just started.
      const extend = await startAgain(page, 'Extend');
      // The dialog is made ready to pay, so that the refusal below comes from the payment still
      // waiting and not from a missing choice.
      await extend.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
      await extend.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByTestId('snack-bar').filter({ hasText: STILL_CONFIRMING }).waitFor();
      // Still the one request of the start: the second "Pay" was stopped within the app.
      expect(await requestLog(app, QUERY)).toHaveLength(1);
      expect(await extend.isVisible()).toBe(true);

      // The start's answer arrives although its own dialog is closed and another is open; it has
      // to appear as its own result.
      release();
      const started = dialog(page, 'Parking Started');
      await started.getByRole('button', { name: 'Okay' }).click();
      await started.waitFor({ state: 'detached' });
      expect(await dialog(page, 'Parking Started').count()).toBe(0);
      // "Extend" is still its own: nothing closed it, nothing it sent.
      await extend.getByRole('button', { name: 'Close' }).click();
      await card(page).getByRole('button', { name: 'Check' }).waitFor();
      await balance(page, 'RM 49.50').waitFor();
      expect(await requestLog(app, QUERY)).toHaveLength(1);
      expect(await m.charges()).toEqual(START_CHARGE);
    }));
});

describe('the reload notes, one per payment in progress', () => {
  it('compounds, "Low Credit", a top-up left, then the gateway page reloaded: the compounds\' status page, paid', () =>
    withApp({}, async (app) => {
      const { page } = app;
      // The wallet holds less than the compounds' RM 45.50.
      await app.test('/script', {
        body: { path: '/user/me', body: { credential_id: 1, mobile_no: '60123456789', account_balance: '1.00' }, times: 5 },
      });
      await storeLogin(app, { open: '/compound' });
      await expect.poll(() => page.getByTestId('compound-total').textContent()).toBe('45.50');
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.waitForURL('**/unified-payment?type=compound');
      // Waits for the low balance to show, as the choice of credit is judged against it.
      await top(page).getByText('Balance: 1.00').waitFor();
      await top(page)
        .getByRole('radio', { name: /Kivo Credit/ })
        .check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const lowCredit = dialog(page, 'Low Credit');
      await lowCredit.getByRole('button', { name: 'Purchase' }).click();
      await page.waitForURL('**/topup');
      await page.getByRole('textbox', { name: 'Enter amount' }).fill('50');
      await page.getByRole('button', { name: 'Pay Now' }).click();
      await page.waitForURL('**/topup/payment-method?**');
      await top(page).getByRole('radio', { name: 'Online Banking / Card' }).waitFor();
      // The first back leaves the top-up's payment methods, the second its amount page. "Low
      // Credit" is then still open over the compounds' payment.
      await page.goBack();
      await page.waitForURL('**/topup');
      await page.goBack();
      await lowCredit.getByRole('button', { name: 'Close' }).click();
      await lowCredit.waitFor({ state: 'detached' });

      await top(page).getByRole('radio', { name: 'Online Banking / Card' }).check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const gateway = page.frameLocator('iframe');
      await gateway.getByRole('button', { name: 'Pay' }).click();
      // The gateway has taken the payment before the reload, so the status page can go straight to
      // "Success".
      await gateway.getByRole('status').filter({ hasText: 'Paid' }).waitFor();
      // The latest gateway request carries the order number. With no request it becomes an empty
      // text, and the next check fails with a clear message.
      const orderId = (await requestLog(app, '/payment/ipay88')).at(-1)?.query.order_id ?? '';
      expect(orderId).toMatch(/^CPD-/);

      await page.reload();
      await page.waitForURL(`**/topup/complete?order_id=${orderId}`);
      await top(page).getByRole('region', { name: 'Payment status' }).getByText('Success', { exact: true }).waitFor();
      // The status page stands alone: neither the compounds nor the abandoned top-up is left
      // beneath it.
      expect(await stack(page)).toEqual([`/topup/complete?order_id=${orderId}`]);
      // The money went through the gateway, so the wallet must show no charge for this device.
      expect(
        await app.test('/charges?device_tag=' + encodeURIComponent(await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? ''))),
      ).toEqual([]);
    }));

  it('a payment page reloaded opens its status page once; Help reloaded later says it cannot be shown', () =>
    withApp({}, async (app) => {
      const { page } = app;
      await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      await page.reload();
      await page.waitForURL('**/topup/complete?order_id=*');
      const orderId = new URL(page.url()).searchParams.get('order_id') ?? '';
      // "Init" because nothing was paid at the gateway before the reload.
      await top(page).getByRole('region', { name: 'Payment status' }).getByText('Init', { exact: true }).waitFor();
      // The advertisement covers the page and would catch the tap on "DONE".
      await page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'DONE' }).click();
      await page.waitForURL('**/home');

      await page.evaluate((u) => window.__kivoProbe?.openWebView('Help', u), `${app.standin.url}/pages/help`);
      await page.waitForURL('**/webview');
      await page.reload();
      await page.getByText(CANNOT_SHOW).waitFor();
      expect(new URL(page.url()).pathname).toBe('/webview');
      // The whole stack is searched as text, so the first order would be noticed in any entry. Its
      // note must not serve a second reload.
      expect(JSON.stringify(await stack(page))).not.toContain(orderId);
    }));

  it("a payment page reloaded, then the expired-login sign-out: a second motorist reloading Help on the tab never sees the first one's order", () =>
    withApp({}, async (app) => {
      const { page } = app;
      // The device tag is kept for the second login, which has to come from the same device.
      const { deviceTag } = await storeLogin(app, { open: '/home' });
      await openCouncilPayment(page);
      // The status page's first status request meets an expired login.
      await app.test('/script', { body: { path: '/payment/view', status: 401, body: {} } });
      await page.reload();
      // The reload opens the status page from the note; its answer signs the motorist out (the wipe), then home.
      // (Every start passes "/splash": the address alone does not tell that the sign-out is over.)
      await expect.poll(async () => (await requestLog(app, '/payment/view')).map((r) => r.status)).toEqual([401]);
      await expect.poll(() => storedToken(page)).toBeNull();
      await expect.poll(() => stack(page)).toEqual(['/home']);

      // A second motorist signs in on the same tab and reopens Help ("/webview").
      const { token } = (await app.test('/login', { body: { device_tag: deviceTag, mobile_no: '60198765432' } })) as { token: string };
      await store(page, { token });
      await page.evaluate((u) => window.__kivoProbe?.openWebView('Help', u), `${app.standin.url}/pages/help`);
      await page.waitForURL('**/webview');
      await page.reload();
      await page.getByText(CANNOT_SHOW).waitFor();
      expect(new URL(page.url()).pathname).toBe('/webview');
      expect((await stack(page)).some((p) => p?.startsWith('/topup/complete'))).toBe(false);
    }));
});
