import type { TextEditingValue } from '@/utils/upper_case_text_formatter';
import type { TextInputFormatter } from '../../base/custom_text_field';

/** A filter that rewrites the whole text; the caret goes to the end when the text changed. */
function textFilter(rewrite: (text: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
      const text = rewrite(next.text);
      return text === next.text ? next : { text, selection: { start: text.length, end: text.length } };
    },
  };
}

/** Digits only. */
export const digitsOnly = textFilter((t) => t.replace(/[^0-9]/g, ''));

/** No leading zeros: the national digits of a number that the "60" prefix completes. */
export const noLeadingZeros = textFilter((t) => t.replace(/^0+/, ''));

/** The mobile number field's rules, in order. */
export const MOBILE_NUMBER_RULES: readonly TextInputFormatter[] = [digitsOnly, noLeadingZeros];

/** The national digits as the field keeps them. */
export function nationalDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

/** The number as the back-end receives it: "60" and the national digits. */
export function mobileNumberOf(digits: string): string {
  return `60${digits}`;
}

/** A mobile number long enough to check: "60" and at least seven digits. */
export function isMobileNumberLongEnough(number: string): boolean {
  return number.length >= 9;
}

/** A number masked for display: all but its last four characters as "*". */
export function hideText(text: string): string {
  if (text.length <= 4) return text;
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** The first rule a new payment PIN and its confirmation break, or null when both are good. */
export function pinProblem(pin: string, confirmation: string): string | null {
  if (pin === '') return 'Please enter the pin';
  if (confirmation === '') return 'Please re-enter the PIN.';
  if (!SIX_DIGITS.test(pin)) return 'PIN must be 6 digit';
  if (!SIX_DIGITS.test(confirmation)) return 'Confirm PIN must be 6 digit';
  if (pin !== confirmation) return 'PIN incorrect';
  return null;
}

/** The length of the resend countdown, in seconds. */
export const RESEND_COUNTDOWN_S = 30;

/**
 * Where a countdown started at `startedAt` stands at `now` (both in ms): the
 * count shown falls by one each full second from 30 to 0, and the second after
 * it reaches 0 the countdown is over. Computed from the clock, so a page that
 * slept is right at its next tick.
 */
export function countdownAt(startedAt: number, now: number, seconds = RESEND_COUNTDOWN_S): { counting: boolean; count: number } {
  const elapsed = Math.floor(Math.max(0, now - startedAt) / 1000);
  if (elapsed > seconds) return { counting: false, count: 0 };
  return { counting: true, count: seconds - elapsed };
}
