// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { WalletIcon } from '../../base/line_icons';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Both lookups throw while nothing matches, so inside waitFor this keeps retrying until the list
 * is drawn with at least one row.
 */
const rows = (a: RenderedRoute) => within(a.screen.getByRole('list', { name: 'Transactions' })).getAllByRole('button');
/**
 * Query values are compared as text, hence '1' and '10' rather than numbers in the expectations.
 */
const pagesAsked = async (a: RenderedRoute) => (await a.requests('/app/history')).map((r) => [r.query.page, r.query.per_page]);

/**
 * The name holds &, =, + and %, which have a meaning of their own in an address, so it arrives
 * whole only if the detail route encodes it. The two nulls, the empty remark and the
 * payment_options map take the different ways through asText.
 */
const ROW = {
  order_id: 'KV-77',
  parking_id: null,
  amount_label: 'RM 7.70',
  name: 'A&B=C+D %',
  remark: '',
  payment_method: 'kvocredit',
  reference_no: null,
  status_label: 'Paid',
  date_label: '01 Dec 2026, 09:00 AM',
  payment_options: { kvocredit: { id: 'kvocredit', active: true } },
};

describe('the history', () => {
  it('shows the first ten, a row opens its detail, and a new visit starts at page 1 again', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    // The void drops what push returns, so act does not wait on it; the waitFor below does the
    // waiting.
    await act(() => void app!.navigator.push('/history'));
    await waitFor(() => expect(rows(app!)).toHaveLength(10));
    expect(await pagesAsked(app)).toEqual([['1', '10']]);
    const first = rows(app)[0];
    expect(first.textContent).toContain('Parking fee');
    await app.user.click(first);
    await app.screen.findByRole('heading', { name: 'History Detail' });
    expect(document.querySelector('.kivo-page-top')?.textContent).toContain('H00001');
    // The first pop closes the detail, the second leaves the history itself. Only the second
    // unmounts HistoryScreen, whose effect cleanup calls resetPage; that is why the next visit
    // asks for page 1.
    await act(() => void app!.navigator.pop());
    await act(() => void app!.navigator.pop());
    await act(() => void app!.navigator.push('/history'));
    await waitFor(() => expect(rows(app!)).toHaveLength(10));
    expect(await pagesAsked(app)).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
  });

  it('a row with odd characters and missing values: the detail has the text whole and leaves out "" and "null"', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    // The second row has nothing but its order_id, so each of its four shown texts falls back to
    // ''.
    await app.script({ path: '/app/history', body: { data: { item_list: [ROW, { order_id: 'KV-78' }], page_count: 1, total_count: 2 } } });
    await act(() => void app!.navigator.push('/history'));
    await waitFor(() => expect(rows(app!)).toHaveLength(2));
    // A row without any text still shows.
    expect(rows(app)[1].textContent).toBe('');
    await app.user.click(rows(app)[0]);
    await app.screen.findByRole('heading', { name: 'History Detail' });
    const captions = [...document.querySelectorAll('.kivo-page-top dt')].map((d) => [d.textContent, d.nextElementSibling?.textContent]);
    // Remark was '' and reference_no was null, so two of the seven blocks are gone and the rest
    // keep their order. The amount has no caption and is checked on its own below.
    expect(captions).toEqual([
      ['Payment Status', 'Paid'],
      ['Payment Method', 'kvocredit'],
      ['Name', 'A&B=C+D %'],
      ['Transaction No.', 'KV-77'],
      ['Payment Date/Time', '01 Dec 2026, 09:00 AM'],
    ]);
    expect(document.querySelector('.kivo-page-top .kivo-detail-amount')?.textContent).toBe('RM 7.70');
    // Above the amount: the wallet picture.
    expect(document.querySelector('.kivo-page-top .kivo-detail-top svg')?.outerHTML).toBe(
      renderToStaticMarkup(<WalletIcon className="kivo-detail-wallet" />),
    );
  });

  it('a failed first page says so; "Retry" asks for page 1 again', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    // The 500 meets the first request only, as the retry gets its ten rows. With no rows and
    // firstFailed set, the screen shows the message instead of "No transactions yet."
    await app.script({ path: '/app/history', status: 500, body: { errors: [{ code: 'x', message: 'Server busy' }] } });
    await act(() => void app!.navigator.push('/history'));
    await app.screen.findByText('The history could not be loaded.');
    await app.user.click(app.screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows(app!)).toHaveLength(10));
    // Two requests for page 1: the failed one did not move the page number on.
    expect(await pagesAsked(app)).toEqual([
      ['1', '10'],
      ['1', '10'],
    ]);
  });
});
