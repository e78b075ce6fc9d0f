// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { PAY_COMPOUNDS_FAILED } from './compound_screen';

/**
 * Assigned by each test, and cleared after clean-up so that no page is cleaned up twice.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * The last two characters of the id make the plate: "C-01" becomes "QAA01". That lets the tests
 * recognise a row by its plate.
 */
const compound = (type: string | null, amount: string | null, id: string) => ({
  compound_id: id,
  car_plate_number: `QAA${id.slice(-2)}`,
  date: '02 Dec 2026',
  council: 'Kota Hijau City Council',
  zone: 'Jalan Merdeka A',
  amount,
  type,
  description: 'Parking without payment',
  session_id: null,
});

/**
 * Reads the header's total, which is "…" until the list has loaded.
 */
const total = (a: RenderedRoute) => a.screen.getByTestId('compound-total').textContent;

describe('the compound list', () => {
  it('a spinner while loading, then the rows in the order sent, coloured by type', async () => {
    // One exact "Compound", one in lower case and one null: only the first counts as red.
    const list = [compound('Compound', '30.00', 'C-01'), compound('compound', '15.50', 'C-02'), compound(null, null, 'C-03')];
    // The hold keeps the answer back until it is released, which leaves time to look at the
    // loading state.
    app = await renderRoute('/compound', {
      loggedIn: true,
      script: [{ path: '/council-parking/compounds', hold: 'compounds', body: { data: { item_list: list, total_amount: '45.50' } } }],
    });
    await app.held('compounds');
    expect(app.screen.getByRole('progressbar', { name: 'Loading the compounds' })).toBeTruthy();
    // An unloaded list must not pass for an empty one.
    expect(app.screen.queryByText('No compound records found')).toBeNull();
    await app.release('compounds');
    await waitFor(() => expect(total(app!)).toBe('45.50'));
    // The dividers between the rows are list items as well; only the real rows contain a button.
    const rows = app.screen.getAllByRole('listitem').filter((li) => li.querySelector('button'));
    expect(rows.map((r) => r.querySelector('strong')?.textContent)).toEqual(['QAA01', 'QAA02', 'QAA03']);
    const amountColour = (i: number) => (rows[i].querySelector('.kivo-compound-amount') as HTMLElement).style.color;
    // 0xffff0004 is rgb(255, 0, 4) and 0xfffd9346 is rgb(253, 147, 70), once the leading alpha
    // byte is left out.
    expect([amountColour(0), amountColour(1), amountColour(2)]).toEqual(['rgb(255, 0, 4)', 'rgb(253, 147, 70)', 'rgb(253, 147, 70)']);

    // Details: a red "7" tag for "Compound", an orange "4" otherwise; "0.00" without an amount.
    for (const [i, status, amount] of [
      [0, '7', '30.00'],
      [2, '4', '0.00'],
    ] as const) {
      // The second round clicks a row found before the first details page opened, so the list has
      // to stay mounted underneath.
      await app.user.click(rows[i].querySelector('button') as HTMLElement);
      await app.screen.findByRole('heading', { name: 'Compound Details' });
      // The list remains in the document, so the query is limited to the page on top.
      expect(document.querySelector('.kivo-page-top [data-status]')?.getAttribute('data-status')).toBe(status);
      expect(document.querySelector('.kivo-page-top .kivo-compound-banner')?.textContent).toBe(amount);
      await app.user.click(app.screen.getByRole('button', { name: 'Back' }));
      // The list has to be on top again before the next row is clicked.
      await waitFor(() => expect(app!.stack().at(-1)).toBe('/compound'));
    }
  });

  it('nothing to pay: "No compound records found" and "0.00"; a failed reload does not keep the last total', async () => {
    // The scripted answer serves the first request only; the second opening below gets the usual
    // one with "45.50".
    app = await renderRoute('/home', {
      loggedIn: true,
      script: [{ path: '/council-parking/compounds', body: { data: { item_list: [] } } }],
    });
    const open = async () => {
      await act(() => void app!.navigator.push('/compound'));
      // The spinner goes away after a failure too, so this wait suits all three openings.
      await waitFor(() => expect(app!.screen.queryByRole('progressbar', { name: 'Loading the compounds' })).toBeNull());
    };
    await open();
    expect(app.screen.getByText('No compound records found')).toBeTruthy();
    // The scripted answer has no total_amount, and the screen fills in "0.00".
    expect(total(app)).toBe('0.00');
    await act(() => void app!.navigator.pop());

    await open();
    expect(total(app)).toBe('45.50');
    await act(() => void app!.navigator.pop());
    // Comes after a load that gave "45.50", so an old total kept by the provider would show up
    // here.
    await app.script({ path: '/council-parking/compounds', status: 500, body: {} });
    await open();
    expect(app.screen.getByText('No compound records found')).toBeTruthy();
    expect(total(app)).toBe('0.00');
  });
});

describe('"Pay"', () => {
  it('two quick taps send one order request and open the payment page once', async () => {
    app = await renderRoute('/compound', { loggedIn: true });
    await waitFor(() => expect(total(app!)).toBe('45.50'));
    // With coordinates saved, the screen does not ask the device for its position, and these
    // values can be expected in the request.
    await act(() => appProviders.get(CouncilProvider).saveLocationCoordinates('1.5535', '110.3593'));
    const pay = app.screen.getByRole('button', { name: 'Pay' });
    // Both clicks happen inside one act, before React can render between them. The second
    // therefore meets the guard itself, not a button that has changed in the meantime.
    act(() => {
      pay.click();
      pay.click();
    });
    await waitFor(() => expect(app!.stack().at(-1)).toBe('/unified-payment?type=compound'));
    const sent = await app.requests('/council-parking/payment-compounds');
    expect(sent.map((r) => r.json)).toEqual([{ lat: '1.5535', lng: '110.3593', kbw: false }]);
    // A single request could still open the page twice, so the stack is counted separately.
    expect(app.stack().filter((r) => r.startsWith('/unified-payment'))).toHaveLength(1);
  });

  // The request fails in one case and brings back no order in the other; the member sees the same
  // text for both.
  it.each([
    { answer: 'a server error', script: { path: '/council-parking/payment-compounds', status: 500, body: {} } },
    { answer: 'nothing to pay', script: { path: '/council-parking/payment-compounds', body: {} } },
  ])('$answer: one message, and "Pay" works again', async ({ script }) => {
    app = await renderRoute('/compound', { loggedIn: true });
    await waitFor(() => expect(total(app!)).toBe('45.50'));
    await act(() => appProviders.get(CouncilProvider).saveLocationCoordinates('1.5535', '110.3593'));
    await app.script(script);
    await app.user.click(app.screen.getByRole('button', { name: 'Pay' }));
    // Collects every bar on the screen, so a second message from elsewhere would fail the
    // comparison.
    const bars = await app.screen.findAllByTestId('snack-bar');
    expect(bars.map((b) => b.textContent)).toEqual([PAY_COMPOUNDS_FAILED]);
    expect(app.stack().at(-1)).toBe('/compound');
    // The script was used up by the first request, so this one succeeds, provided the guard was
    // let go after the failure.
    await app.user.click(app.screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(app!.stack().at(-1)).toBe('/unified-payment?type=compound'));
    expect(await app.requests('/council-parking/payment-compounds')).toHaveLength(2);
  });
});
