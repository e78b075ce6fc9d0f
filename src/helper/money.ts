/**
 * Money in whole cents. Balances and amounts arrive as decimal texts ("12.50",
 * "1,234.50") or as numbers (12, 12.5); every comparison of two of them goes
 * through here, so no float or text comparison decides whether a wallet can pay.
 */

const DECIMAL = /^([+-])?(\d+|\d{1,3}(?:,\d{3})+)?(?:\.(\d*))?$/;

/** Whole cents of a decimal text or number (half a cent and more rounds up); null when it is not an amount. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // Plain decimals are read digit by digit, so 1.005 is 101 cents, not 100.
    if (!/e/i.test(text)) return toCents(text);
    const cents = Math.round(value * 100);
    return Number.isSafeInteger(cents) ? cents : null;
  }
  if (typeof value !== 'string') return null;
  const m = DECIMAL.exec(value.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const units = Number(whole.replace(/,/g, '') || '0');
  const firstTwo = Number((fraction + '00').slice(0, 2));
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0;
  const cents = units * 100 + firstTwo + roundUp;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Negative, zero or positive as `a` is below, equal to or above `b`; null when either is not an amount. */
export function compareCents(a: unknown, b: unknown): number | null {
  const x = toCents(a);
  const y = toCents(b);
  if (x === null || y === null) return null;
  return Math.sign(x - y);
}

/** True when `balance` covers `amount`; false when either cannot be read, so an unreadable balance never pays. */
export function coversAmount(balance: unknown, amount: unknown): boolean {
  const order = compareCents(balance, amount);
  return order !== null && order >= 0;
}

/** True when both are amounts of the same whole cents. */
export function sameAmount(a: unknown, b: unknown): boolean {
  return compareCents(a, b) === 0;
}

/** "12.50" for 1250 cents. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount shown with two decimals ("12.5" → "12.50"); the text itself when it is not an amount. */
export function formatAmount(value: unknown): string {
  const cents = toCents(value);
  if (cents !== null) return formatCents(cents);
  return typeof value === 'string' ? value : '';
}
