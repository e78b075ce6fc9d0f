// @vitest-environment jsdom
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { _getMonthNumber, boldPieces, purchasableMonths } from './season_month';

/**
 * Held outside the tests so that `afterEach` can clean up a page even when an expectation failed
 * midway. Tests that render nothing leave it undefined, hence the optional call.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

describe('the purchase month', () => {
  // `Date` counts months from 0, so 11 is December. December 2026 leaves 1 month of its year plus
  // 12 of the next, 13 in all; January gives 12 + 12 = 24 and March 10 + 12 = 22.
  it.each([
    [new Date(2026, 11, 15), 13, 'DEC 2026', 'DEC 2027'],
    [new Date(2027, 0, 1), 24, 'JAN 2027', 'DEC 2028'],
    [new Date(2026, 2, 31), 22, 'MAR 2026', 'DEC 2027'],
  ])('on %s the picker offers %i months, %s to %s', (now, count, first, last) => {
    const months = purchasableMonths(now);
    expect(months).toHaveLength(count);
    expect([months[0], months[months.length - 1]]).toEqual([first, last]);
  });

  it('month numbers: "JAN" 1 to "DEC" 12, anything else 0', () => {
    // The match is exact: "jan" and "JANUARY" are not in the list, so `indexOf` gives -1 and the
    // added 1 makes it 0.
    expect(['JAN', 'JUN', 'DEC', 'jan', 'JANUARY', ''].map(_getMonthNumber)).toEqual([1, 6, 12, 0, 0, 0]);
  });

  it('opens at this month; a picked month is kept, a dismissed picker changes nothing', async () => {
    // Just `Date` is faked: the month is fixed while the timers behind the waiting queries stay
    // real.
    vi.useFakeTimers({ now: new Date(2026, 11, 10), shouldAdvanceTime: true, toFake: ['Date'] });
    app = await renderRoute('/season-parking-ticket/purchase');
    const box = await app.screen.findByRole('button', { name: 'Purchase Month: DEC 2026' });
    await app.user.click(box);
    const picker = await app.screen.findByRole('dialog', { name: 'Select Month' });
    expect(within(picker).getAllByRole('button')).toHaveLength(13);
    await app.user.click(within(picker).getByRole('button', { name: 'MAR 2027' }));
    await app.screen.findByRole('button', { name: 'Purchase Month: MAR 2027' });
    // The second opening starts from a picked month, so a dismissal that fell back to the current
    // month would show.
    await app.user.click(app.screen.getByRole('button', { name: 'Purchase Month: MAR 2027' }));
    fireEvent.keyDown(await app.screen.findByRole('dialog', { name: 'Select Month' }), { key: 'Escape' });
    await waitFor(() => expect(app!.screen.queryByRole('dialog', { name: 'Select Month' })).toBeNull());
    expect(app.screen.getByRole('button', { name: 'Purchase Month: MAR 2027' })).toBeTruthy();
    expect(app.screen.getByText('RM 42.40')).toBeTruthy();
  });
});

describe('the guide examples', () => {
  // A text that starts or ends with "**" yields an empty plain piece, which is dropped. The single
  // space between two bold pieces is not empty and must survive, or the words would run together.
  it.each([
    [
      'plain **bold** plain',
      [
        ['plain ', false],
        ['bold', true],
        [' plain', false],
      ],
    ],
    [
      '**bold first** then',
      [
        ['bold first', true],
        [' then', false],
      ],
    ],
    [
      'ends **bold**',
      [
        ['ends ', false],
        ['bold', true],
      ],
    ],
    ['no marks', [['no marks', false]]],
    [
      'a **b** **c**',
      [
        ['a ', false],
        ['b', true],
        [' ', false],
        ['c', true],
      ],
    ],
  ])('"%s"', (text, pieces) => {
    expect(boldPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });
});
