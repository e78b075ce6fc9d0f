// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPaymentNote, paymentNotes } from '../../platform/payment_note';
import { renderRoute, type RenderedRoute } from '../../test/render_route';
import { storeCouncilOrder } from '../../test/council_order';
import { NO_PAYMENT_HERE, PAGE_NEEDS_DETAILS } from '../../utils/messages';

let app: RenderedRoute | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before anything was rendered.
  await app?.cleanup();
  app = undefined;
  paymentNotes.reset();
});

/**
 * `page` is the key a payment page compares with the stored note. A council route without `type`
 * has the same key as `type=council`, while the payment-method key carries the order id from its
 * own query, here KV7.
 */
const PAYMENT_PAGES = [
  { route: '/unified-payment?type=council', page: 'unified-payment:council' },
  { route: '/unified-payment', page: 'unified-payment:council' },
  { route: '/unified-payment?type=compound', page: 'unified-payment:compound' },
  { route: '/parking/payment', page: 'parking-payment' },
  { route: '/topup/payment-method?order_id=KV7&amount=10.0&order=1', page: 'payment-method:KV7' },
];

/** Opens `route` as a reload or the address bar does: above home, the providers holding no order. */
async function reopen(route: string, note: { page: string; orderId: string } | null) {
  // The note store must be in place before the route opens, because `usePaymentNote` reads it
  // once, when the page first renders.
  const notes = new MemoryPaymentNote();
  if (note) notes.write(note);
  paymentNotes.set(notes);
  app = await renderRoute('/home', { loggedIn: true });
  // `void` gives `act` nothing to wait for, so the helper does not depend on when the push
  // settles.
  await act(() => void app!.navigator.push(route));
  return app;
}

describe('a payment page opened without its order', () => {
  it.each(PAYMENT_PAGES)('$route, the page had noted an order: that order\'s status page, alone', async ({ route, page }) => {
    const app = await reopen(route, { page, orderId: 'KV7' });
    // The status page is opened from an effect, hence the wait. /home is gone too, since the whole
    // stack is replaced.
    await waitFor(() => expect(app.stack()).toEqual(['/topup/complete?order_id=KV7']));
    expect(await app.requests('/user/top-up')).toEqual([]);
  });

  it.each(PAYMENT_PAGES)('$route, no order noted (or another page\'s): the problem page with the way home, no "RM 0.00"', async ({ route }) => {
    // This note's key matches none of the routes: the payment-method route looks for
    // payment-method:KV7, so even the same kind of page with another order id is refused.
    const app = await reopen(route, { page: 'payment-method:KV-OTHER', orderId: 'KV-OTHER' });
    await app.screen.findByText(NO_PAYMENT_HERE.en);
    expect(app.screen.queryByText('RM 0.00')).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    // The payment-method page asks for no top-up without its options.
    expect(await app.requests('/user/top-up')).toEqual([]);
    await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
  });
});

describe('an in-app web page reopened by a reload', () => {
  it('during a payment (the gateway\'s page above its payment page): the noted order\'s status page', async () => {
    // The note names the council page, not the web page: `useNotedOrderStatus` takes whichever
    // order is noted and compares no page key.
    const app = await reopen('/webview', { page: 'unified-payment:council', orderId: 'KV7' });
    await waitFor(() => expect(app.stack()).toEqual(['/topup/complete?order_id=KV7']));
  });

  it('with no payment under way: says the page cannot be shown, with the way home', async () => {
    const app = await reopen('/webview', null);
    await app.screen.findByText(PAGE_NEEDS_DETAILS.en);
    await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
  });
});

describe('the note a payment page keeps', () => {
  it('names the page and its order while the page is on the stack, and goes when the page is left', async () => {
    const notes = new MemoryPaymentNote();
    paymentNotes.set(notes);
    app = await renderRoute('/home', { loggedIn: true });
    const orderId = await storeCouncilOrder();
    await act(() => void app!.navigator.push('/unified-payment?type=council'));
    await app.screen.findByRole('button', { name: 'Back' });
    // The note is written by an effect after the page has its order, so it may appear slightly
    // after the Back button.
    await waitFor(() => expect(notes.read()).toEqual({ page: 'unified-payment:council', orderId }));
    // Popping unmounts the page, and its effect cleanup clears the note because the note still
    // names this page and order.
    await act(() => void app!.navigator.pop());
    await waitFor(() => expect(notes.read()).toBeNull());
  });
});
