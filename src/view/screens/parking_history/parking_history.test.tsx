// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

let app: RenderedRoute | undefined;
// The `?.` covers a test that failed before `renderRoute` answered. Clearing `app` keeps such a
// failure from cleaning up the previous test's app a second time.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * A function, so that each call finds the page on top at that moment; an element kept from before
 * a push would belong to the earlier page.
 */
const top = () => document.querySelector('.kivo-page-top') as HTMLElement;

describe('the parking history samples', () => {
  it('four rows, only the first with "left"; each opens the receipt, whose fee rows open the record details', async () => {
    app = await renderRoute('/parking-history');
    const list = await app.screen.findByRole('list', { name: 'Parking records' });
    const rows = within(list).getAllByRole('button');
    // `textContent` joins the status and its subtext without a space: "86 mins left" and "left"
    // give "86 mins leftleft". The other rows have no subtext.
    expect(rows.map((r) => r.querySelector('.kivo-ph-row-right')?.textContent)).toEqual([
      '86 mins leftleft',
      'RM 0.70',
      'RM 1.50',
      'Season Pass',
    ]);
    // The third row stands for the others: each row has the same handler and pushes the same path.
    await app.user.click(rows[2]);
    await waitFor(() => expect(app!.stack()).toEqual(['/parking-history', '/parking-history/receipt']));
    const fees = within(await within(top()).findByRole('list', { name: 'Fee Breakdown' })).getAllByRole('button');
    expect(fees.map((f) => f.querySelector('.kivo-ph-main-text')?.textContent)).toEqual([
      '1. Half Hour - 11:14',
      '2. Half Hour - 11:44',
      '3. Half Hour - 12:14',
      '4. Half Hour - 12:44',
      '5. Half Hour - 13:14',
    ]);
    // The fifth fee row, index 4, adds the third stack entry above the history and the receipt.
    await app.user.click(fees[4]);
    await waitFor(() => expect(app!.stack()).toHaveLength(3));
    expect(app.stack()[2]).toBe('/parking-history/record-details');
  });

  it('"Search Compound" opens "/compound"; the chevron is no control', async () => {
    app = await renderRoute('/parking-history');
    await app.user.click(await app.screen.findByRole('button', { name: 'Search Compound' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/parking-history', '/compound']));
  });

  it('Extend keeps the chosen duration while the page is open; a new visit starts at "02 hr 30 min"', async () => {
    app = await renderRoute('/home');
    // Pushed above "/home" so that the page can be popped and opened again further down.
    await act(() => void app!.navigator.push('/parking-history/record-details'));
    const openExtend = async () => {
      await app!.user.click(await within(top()).findByRole('button', { name: 'Extend' }));
      return app!.screen.findByRole('dialog', { name: 'Extend' });
    };
    let dialog = await openExtend();
    expect(within(dialog).getByText('Total Coast')).toBeTruthy();
    await app.user.click(within(dialog).getByRole('button', { name: 'Duration: 02 hr 30 min' }));
    const picker = await app.screen.findByRole('dialog', { name: 'Select Duration' });
    const labels = within(picker)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The half-hour label is filtered out of the picker, so index 0 is one hour. Index 8 is five
    // hours, and the last four labels run from six hours to 24.
    expect(labels).toHaveLength(13);
    expect([labels[0], labels[8], labels[9], labels[12]]).toEqual(['01 hr 00 min', '05 hr 00 min', '06 hr 00 min', '24 hr 00 min']);
    await app.user.click(within(picker).getByRole('button', { name: '04 hr 00 min' }));
    await within(dialog).findByRole('button', { name: 'Duration: 04 hr 00 min' });
    // A dismissed picker changes nothing.
    await app.user.click(within(dialog).getByRole('button', { name: 'Duration: 04 hr 00 min' }));
    // The dismissal has to reach `selectDuration` as undefined, which returns before the label or
    // the page's ref is touched.
    fireEvent.keyDown(await app.screen.findByRole('dialog', { name: 'Select Duration' }), { key: 'Escape' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Pay' }));
    // Waiting for the dialog to go keeps the next `openExtend` from finding the old one.
    await waitFor(() => expect(app!.screen.queryByRole('dialog', { name: 'Extend' })).toBeNull());

    dialog = await openExtend();
    expect(within(dialog).getByRole('button', { name: 'Duration: 04 hr 00 min' })).toBeTruthy();
    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));

    // The pop ends the page and its ref, so the page pushed next starts from `INITIAL_DURATION`
    // and not from four hours.
    await act(() => void app!.navigator.pop());
    await act(() => void app!.navigator.push('/parking-history/record-details'));
    dialog = await openExtend();
    expect(within(dialog).getByRole('button', { name: 'Duration: 02 hr 30 min' })).toBeTruthy();
  });

  it('Stop Now asks, and its button only closes the dialog', async () => {
    app = await renderRoute('/parking-history/record-details');
    await app.user.click(await app.screen.findByRole('button', { name: 'Stop Now' }));
    const dialog = await app.screen.findByRole('dialog', { name: 'Stop Now' });
    expect(dialog.textContent).toContain('Do you want to stop this parking session now?');
    expect(dialog.textContent).toContain('The remaining unused digital coupon(s) will be refunded to your Kivo Credit (KWB).');
    // Searched within the dialog, because the page's own button is also named "Stop Now".
    await app.user.click(within(dialog).getByRole('button', { name: 'Stop Now' }));
    await waitFor(() => expect(app!.screen.queryByRole('dialog', { name: 'Stop Now' })).toBeNull());
    // The route was rendered directly, so one entry means that the button neither pushed nor
    // popped a page.
    expect(app.stack()).toEqual(['/parking-history/record-details']);
    expect(await app.requests()).toEqual([]);
  });
});
