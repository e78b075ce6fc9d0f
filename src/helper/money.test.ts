/*
 * Checks that amounts are read, compared and shown by their whole cents. The table covers reading
 * alone; the later cases build on the same reading, so an amount that cannot be read surfaces
 * there as null, false or the unchanged text.
 */
import { describe, expect, it } from 'vitest';
import { compareCents, coversAmount, formatAmount, sameAmount, toCents } from './money';

describe('whole cents', () => {
  // The number 1.005 is read by its digits: 100 cents plus 0, plus 1 because the third decimal is
  // 5. 0.1 + 0.2 prints as 0.30000000000000004, whose third decimal is 0, so it stays 30.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [12, 1200],
    [12.5, 1250],
    ['1,234.50', 123450],
    ['0.00', 0],
    ['.5', 50],
    ['10.', 1000],
    [' 7.25 ', 725],
    [1.005, 101],
    ['1.005', 101],
    ['1.004', 100],
    [0.1 + 0.2, 30],
    ['-3.10', -310],
    [1e21, null],
    ['', null],
    ['.', null],
    ['12,34.00', null],
    ['1.2.3', null],
    ['RM 12.50', null],
    ['12.50abc', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('%j is %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('compares texts and numbers by their cents, not as floats or texts', () => {
    expect(compareCents('12.50', 12.5)).toBe(0);
    expect(compareCents('9.99', '10')).toBe(-1);
    expect(compareCents('100.00', '99.99')).toBe(1); // a text comparison would say "100.00" < "99.99"
    expect(sameAmount(0.1 + 0.2, '0.30')).toBe(true);
    expect(compareCents('abc', 1)).toBeNull();
  });

  it('lets a balance cover an amount only when both can be read', () => {
    expect(coversAmount('10.00', 10)).toBe(true);
    expect(coversAmount('9.99', '10.00')).toBe(false);
    // Even zero is not covered by a balance that cannot be read.
    expect(coversAmount(null, '0.00')).toBe(false);
    expect(coversAmount('50.00', undefined)).toBe(false);
  });

  it('shows amounts with two decimals', () => {
    expect(formatAmount('12.5')).toBe('12.50');
    expect(formatAmount(3)).toBe('3.00');
    expect(formatAmount('-0.5')).toBe('-0.50');
    expect(formatAmount('n/a')).toBe('n/a');
  });
});
