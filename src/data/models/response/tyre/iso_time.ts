import { t } from '../../json_model';

// Date, then optionally a time (with "T" or a blank), fractions and a zone.
const ISO_8601 = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** True for a text in ISO-8601 date-time form. */
export function isIsoTime(text: string): boolean {
  return ISO_8601.test(text.trim());
}

/**
 * A record time: an ISO-8601 text, checked on reading and kept exactly as
 * the back-end wrote it, so a record sent back carries the same time text
 * (a round trip through a date object would rewrite its zone and precision).
 */
export const isoTime = t.custom<string>('ISO-8601 time', (v) => (typeof v === 'string' && isIsoTime(v) ? v : undefined));
