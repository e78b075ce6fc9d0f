// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPaymentNote, paymentNotes } from '@/platform/payment_note';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { storeCouncilOrder } from '@/test/council_order';
import { NO_PAYMENT_HERE, PAGE_NEEDS_DETAILS } from '@/utils/messages';
import { GATEWAY_NOTE_PAGE } from './reopened_payment';

/**
 * Kept outside the tests so that the cleanup reaches the rendered app even when a test fails
 * halfway.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  // The note store is shared by the whole module; without the reset, a later test could follow an
  // order noted by this one.
  paymentNotes.reset();
});

/**
 * `page` is the key under which a page keeps its note. The council page uses the same key with or
 * without `type` in its address, while the payment-method key includes the order id, so a note for
 * one top-up is not followed by another.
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
  const notes = new MemoryPaymentNote();
  // The note must be in place before the push: `usePaymentNote` looks for it once, when the page
  // first renders, and would miss one added later.
  if (note) notes.add({ ...note, address: route });
  paymentNotes.set(notes);
  app = await renderRoute('/home', { loggedIn: true });
  await act(() => void app!.navigator.push(route));
  return app;
}

describe('a payment page opened without its order', () => {
  it.each(PAYMENT_PAGES)(
    "$route, the page had noted an order: that order's status page, alone, which removes the note",
    async ({ route, page }) => {
      const app = await reopen(route, { page, orderId: 'KV7' });
      // Home was below the page, so a stack of one entry shows that the status route cleared
      // everything rather than being pushed or replacing only the top.
      await waitFor(() => expect(app.stack()).toEqual(['/topup/complete?order_id=KV7']));
      // Waits again because the note goes in an effect of the status page (`usePaymentNotesDone`),
      // which runs only once that page is mounted.
      await waitFor(() => expect(paymentNotes.get().list()).toEqual([]));
      expect(await app.requests('/user/top-up')).toEqual([]);
    },
  );

  it.each(PAYMENT_PAGES)(
    '$route, no order noted (or another page\'s): the problem page with the way home, no "RM 0.00"',
    async ({ route }) => {
      // A note does exist here, but under another page's key, so the lookup gives null and the
      // page ends in the "none" state instead of opening KV-OTHER's status.
      const app = await reopen(route, { page: 'payment-method:KV-OTHER', orderId: 'KV-OTHER' });
      await app.screen.findByText(NO_PAYMENT_HERE.en);
      expect(app.screen.queryByText('RM 0.00')).toBeNull();
      expect(app.screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
      // The payment-method page asks for no top-up without its options.
      expect(await app.requests('/user/top-up')).toEqual([]);
      await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
      await waitFor(() => expect(app.stack()).toEqual(['/home']));
    },
  );
});

describe('an in-app web page reopened by a reload', () => {
  it("during a payment (the gateway's page above its payment page): the noted order's status page", async () => {
    // The web page follows only a note kept under the gateway's key, whatever payment page lies
    // below it.
    const app = await reopen('/webview', { page: GATEWAY_NOTE_PAGE, orderId: 'KV7' });
    await waitFor(() => expect(app.stack()).toEqual(['/topup/complete?order_id=KV7']));
  });

  // In the second row KV7 is noted, but under the payment page's key: no gateway page was open, so
  // the web page must not lead to that order.
  it.each([
    ['no payment under way', null],
    ['a payment page noted its order, but no gateway page was shown', { page: 'unified-payment:council', orderId: 'KV7' }],
  ])('%s: says the page cannot be shown, with the way home', async (_, note) => {
    const app = await reopen('/webview', note);
    await app.screen.findByText(PAGE_NEEDS_DETAILS.en);
    await app.user.click(app.screen.getByRole('button', { name: 'Go to home' }));
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
  });
});

describe('the notes payment pages keep', () => {
  it("one per payment page while it is on the stack, each gone when its page is left; the status page removes its order's", async () => {
    const notes = new MemoryPaymentNote();
    paymentNotes.set(notes);
    app = await renderRoute('/home', { loggedIn: true });
    // The order is stored before the page is pushed; a page that finds no order id writes no note
    // and shows the problem page.
    const orderId = await storeCouncilOrder();
    await act(() => void app!.navigator.push('/unified-payment?type=council'));
    await app.screen.findByRole('button', { name: 'Back' });
    const council = { page: 'unified-payment:council', orderId, address: '/unified-payment?type=council' };
    await waitFor(() => expect(notes.list()).toEqual([council]));
    // A nested payment above it (a top-up for the credit it lacks) keeps its own beside it.
    const topup = '/topup/payment-method?order_id=KV-TOPUP&amount=10.0&order=0';
    // The method options travel as the push's second argument, not in the address, so a reload
    // loses them.
    await act(() => void app!.navigator.push(topup, { ipay88: { id: 'ipay88', label: 'iPay88', active: true } }));
    // The council page stays mounted under the top-up, so its effect has not been cleaned up and
    // its note remains, listed first because it was added first.
    await waitFor(() => expect(notes.list()).toEqual([council, { page: 'payment-method:KV-TOPUP', orderId: 'KV-TOPUP', address: topup }]));
    await act(() => void app!.navigator.pop());
    // Leaving the top-up removes just the note that page wrote; clearing the whole store here
    // would lose the council order still in progress.
    await waitFor(() => expect(notes.list()).toEqual([council]));
    await act(() => void app!.navigator.pop());
    await waitFor(() => expect(notes.list()).toEqual([]));
  });
});
