/*
 * Checks small helpers through tables of inputs and results: time arithmetic on clock texts,
 * capitals in a text field, and width limits. Only the width cases touch shared state, the screen
 * size slot, which they fill and then reset.
 */
import { describe, expect, it } from 'vitest';
import { screenSize } from '../platform/screen_size';
import { DateConverter } from './date_converter';
import { ResponsiveHelper } from './responsive_helper';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

describe('DateConverter', () => {
  // A bare number counts as hours up to 12 and as minutes from 13, so "13" gives 08:28. The
  // 20-digit count is no safe integer, so the start comes back unchanged.
  it.each([
    ['08:15', '2 hours', '10:15'],
    ['08:15', '30 minutes', '08:45'],
    ['08:15', '12', '20:15'],
    ['08:15', '13', '08:28'],
    ['08:15', 'Whole day', '08:15'],
    ['23:30', '1 hour', '00:30'],
    ['8:15', '1 Hour', '09:15'],
    ['', '1 hour', ''],
    ['08:15', '1 hour 30 minutes', '09:15'],
    ['08:15 AM', '45minute', '09:00'],
    ['08:15', '99999999999999999999 minutes', '08:15'],
    ['late', '1 hour', 'late'],
  ])('from %s, "%s" ends at %s', (start, label, end) => {
    expect(DateConverter.calculateEndTimeFromLabel(start, label)).toBe(end);
  });

  // Times wrap at 1440 minutes: 23:50 is 1430, plus 20 is 1450, which leaves 10, or 00:10.
  it.each([
    ['10:00', 90, '11:30'],
    ['23:50', 20, '00:10'],
    ['x', 10, 'x'],
  ])('%s plus %i minutes is %s', (start, minutes, end) => {
    expect(DateConverter.addTimeToStartTime(start, minutes)).toBe(end);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the text and keeps the selection', () => {
    const out = new UpperCaseTextFormatter().formatEditUpdate(
      { text: 'ab', selection: { start: 2, end: 2 } },
      { text: 'abc1', selection: { start: 3, end: 3 } },
    );
    expect(out).toEqual({ text: 'ABC1', selection: { start: 3, end: 3 } });
  });
});

describe('ResponsiveHelper', () => {
  // The limits differ at the edge: 650 itself is not above the first, while 1300 already counts as
  // desktop.
  it.each([
    [700, true, true, false],
    [650, true, false, false],
    [1300, true, true, true],
  ])('at %i wide: mobile %s, not mobile %s, desktop %s', (width, mobile, notMobile, desktop) => {
    // The helpers are called without a width, so their default argument reads this one at each
    // call.
    screenSize.set({ width: () => width, onChange: () => () => undefined });
    expect([ResponsiveHelper.isMobile(), ResponsiveHelper.isNotMobile(), ResponsiveHelper.isDesktop()]).toEqual([
      mobile,
      notMobile,
      desktop,
    ]);
    screenSize.reset();
  });
});
