import type { SessionItemList } from '@/data/models/response/council/session_item_list';

/** A remaining time worth showing: not absent, empty, or one of the zero forms. */
export function hasValidRemainingTime(remaining: string | null | undefined): boolean {
  return !(
    remaining === null ||
    remaining === undefined ||
    remaining === '' ||
    remaining === '00:00' ||
    remaining === '0:00' ||
    remaining === '00:00:00'
  );
}

/** "START" when no session runs, or when the running one has no time left to show. */
export function shouldShowStartButton(active: SessionItemList | null): boolean {
  return active === null || !hasValidRemainingTime(active.remaining_time);
}

/** A badge's text: none for absent, 0 or less; "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !(count > 0)) return null;
  return count >= 100 ? '99+' : String(count);
}

/**
 * The balance line: a text as received, a whole number as it is, a number
 * with a fraction with two decimals; null when there is no balance to show.
 */
export function balanceText(balance: unknown): string | null {
  if (typeof balance === 'string') return `RM ${balance}`;
  if (typeof balance === 'number' && Number.isFinite(balance))
    return `RM ${Number.isInteger(balance) ? String(balance) : balance.toFixed(2)}`;
  return null;
}
