// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { appProviders } from '@/app_scope';
import { appContext } from '@/helper/screen_context';
import { snackBars } from '@/helper/snack_bar_store';
import { BrowserInstalledApps, installedApps } from '@/platform/installed_apps';
import { kivoChannel, RecordingKivoChannel } from '@/platform/kivo_channel';
import { embeddedWebView, type WebViewOpenOptions, type WebViewPort } from '@/platform/web_view_port';
import { DEFAULT_EWALLET_PACKAGE_ID } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import { PAYMENT_UNCONFIRMED, SOMETHING_WENT_WRONG } from '@/utils/messages';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { storeCouncilOrder } from '@/test/council_order';
import { GATEWAY_NOT_OPENED_MESSAGE, INSTALL_EWALLET_MESSAGE } from '../../shared/payment/pay_family';
import { LOW_CREDIT_TITLE } from '../../shared/payment/wallet_dialogs';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  // The web view, the installed apps and the channel are shared by the tests in this module.
  // Without these resets a replacement set by one test would still be there in the next. They come
  // after the clean-up, so the app is gone before they change.
  embeddedWebView.reset();
  installedApps.reset();
  kivoChannel.reset();
});

/** A web view that only records what it was asked to show. */
class RecordingWebView implements WebViewPort {
  opened: WebViewOpenOptions[] = [];
  canEmbed() {
    return true;
  }
  /**
   * The handle answers each call with nothing, so the page under test can attach and close without
   * a real view. The length of `opened` tells how often a page was opened.
   */
  open(options: WebViewOpenOptions) {
    this.opened.push(options);
    return { presentation: 'inline' as const, attach: () => undefined, callGetDeviceTag: () => undefined, close: () => undefined };
  }
}

/**
 * Used both to open the page and as the stack entry expected when a payment stays on it, so the
 * two cannot drift apart.
 */
const PAYMENT_ROUTE = '/unified-payment?type=council';

/**
 * Signed in (or not), with the wallet's balance as `/user/me` answers it, a
 * council order of RM 3.00 stored as the duration dialog stores it, and the
 * unified payment screen opened above the home page.
 */
async function openPayment({ balance, loggedIn = true }: { balance?: string; loggedIn?: boolean } = {}) {
  app = await renderRoute('/home', { loggedIn });
  const user = appProviders.get(UserProvider);
  if (loggedIn) {
    // The app's own read at the start has to be over first, or it could take the scripted answer
    // that is meant for the read below.
    await waitFor(async () => expect(await app!.requests('/user/me')).toHaveLength(1));
    if (balance !== undefined)
      await app.script({ path: '/user/me', body: { credential_id: 1, mobile_no: '60123456789', account_balance: balance } });
    // This second read brings the scripted balance into the provider before the payment page is
    // opened.
    await act(() => user.getUserInformation(appContext, 'test-device'));
  }
  const orderId = await storeCouncilOrder();
  // An empty id would mean that no order was stored, and the later checks of the status page's
  // address would compare against nothing useful.
  expect(orderId).not.toBe('');
  await act(() => void app!.navigator.push(PAYMENT_ROUTE));
  // On the payment page (the home page beneath shows its balance too).
  await waitFor(() => expect(document.querySelector('.kivo-page-top')?.textContent).toContain('RM 3.00'));
  // `app` is narrowed by the assignment above, so tests that take it from here need no `!`. The
  // module's variable still holds the same app for the clean-up.
  return { app, user, orderId };
}

/** Two taps before the page can redraw. */
function doubleTap(button: HTMLElement) {
  // A button that only a redraw would disable or remove still takes the second click. Just a guard
  // set at once in the first click's handler can keep the work from running twice.
  act(() => {
    button.click();
    button.click();
  });
}

/**
 * `getByRole` compares a string with the whole accessible name. The credit tile is therefore
 * chosen by a pattern, the other methods by their full names.
 */
const choose = (a: RenderedRoute, name: RegExp | string) => a.user.click(a.screen.getByRole('radio', { name }));
const confirm = (a: RenderedRoute) => a.user.click(a.screen.getByRole('button', { name: 'Confirm' }));

/**
 * Fills in the PIN but leaves the confirming to the caller, who can script the answer in between.
 */
async function typePin(a: RenderedRoute, pin: string) {
  const dialog = await a.screen.findByRole('dialog', { name: 'Enter Payment PIN' });
  const field = dialog.querySelector('input') as HTMLInputElement;
  // Nothing may offer to keep the PIN.
  expect(field.getAttribute('autocomplete')).toBe('off');
  // The value arrives in one change, not key by key. With an empty `pin` on an empty field React
  // sees no change, so the call only finds the dialog.
  fireEvent.change(field, { target: { value: pin } });
  return dialog;
}

/** Every message put on screen from now on, in order (the test's clean-up ends the recording). */
function shownMessages(): string[] {
  // Has to be called before the action, as a message already on screen is not picked up until the
  // store changes again.
  const texts: string[] = [];
  const stop = snackBars.subscribe(() => {
    const text = snackBars.current?.text;
    // A text equal to the last one is skipped, because the store can notify again for the same
    // message: A, A is kept as one entry, but A, B, A as three.
    if (text !== undefined && texts.at(-1) !== text) texts.push(text);
  });
  onTestFinished(stop);
  return texts;
}

/**
 * Asks the test server what it charged, which tells the truth even when the app did not get an
 * answer.
 */
const charges = async (a: RenderedRoute) => a.testRoute<{ cents: number; what: string }[]>('/charges?device_tag=test-device');
const UNCONFIRMED = PAYMENT_UNCONFIRMED.en;

describe("the credit wallet path, by the back-end's answer", () => {
  // charged: what the wallet was charged for this tap; ends: the payment page ("stays", "Confirm" given back) or the order's status page.
  const rows = [
    { answer: 'accepted', pin: '123456', script: null, shown: 'Processing transaction...', charged: 1, ends: 'status' },
    { answer: 'refused with a reason', pin: '111111', script: null, shown: 'The payment PIN is not correct', charged: 0, ends: 'stays' },
    {
      answer: 'refused without a reason',
      pin: '123456',
      script: { path: '/user/pay-by-credit', body: { errors: [{ title: 'Refused' }] } },
      shown: SOMETHING_WENT_WRONG,
      charged: 0,
      ends: 'stays',
    },
    {
      answer: 'a server error before the work',
      pin: '123456',
      script: { path: '/user/pay-by-credit', status: 500, body: {} },
      shown: UNCONFIRMED,
      charged: 0,
      ends: 'status',
    },
    {
      answer: "a gateway's 502 after the work",
      pin: '123456',
      script: { path: '/user/pay-by-credit', lostAfterWork: 502 },
      shown: UNCONFIRMED,
      charged: 1,
      ends: 'status',
    },
    {
      answer: 'the answer dropped after the work',
      pin: '123456',
      script: { path: '/user/pay-by-credit', lostAfterWork: 'drop' },
      shown: UNCONFIRMED,
      charged: 1,
      ends: 'status',
    },
    // A browser cannot tell a request that never left from one whose answer was lost.
    { answer: 'no connection', pin: '123456', script: 'down', shown: UNCONFIRMED, charged: 0, ends: 'status' },
  ] as const;

  // The endings follow from what the app can know. A clear refusal, such as PIN 111111, charged
  // nothing and stays on the page. A 500, a 502, a dropped answer or no connection leaves the
  // charge open, so the order's status page has to settle it, whether `charged` is 0 or 1.
  it.each(rows)('$answer', async ({ pin, script, shown, charged, ends }) => {
    const { app, user, orderId } = await openPayment();
    // Recording starts before the tap, since a short-lived message could be replaced before a
    // later look at the screen.
    const messages = shownMessages();
    await choose(app, /Kivo Credit/);
    await confirm(app);
    const dialog = await typePin(app, pin);
    // Done only now, so that opening the page and the dialog still had a working server. "down"
    // closes the server itself, which is why its requests and charges are not read further on.
    if (script === 'down') await app.standin.close();
    else if (script) await app.script(script);
    // A quick double tap on the dialog's "Confirm".
    const pinConfirm = dialog.querySelector('.kivo-pin-actions button') as HTMLButtonElement;
    doubleTap(pinConfirm);

    await waitFor(() => expect(dialog.isConnected).toBe(false));
    if (ends === 'status') {
      // The status page is the only entry left. Going back can reach neither the payment page nor
      // a second "Confirm".
      await waitFor(() => expect(app.stack()).toEqual([`/topup/complete?order_id=${orderId}`]));
    } else {
      expect(app.stack().at(-1)).toBe(PAYMENT_ROUTE);
      // "Confirm" is given back.
      await app.screen.findByRole('button', { name: 'Confirm' });
    }
    if (shown) await waitFor(() => expect(messages).toContain(shown));
    if (script !== 'down') {
      const payments = await app.requests('/user/pay-by-credit');
      // The whole list is compared, so this also proves that the double tap sent one request. The
      // order is named in the query and the PIN travels in the body.
      expect(payments.map((r) => [r.query.order_id, r.json])).toEqual([[orderId, { pin_code: pin }]]);
      expect(await charges(app)).toHaveLength(charged);
    }
    // A lost answer is no lost payment: after the 502 or the drop the order was charged, and the
    // status page must come to show it. The wait is longer than the library's default of one
    // second.
    if (ends === 'status' && charged === 1) await app.screen.findByText('Success', undefined, { timeout: 5_000 });
    // The PIN leaves no trace: blanked in memory, never on the console.
    expect(user.pinCode).toBe('');
    expect(app.logs.filter((line) => line.includes(pin))).toEqual([]);
  });

  // A refusal of this attempt does not say that the order is unpaid. "Paid" and "Pending" lead to
  // the status page; only "Init" gives the payment page back for another try.
  it.each([
    { status: 'Paid', ends: 'status' },
    { status: 'Pending', ends: 'status' },
    { status: 'Init', ends: 'stays' },
  ])('a refusal asks the order\'s status once: "$status"', async ({ status, ends }) => {
    const { app, orderId } = await openPayment();
    await choose(app, /Kivo Credit/);
    await confirm(app);
    const dialog = await typePin(app, '123456');
    // A stored order is expected to be at "Init" already, so that row sets nothing.
    if (status !== 'Init') await app.testRoute('/order-status', { device_tag: 'test-device', order_id: orderId, status_label: status });
    // Whatever the refusal says, the order's status decides.
    await app.script({ path: '/user/pay-by-credit', body: { errors: [{ title: 'Refused', detail: 'Try again' }] } });
    (dialog.querySelector('.kivo-pin-actions button') as HTMLButtonElement).click();
    await waitFor(async () => expect(await app.requests('/payment/view')).toHaveLength(1));
    if (ends === 'status') {
      await waitFor(() => expect(app.stack()).toEqual([`/topup/complete?order_id=${orderId}`]));
    } else {
      // The refusal's `detail` is what the user reads, not its `title`. A refusal with a title
      // alone gets the general message, as in the table above.
      expect((await app.screen.findByTestId('snack-bar')).textContent).toContain('Try again');
      await app.screen.findByRole('button', { name: 'Confirm' });
      expect(app.stack().at(-1)).toBe(PAYMENT_ROUTE);
      // Counted again once "Confirm" is back, to catch a second question sent after the first was
      // answered.
      expect(await app.requests('/payment/view')).toHaveLength(1);
    }
  });

  // Status 200 alone does not prove a payment. The list is the least obvious row: it is valid JSON
  // and `typeof` calls it an object, yet it is no usable answer. Such answers are handled like a
  // lost one.
  it.each([
    { name: 'an HTML page', script: { path: '/user/pay-by-credit', raw: '<html>ok</html>', contentType: 'text/html' } },
    { name: 'a list', script: { path: '/user/pay-by-credit', body: [] } },
    { name: 'an empty body', script: { path: '/user/pay-by-credit', raw: '' } },
  ])("a 200 that is not a JSON object ($name): no success text, that order's status page reads the truth", async ({ script }) => {
    const { app, orderId } = await openPayment();
    await choose(app, /Kivo Credit/);
    await confirm(app);
    const dialog = await typePin(app, '123456');
    await app.script(script);
    (dialog.querySelector('.kivo-pin-actions button') as HTMLButtonElement).click();
    await waitFor(() => expect(app.stack()).toEqual([`/topup/complete?order_id=${orderId}`]));
    expect([...document.querySelectorAll('[data-testid="snack-bar"]')].map((n) => n.textContent)).not.toContainEqual(
      expect.stringContaining('Processing transaction...'),
    );
    // Uses `toContain` and no count, because the status page may ask more than once. The payment
    // itself must have been sent exactly once.
    await waitFor(async () => expect((await app.requests('/payment/view')).map((r) => r.query.order_id)).toContain(orderId));
    expect(await app.requests('/user/pay-by-credit')).toHaveLength(1);
  });

  it('the PIN dialog opens empty, shows "Confirm" at the sixth digit only, takes digits only', async () => {
    const { app, user } = await openPayment();
    // Puts a code in the provider before the dialog opens, so the check for an empty `pinCode`
    // would fail if it were carried over.
    await act(() => user.updateVerificationCode('999999'));
    await choose(app, /Kivo Credit/);
    await confirm(app);
    const dialog = await typePin(app, '');
    expect(user.pinCode).toBe('');
    const actions = dialog.querySelector('.kivo-pin-actions') as HTMLElement;
    fireEvent.change(dialog.querySelector('input') as HTMLInputElement, { target: { value: '12a45' } });
    // The letter is dropped and the digits close up: "12a45" becomes "1245". That is four digits,
    // so there is no button yet; "124567" has six and brings it up.
    expect(user.pinCode).toBe('1245');
    expect(actions.querySelector('button')).toBeNull();
    fireEvent.change(dialog.querySelector('input') as HTMLInputElement, { target: { value: '124567' } });
    expect(actions.querySelector('button')?.textContent).toBe('Confirm');
    // Closed by its close icon: nothing sent, the PIN blanked.
    await app.user.click(app.screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(user.pinCode).toBe('');
    expect(await app.requests('/user/pay-by-credit')).toEqual([]);
  });
});

describe('the balance test, in whole cents, on an order of RM 3.00', () => {
  // The order is 300 cents. 3.00 is 300 and just enough, 2.99 is 299 and one cent short.
  // "3,000.00" must lose its comma before it is read, or it would count as 3. "abc" is no amount
  // and 0.00 is nothing to pay with, so neither tile can be chosen, but only zero offers a
  // purchase.
  const rows = [
    { balance: '3.00', opens: 'PIN' },
    { balance: '2.99', opens: LOW_CREDIT_TITLE },
    { balance: '3,000.00', opens: 'PIN' },
    { balance: 'abc', opens: null },
    { balance: '0.00', opens: null, chip: 'Purchase Now' },
  ];

  it.each(rows)('balance "$balance"', async ({ balance, opens, chip }) => {
    const { app } = await openPayment({ balance });
    const tile = app.screen.getByRole('radio', { name: /Kivo Credit/ }).closest('.kivo-pay-tile') as HTMLElement;
    expect(tile.textContent).toContain(`Balance: ${balance}`);
    // Grey does not mean locked. At 2.99 the tile is grey and can still be chosen, and "Confirm"
    // then explains the low credit.
    expect(tile.classList.contains('kivo-pay-tile-grey')).toBe(opens !== 'PIN');
    await choose(app, /Kivo Credit/);
    if (opens === null) {
      // Not choosable: no method, no "Confirm".
      expect(app.screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
      // Both `??` turn a missing chip into null, so "abc" compares null with null while 0.00
      // expects "Purchase Now".
      expect(tile.querySelector('.kivo-pay-tile-chip')?.textContent ?? null).toBe(chip ?? null);
      return;
    }
    await confirm(app);
    await app.screen.findByRole('dialog', { name: opens === 'PIN' ? 'Enter Payment PIN' : LOW_CREDIT_TITLE });
    // Up to here only a dialog has opened; a payment request may not go out before the PIN is
    // confirmed.
    expect(await app.requests('/user/pay-by-credit')).toEqual([]);
  });

  it('a balance not read since a payment: "Checking…" on the tile, read again as the page opens', async () => {
    // Built without `openPayment`, because the page has to open while the balance is still
    // unconfirmed and its next read is under way.
    app = await renderRoute('/home', { loggedIn: true });
    await waitFor(async () => expect(await app!.requests('/user/me')).toHaveLength(1));
    await storeCouncilOrder();
    // A payment ended, and the balance read after it failed.
    const user = appProviders.get(UserProvider);
    await app.script({ path: '/user/me', status: 500, body: {} });
    // The mark is set before the failing read, and that failure must not lift it. The provider is
    // then left with an old amount that may no longer be shown as the balance.
    act(() => user.markBalanceUnconfirmed());
    await act(() => user.getUserInformation(appContext, 'test-device'));
    // The delay of 200 ms keeps the answer away long enough to see "Checking…" on the tile before
    // 47.00 replaces it.
    await app.script({ path: '/user/me', body: { credential_id: 1, mobile_no: '60123456789', account_balance: '47.00' }, delayMs: 200 });
    await act(() => void app!.navigator.push(PAYMENT_ROUTE));
    const tile = (await app.screen.findByRole('radio', { name: /Kivo Credit/ })).closest('.kivo-pay-tile') as HTMLElement;
    expect(tile.textContent).toContain('Balance: Checking…');
    expect(tile.textContent).not.toContain('50.00');
    await waitFor(() => expect(tile.textContent).toContain('Balance: 47.00'));
    // Three reads: the one at the start, the failed one and the one made as the page opened.
    expect(await app.requests('/user/me')).toHaveLength(3);
  });

  it('logged out: grey, not choosable, "Activate Now" opens the registration check', async () => {
    // Without a login `openPayment` skips the balance reads, so the 0.00 on the tile comes from no
    // answer of the server. The empty request list at the end confirms it.
    const { app } = await openPayment({ loggedIn: false });
    const tile = app.screen.getByRole('radio', { name: /Kivo Credit/ }).closest('.kivo-pay-tile') as HTMLElement;
    expect(tile.textContent).toContain('Balance: 0.00');
    expect(tile.classList.contains('kivo-pay-tile-grey')).toBe(true);
    await choose(app, /Kivo Credit/);
    expect(app.screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await app.user.click(app.screen.getByRole('button', { name: 'Activate Now' }));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/auth/check_register'));
    expect(await app.requests('/user/me')).toEqual([]);
  });
});

describe('the gateway and e-wallet paths', () => {
  // None of these addresses is a web page to show. The empty one is passed over without a message,
  // while the script and the app link are refused with one.
  it.each([
    { url: '', opened: false, shown: null },
    { url: 'javascript:alert(document.cookie)', opened: false, shown: GATEWAY_NOT_OPENED_MESSAGE },
    { url: 'intent://pay#Intent;scheme=bank;end', opened: false, shown: GATEWAY_NOT_OPENED_MESSAGE },
  ])('a gateway address $url opens nothing', async ({ url, shown }) => {
    const webView = new RecordingWebView();
    // Set before the page opens, so that an attempt to show an address would land in `opened`.
    embeddedWebView.set(webView);
    const { app } = await openPayment();
    await app.script({ path: '/payment/ipay88', body: { data: { url } } });
    await choose(app, 'Online Banking / Card');
    await confirm(app);
    await app.screen.findByRole('button', { name: 'Confirm' });
    // Before the address has been asked for, an empty `opened` would prove nothing.
    await waitFor(async () => expect(await app.requests('/payment/ipay88')).toHaveLength(1));
    expect(webView.opened).toEqual([]);
    expect(app.stack().at(-1)).toBe(PAYMENT_ROUTE);
    if (shown) expect((await app.screen.findByTestId('snack-bar')).textContent).toContain(shown);
  });

  it('a gateway page opens once, without the page protocol, and its address is logged without the query', async () => {
    const webView = new RecordingWebView();
    embeddedWebView.set(webView);
    const { app, orderId } = await openPayment();
    await choose(app, 'Online Banking / Card');
    // Both taps fall before a redraw, so the single opening and the single request below depend on
    // the guard in the handler.
    doubleTap(app.screen.getByRole('button', { name: 'Confirm' }));
    await app.screen.findByTestId('gateway-page');
    expect(app.stack().at(-1)).toBe('/webview');
    expect(webView.opened).toHaveLength(1);
    // The gateway's page is not the app's own, so it is opened without the protocol and with no
    // user agent set for it.
    expect(webView.opened[0].protocol).toBe(false);
    expect(webView.opened[0].userAgent).toBeUndefined();
    expect(new URL(webView.opened[0].url).searchParams.get('order_id')).toBe(orderId);
    expect(await app.requests('/payment/ipay88')).toHaveLength(1);
    const started = app.logs.filter((l) => l.startsWith('Page Start Url: '));
    // The order id sits in the query, so the log may hold only what comes before the question
    // mark: an address ending in `?order_id=5` is logged without that part. One entry also means
    // one page start.
    expect(started).toEqual([`Page Start Url: ${webView.opened[0].url.split('?')[0]}`]);
  });

  it.each([
    { installed: false, calls: 0, ends: PAYMENT_ROUTE },
    { installed: true, calls: 1, ends: 'status' },
  ])('the e-wallet installed $installed', async ({ installed, calls, ends }) => {
    // The function tells which package is installed; undefined makes the e-wallet count as absent.
    installedApps.set(new BrowserInstalledApps(() => (installed ? DEFAULT_EWALLET_PACKAGE_ID : undefined)));
    const channel = new RecordingKivoChannel();
    kivoChannel.set(channel);
    const { app, orderId } = await openPayment();
    await choose(app, 'S Pay Global');
    doubleTap(app.screen.getByRole('button', { name: 'Confirm' }));
    // The row can only say "status", because the order's id is known once `openPayment` has stored
    // the order.
    const expected = ends === 'status' ? `/topup/complete?order_id=${orderId}` : ends;
    if (!installed) expect((await app.screen.findByTestId('snack-bar')).textContent).toContain(INSTALL_EWALLET_MESSAGE);
    await waitFor(() => expect(app.stack().at(-1)).toBe(expected));
    // With the e-wallet installed the status page replaces the whole stack. Without it the payment
    // page stays on top, ready for another method.
    if (installed) expect(app.stack()).toEqual([expected]);
    // Holds for both rows: the payment is asked for once despite the double tap, even when the
    // e-wallet turns out to be absent. Only the call to the channel depends on the installation.
    expect(await app.requests('/payment/sarawak-pay')).toHaveLength(1);
    expect(channel.calls).toHaveLength(calls);
    // The channel is given `dataString` and no other argument.
    if (installed) expect(Object.keys(channel.calls[0].arguments)).toEqual(['dataString']);
  });
});
