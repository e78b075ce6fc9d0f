import { orderIdOf } from '../data/models/response/base/order_fields';
import { compareCents, coversAmount, toCents } from '../helper/money';
import type { CouncilProvider } from './council_provider';
import type { UserProvider } from './user_provider';

/*
 * What the paying screens decide from the state holders' answers: the step
 * after a council payment query, how a payment from the wallet ended, and
 * how the credit wallet's tile shows. The views draw what these say.
 */

/** A balance the back-end sent: anything but absent or "". */
export function balancePresent(balance: unknown): boolean {
  return balance !== null && balance !== undefined && balance !== '';
}

/** The balance line's text: the balance as the back-end sent it, "0.00" when absent. */
export function walletBalanceText(balance: unknown): string {
  return balancePresent(balance) ? String(balance) : '0.00';
}

/**
 * The wallet's balance test before a payment from it, in whole cents: an
 * absent balance counts as "0", an absent amount as 0, and a balance that
 * cannot be read never pays.
 */
export function walletCovers(balance: unknown, amount: unknown): boolean {
  return coversAmount(balance ?? '0', amount === null || amount === undefined ? 0 : amount);
}

export type CreditChip = 'Purchase Now' | 'Activate Now';

/** How the credit wallet's tile shows and behaves, by the order's amount and the wallet's balance. */
export interface CreditTileRule {
  /** "Balance: " and this: the balance as the back-end sent it, "0.00" when absent. */
  balanceText: string;
  grey: boolean;
  choosable: boolean;
  chip: CreditChip | null;
}

/** The chip of an empty wallet (balance 0 or less): "Purchase Now" logged in and short of the amount, else "Activate Now". */
function chipOf(balanceCents: number | null, isLoggedIn: boolean, short: boolean): CreditChip | null {
  return balanceCents !== null && balanceCents <= 0 ? (isLoggedIn && short ? 'Purchase Now' : 'Activate Now') : null;
}

/**
 * The credit tile of the unified payment screen, in whole cents: grey when
 * logged out, when the balance cannot be read, or when the amount is above
 * it; choosable only logged in with a readable balance above 0; a chip when
 * the balance is 0 or less. An absent amount counts as 0, an absent balance
 * as 0.
 */
export function creditTileRule(isLoggedIn: boolean, balance: unknown, amount: unknown): CreditTileRule {
  const present = balancePresent(balance);
  const balanceCents = present ? toCents(balance) : 0;
  const amountOrZero = amount === null || amount === undefined ? 0 : amount;
  const short = balanceCents === null || (compareCents(amountOrZero, balanceCents / 100) ?? 1) > 0;
  return {
    balanceText: walletBalanceText(balance),
    grey: !isLoggedIn || balanceCents === null || short,
    choosable: isLoggedIn && present && balanceCents !== null && balanceCents > 0,
    chip: chipOf(balanceCents, isLoggedIn, short),
  };
}

/**
 * The credit tile of a car park order, in whole cents: choosable whenever
 * logged in; grey when logged out or when the amount is above the balance; a
 * chip when the balance is 0 or less. An absent amount counts as 0, and so
 * does an absent or unreadable balance (so such a wallet never pays: "Low
 * Credit").
 */
export function parkingCreditTileRule(isLoggedIn: boolean, balance: unknown, amount: unknown): CreditTileRule {
  const balanceCents = (balancePresent(balance) ? toCents(balance) : 0) ?? 0;
  const amountCents = amount === null || amount === undefined ? 0 : (toCents(amount) ?? 0);
  const short = amountCents > balanceCents;
  return {
    balanceText: walletBalanceText(balance),
    grey: !isLoggedIn || short,
    choosable: isLoggedIn,
    chip: chipOf(balanceCents, isLoggedIn, short),
  };
}

/**
 * The credit tile of the payment-method page, whose shortfall was judged
 * once as the page opened (`insufficient`): grey when logged out or short; a
 * chip when the balance is 0 or less; always choosable (the wallet's own
 * balance test says "Low Credit").
 */
export function pageOrderCreditTileRule(isLoggedIn: boolean, balance: unknown, insufficient: boolean): CreditTileRule {
  const balanceCents = balancePresent(balance) ? toCents(balance) : 0;
  return {
    balanceText: walletBalanceText(balance),
    grey: !isLoggedIn || insufficient,
    choosable: true,
    chip: chipOf(balanceCents, isLoggedIn, insufficient),
  };
}

/**
 * What follows a council payment query, read from its answer (never from the
 * pay-from-credit flag, which the back-end may have overruled):
 * - "paid": the session was paid from the credit wallet; show the answer;
 * - "order": an order to pay on the payment page;
 * - "refused": the back-end said why not; show it over the open dialog;
 * - "unknown": no usable answer came, and the wallet may have paid: say so,
 *   and find out from the back-end instead of offering to pay again;
 * - "stay": nothing to show (a failed request has said why, or said nothing).
 */
export type PaymentStep =
  | { kind: 'paid'; title: string; message: string }
  | { kind: 'order'; orderId: string }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'unknown' }
  | { kind: 'stay' };

export function paymentStep(
  ok: boolean,
  council: Pick<CouncilProvider, 'sessionStopModel' | 'paymentQueryModel' | 'paymentQueryUnknown'>,
): PaymentStep {
  if (!ok && council.paymentQueryUnknown) return { kind: 'unknown' };
  const answer = council.sessionStopModel;
  const text = { title: answer.title ?? '', message: answer.message ?? '' };
  if (ok && answer.type === 'info') return { kind: 'paid', ...text };
  const orderId = orderIdOf(council.paymentQueryModel);
  if (ok && orderId !== '') return { kind: 'order', orderId };
  if (!ok && answer.type === 'error') return { kind: 'refused', ...text };
  return { kind: 'stay' };
}

/**
 * How a payment from the wallet ended: paid; refused (with the back-end's
 * reason); unknown (its answer was lost after it may have reached the
 * back-end); or none (the dialog was closed, or the request failed and said so).
 */
export type CreditOutcome = { kind: 'paid' } | { kind: 'refused'; reason: string } | { kind: 'unknown' } | { kind: 'none' };

export function creditOutcome(answered: boolean, user: Pick<UserProvider, 'paymentOutcomeUnknown' | 'paymentError'>): CreditOutcome {
  if (user.paymentOutcomeUnknown) return { kind: 'unknown' };
  if (!answered) return { kind: 'none' };
  return user.paymentError !== '' ? { kind: 'refused', reason: user.paymentError } : { kind: 'paid' };
}
