// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, FakeNetwork } from '@/platform/test_platform';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { snackBars } from '@/helper/snack_bar_store';

/**
 * Several tests declare an inner `app` that shadows this one. `openStatus` sets this one as well,
 * so `afterEach` still finds the page to clean up.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

/**
 * The tag that the page sends with its status and banner requests, so orders made under it belong
 * to the page's device.
 */
const DEVICE = 'test-device';

/** An order of the device at the stand-in, moved to `label` (when given). */
async function newOrder(a: RenderedRoute, label?: string): Promise<string> {
  // The amount is what the status card tests later look for as "RM 12.50".
  const order = await a.testRoute<{ order_id: string }>('/order', { device_tag: DEVICE, amount: '12.50', name: 'Car park fee' });
  // Awaited before the id is returned, so the page's first status request already meets the wanted
  // label.
  if (label) await a.testRoute('/order-status', { device_tag: DEVICE, order_id: order.order_id, status_label: label });
  return order.order_id;
}

/**
 * Renders the home page, creates an order, then opens the status page for it. The order needs the
 * rendered app, whose `testRoute` creates it, and the status page needs the order's id in its
 * address. The caller is logged in unless it says otherwise.
 */
async function openStatus(
  options: { loggedIn?: boolean; label?: string; lifecycle?: FakeLifecycle; network?: FakeNetwork; fakeTimers?: boolean } = {},
) {
  // A fake that was not passed leaves its key out altogether instead of setting it to undefined.
  const platform = {
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
    ...(options.network ? { network: options.network } : {}),
  };
  const opened = await renderRoute('/home', { loggedIn: options.loggedIn ?? true, platform });
  // Set before the order requests, so that the page is cleaned up even if one of them fails.
  app = opened;
  const orderId = await newOrder(opened, options.label);
  // The clock the screen's polls run on; it also moves with real time, so answers still arrive.
  if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  // Comes after the switch to fake timers: a timer started earlier would stay on the real clock,
  // and advancing the fake one would not fire it.
  await act(() => void opened.navigator.pushAndRemoveUntil(`/topup/complete?order_id=${orderId}`));
  return { app: opened, orderId };
}

/**
 * Reads the request record anew at each call, so inside `waitFor` it sees requests that arrive
 * later.
 */
const count = async (a: RenderedRoute, path: string) => (await a.requests(path)).length;

describe('the status card', () => {
  // "Paid" is the one label here shown under another title. "Init" and "Pending" share an icon and
  // colour, as do "Failed" and "Cancelled".
  it.each([
    { label: 'Init', title: 'Init', icon: 'icon_pending.png', colour: 'rgb(60, 120, 216)' },
    { label: 'Pending', title: 'Pending', icon: 'icon_pending.png', colour: 'rgb(60, 120, 216)' },
    { label: 'Paid', title: 'Success', icon: 'icon_success.png', colour: 'rgb(106, 168, 79)' },
    { label: 'Failed', title: 'Failed', icon: 'icon_failed.png', colour: 'rgb(166, 28, 0)' },
    { label: 'Cancelled', title: 'Cancelled', icon: 'icon_failed.png', colour: 'rgb(166, 28, 0)' },
  ])('"$label" shows "$title"', async ({ label, title, icon, colour }) => {
    const { app } = await openStatus({ label });
    const card = await app.screen.findByRole('region', { name: 'Payment status' }, { timeout: 5_000 });
    const heading = card.querySelector('.kivo-status-title') as HTMLElement;
    expect(heading.textContent).toBe(title);
    // The DOM gives an inline colour back in `rgb()` form, so the table holds that form.
    expect(heading.style.color).toBe(colour);
    expect(card.querySelector('img')?.getAttribute('src')).toBe(`/assets/image/icons/${icon}`);
    expect(card.textContent).toContain('RM 12.50');
  });

  it('an unknown label shows itself as a failure; an unreadable amount shows as sent', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    const orderId = await newOrder(app);
    // Scripted for five requests, so that a poll during the checks gets the same answer and not
    // the stored order.
    await app.script({
      path: '/payment/view',
      times: 5,
      body: { data: { order_id: orderId, status_label: 'Refunded', amount: 'twelve' } },
    });
    await act(() => void app!.navigator.pushAndRemoveUntil(`/topup/complete?order_id=${orderId}`));
    const card = await app.screen.findByRole('region', { name: 'Payment status' }, { timeout: 5_000 });
    expect(card.querySelector('.kivo-status-title')?.textContent).toBe('Refunded');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('/assets/image/icons/icon_failed.png');
    expect(card.textContent).toContain('RM twelve');
    // "twelve" is no number; a plain conversion would put "NaN" on the card.
    expect(card.textContent).not.toContain('NaN');
  });

  it("an answer that names no order is this order's: its card shows", async () => {
    app = await renderRoute('/home', { loggedIn: true });
    const orderId = await newOrder(app);
    // The amount differs from the 12.50 of the created order, so "RM 7.25" proves that the card
    // was drawn from this answer.
    await app.script({ path: '/payment/view', times: 5, body: { data: { status_label: 'Paid', amount: '7.25' } } });
    await act(() => void app!.navigator.pushAndRemoveUntil(`/topup/complete?order_id=${orderId}`));
    const card = await app.screen.findByRole('region', { name: 'Payment status' }, { timeout: 5_000 });
    expect(card.querySelector('.kivo-status-title')?.textContent).toBe('Success');
    expect(card.textContent).toContain('RM 7.25');
  });

  it('another order\'s "Paid" keeps the spinner', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    const orderId = await newOrder(app);
    await app.script([
      {
        path: '/payment/view',
        body: { data: { order_id: 'KV-OTHER', status_label: 'Paid', amount: '1.00', order: { order_id: 'KV-OTHER' } } },
      },
    ]);
    await act(() => void app!.navigator.pushAndRemoveUntil(`/topup/complete?order_id=${orderId}`));
    // Without this wait the spinner would be found simply because no status had been asked for
    // yet.
    await waitFor(async () => expect(await count(app!, '/payment/view')).toBe(1));
    expect(app.screen.getByRole('progressbar', { name: 'Loading the payment status' })).toBeTruthy();
    expect(app.screen.queryByText('Success')).toBeNull();
  });

  it('the balance card says the balance is being checked until a read of its own succeeds, never the figure held from before', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    // The home page's own user read must be over before the failure is scripted, or it would use
    // up the failure meant for the status page.
    await waitFor(async () => expect(await count(app!, '/user/me')).toBe(1));
    const orderId = await newOrder(app, 'Paid');
    // The status page's first user-info read fails; the figure held is the one from before the payment.
    await app.script({ path: '/user/me', status: 500, body: {} });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => void app!.navigator.pushAndRemoveUntil(`/topup/complete?order_id=${orderId}`));
    const card = await app.screen.findByRole('region', { name: 'Kivo Credit' }, { timeout: 5_000 });
    // The first read was the home page's and the second is the status page's failing one, so
    // "Checking…" is tested after the failure was asked for.
    await waitFor(async () => expect(await count(app!, '/user/me')).toBe(2));
    await waitFor(() => expect(card.textContent).toContain('Checking…'));
    expect(card.textContent).not.toContain('RM');
    // Six seconds reach the next poll, whose user read is no longer scripted to fail and brings
    // the balance.
    await act(async () => void (await vi.advanceTimersByTimeAsync(6_000)));
    await waitFor(() => expect(card.textContent).toContain('RM 50.00'));
  });

  it('the balance card: logged in the balance, logged out "Activate Now" and no user request', async () => {
    const first = (await openStatus({ label: 'Paid' })).app;
    const balance = await first.screen.findByRole('region', { name: 'Kivo Credit' }, { timeout: 5_000 });
    await waitFor(() => expect(balance.textContent).toContain('RM 50.00'));
    expect(balance.textContent).toContain('Your Current Balance');
    await first.user.click(first.screen.getByRole('button', { name: 'Top up' }));
    await waitFor(() => expect(first.stack().at(-1)).toBe('/topup'));
    // The logged-in app is taken down by hand because `openStatus` is about to overwrite the
    // variable that `afterEach` cleans up.
    await first.cleanup();

    const out = (await openStatus({ loggedIn: false, label: 'Paid' })).app;
    const card = await out.screen.findByRole('region', { name: 'Kivo Credit' }, { timeout: 5_000 });
    expect(card.textContent).toContain('Activate Now');
    expect(card.textContent).toContain('Kivo Credit');
    await out.user.click(out.screen.getByRole('button', { name: 'Activate' }));
    await waitFor(() => expect(out.stack().at(-1)).toBe('/auth/check_register'));
    // The record covers this app's whole run, so the home page made no user request either.
    expect(await out.requests('/user/me')).toEqual([]);
  });
});

describe('opening, polling and leaving', () => {
  it('a failed poll says so each time, and the card keeps the last status shown', async () => {
    // Logged out, the page makes no user request, so a failure of that read cannot mix with the
    // messages collected below.
    const { app } = await openStatus({ loggedIn: false, label: 'Pending', fakeTimers: true });
    await app.screen.findByText('Pending');
    const shown: string[] = [];
    // Messages are gathered as they appear, since `current` holds one at a time and a later
    // message would hide the earlier. Notifications without a current message are skipped.
    const stop = snackBars.subscribe(() => {
      if (snackBars.current) shown.push(snackBars.current.text);
    });
    try {
      await app.script({ path: '/payment/view', status: 502, raw: '', times: 2 });
      // The numbers are running totals that include the successful opening request: after the
      // first failure there are 2 requests and 1 message, after the second 3 and 2.
      for (const polls of [2, 3]) {
        await act(async () => void (await vi.advanceTimersByTimeAsync(6_000)));
        await waitFor(async () => expect(await count(app, '/payment/view')).toBe(polls));
        await waitFor(() => expect(shown).toHaveLength(polls - 1));
      }
      expect(shown).toEqual(['Failed to load data - status code: 502', 'Failed to load data - status code: 502']);
      expect(app.screen.getByText('Pending')).toBeTruthy();
    } finally {
      // The store is shared by the whole module, so the listener must go even when an expectation
      // fails.
      stop();
    }
  });

  it('opens with one status, one user request, then the three banners in order', async () => {
    const { app, orderId } = await openStatus({ label: 'Pending' });
    // The status page's own banners (the home page beneath it asked for its own before).
    const own = (r: { path: string; query: Record<string, string> }) => r.path !== '/ads/search' || r.query.page === 'payment_status';
    // The banners are asked for last, so once all three are recorded the opening sequence is
    // complete.
    await waitFor(async () => expect((await app.requests('/ads/search')).filter(own)).toHaveLength(3));
    const log = (await app.requests()).filter((r) => ['/payment/view', '/user/me', '/ads/search'].includes(r.path) && own(r));
    // The home page's user read is older than the first status request, so cutting the log there
    // leaves it out.
    const opening = log.slice(log.findIndex((r) => r.path === '/payment/view'));
    expect(opening.map((r) => (r.path === '/ads/search' ? r.query.type : r.path))).toEqual([
      '/payment/view',
      '/user/me',
      'upper',
      'lower',
      'overlay',
    ]);
    expect(opening[0].query).toEqual({ device_tag: DEVICE, order_id: orderId });
    expect(opening[2].query).toEqual({ device_tag: DEVICE, page: 'payment_status', type: 'upper' });
  });

  it('polls every 6 s, also after "Paid"; none while covered, in the background or offline; at once on return; none after "DONE"', async () => {
    const lifecycle = new FakeLifecycle();
    const network = new FakeNetwork();
    const { app } = await openStatus({ label: 'Paid', lifecycle, network, fakeTimers: true });
    await app.screen.findByText('Success');
    // Wrapped in `act` so that React applies the state changes caused by the timers before the
    // next check.
    const tick = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    await waitFor(async () => expect(await count(app, '/payment/view')).toBe(1));
    await tick(6_000);
    // Status requests: the opening one and one poll, so 2. User requests: the home page's, the
    // opening one and one poll, so 3.
    await waitFor(async () => expect([await count(app, '/payment/view'), await count(app, '/user/me')]).toEqual([2, 3]));

    // Covered by another page: nothing; back on top: at once.
    await act(() => void app.navigator.push('/topup'));
    // Twenty seconds would hold three polls at 6 s, so an unchanged count means that polling
    // stopped.
    await tick(20_000);
    expect(await count(app, '/payment/view')).toBe(2);
    await act(() => void app.navigator.pop());
    await waitFor(async () => expect(await count(app, '/payment/view')).toBe(3));

    // In the background: nothing; in front again: at once.
    act(() => lifecycle.setForeground(false));
    await tick(20_000);
    expect(await count(app, '/payment/view')).toBe(3);
    act(() => lifecycle.setForeground(true));
    await waitFor(async () => expect(await count(app, '/payment/view')).toBe(4));

    // Offline: no request (so no failure to report every 6 s); online again: at once.
    act(() => network.set('none'));
    await tick(20_000);
    expect(await count(app, '/payment/view')).toBe(4);
    act(() => network.set('wifi'));
    await waitFor(async () => expect(await count(app, '/payment/view')).toBe(5));

    // The system back does nothing; "DONE" leads home alone and nothing follows.
    act(() => void app.navigator.back());
    // Matched by its start because the entry also carries the order id as a query.
    expect(app.stack().at(-1)).toMatch(/^\/topup\/complete/);
    await app.user.click(app.screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    // The total is taken once home is alone on the stack; the 30 s that follow would hold five
    // polls if the timer had outlived the page.
    const after = await count(app, '/payment/view');
    await tick(30_000);
    expect(await count(app, '/payment/view')).toBe(after);
  });
});
