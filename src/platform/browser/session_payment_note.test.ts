// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionPaymentNote } from './session_payment_note';

/**
 * COMPOUNDS and GATEWAY share the order CPD-1 but sit on different pages, so the tests can tell
 * removal by page from removal by order.
 */
const COMPOUNDS = { page: 'unified-payment:compound', orderId: 'CPD-1', address: '/unified-payment?type=compound' };
const TOPUP = { page: 'payment-method:KV9', orderId: 'KV9', address: '/topup/payment-method?order_id=KV9&amount=50.0&order=0' };
const GATEWAY = { page: 'gateway', orderId: 'CPD-1', address: '/webview' };

beforeEach(() => window.sessionStorage.clear());

describe("the tab's payment notes", () => {
  it("one per page, nested ones side by side; each page removes only its own, the status page its order's", () => {
    const notes = new SessionPaymentNote('/home');
    notes.add(COMPOUNDS);
    notes.add(TOPUP);
    // This has the same page as the note before it, so the list must stay at two entries.
    notes.add({ ...TOPUP, orderId: 'KV9' });
    expect(notes.list()).toEqual([COMPOUNDS, TOPUP]);
    notes.remove(TOPUP);
    notes.add(GATEWAY);
    expect(notes.list()).toEqual([COMPOUNDS, GATEWAY]);
    notes.removeOrder('CPD-1');
    expect(notes.list()).toEqual([]);
    // Writing an empty list removes the storage key instead of storing "[]", hence a length of
    // zero.
    expect(window.sessionStorage.length).toBe(0);
  });

  it.each([
    ['the gateway page', '/webview', [GATEWAY]],
    ["the top-up's payment page", TOPUP.address, [TOPUP]],
    ['another page (home, the top-up page)', '/topup', []],
  ])('a reload of %s keeps only the notes written at its address: every other page of the old tab is gone', (_, start, kept) => {
    const before = new SessionPaymentNote('/home');
    for (const note of [COMPOUNDS, TOPUP, GATEWAY]) before.add(note);
    // A second instance over the same session storage plays the reload: started at /webview, its
    // constructor drops the /unified-payment and /topup/payment-method notes and keeps GATEWAY.
    expect(new SessionPaymentNote(start).list()).toEqual(kept);
  });

  it('anything stored that is not a note list counts as none', () => {
    window.sessionStorage.setItem('kivo.paymentNotes', '{"page":"x"');
    expect(new SessionPaymentNote('/webview').list()).toEqual([]);
    // The numeric orderId disqualifies only its own entry; the valid note beside it survives.
    window.sessionStorage.setItem('kivo.paymentNotes', JSON.stringify([{ page: 'gateway', orderId: 7, address: '/webview' }, GATEWAY]));
    expect(new SessionPaymentNote('/webview').list()).toEqual([GATEWAY]);
  });
});
