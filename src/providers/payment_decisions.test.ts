/*
 * Checks the pure decisions the paying screens rely on: how three credit tiles show, whether a
 * wallet covers an amount, which step follows a council payment query, and how a wallet payment
 * ended. Inputs are plain values or models built from small JSON objects, so no provider, network
 * or view is needed. Most cases sit in tables whose last entries are the expected results. Several
 * rows exist to pin the order in which the functions test their conditions, so reordering those
 * checks can break them.
 */
import { describe, expect, it } from 'vitest';
import { compoundOrderOf, paymentQueryOf } from '../data/models/response/council/council_answers';
import { PaymentQueryModel } from '../data/models/response/council/payment_query_model';
import { SessionStopModel } from '../data/models/response/council/session_stop_model';
import {
  creditOutcome,
  creditTileRule,
  pageOrderCreditTileRule,
  parkingCreditTileRule,
  paymentStep,
  walletBalanceText,
  walletCovers,
} from './payment_decisions';

describe('the three credit tiles on the same wallet', () => {
  // [why, logged in, balance, amount (shortfall for the page order)] → [unified, car park, page order] as grey/choosable/chip
  type Shown = [grey: boolean, choosable: boolean, chip: string | null];
  // The tiles differ on purpose, so one row expects three results. With 2.99 against 3, 299 cents
  // is below 300: each tile turns grey, yet stays choosable and has no chip because the balance is
  // above 0. The unreadable balance separates them most: the car park rule counts it as 0 and so
  // shows a chip, while the other two keep it unreadable and show none.
  it.each<[string, boolean, unknown, number, Shown, Shown, Shown]>([
    ['enough', true, '50.00', 3, [false, true, null], [false, true, null], [false, true, null]],
    ['short by a cent', true, '2.99', 3, [true, true, null], [true, true, null], [true, true, null]],
    ['empty and owing', true, '0.00', 3, [true, false, 'Purchase Now'], [true, true, 'Purchase Now'], [true, true, 'Purchase Now']],
    [
      'empty, nothing to pay',
      true,
      '0.00',
      0,
      [false, false, 'Activate Now'],
      [false, true, 'Activate Now'],
      [false, true, 'Activate Now'],
    ],
    ['unreadable', true, 'n/a', 3, [true, false, null], [true, true, 'Purchase Now'], [true, true, null]],
    ['logged out', false, undefined, 3, [true, false, 'Activate Now'], [true, false, 'Activate Now'], [true, true, 'Activate Now']],
  ])('%s', (_, loggedIn, balance, amount, unified, carPark, pageOrder) => {
    const shown = (r: { grey: boolean; choosable: boolean; chip: string | null }): Shown => [r.grey, r.choosable, r.chip];
    expect(shown(creditTileRule(loggedIn, balance, amount))).toEqual(unified);
    expect(shown(parkingCreditTileRule(loggedIn, balance, amount))).toEqual(carPark);
    // The page order judged its shortfall as it opened, by the same whole-cents test.
    const insufficient = balance === 'n/a' || balance === undefined ? true : Number(balance) < amount;
    // The unreadable and absent balances are set to short by hand because Number gives NaN for
    // both, and NaN < 3 is false, which would wrongly pass them as sufficient.
    expect(shown(pageOrderCreditTileRule(loggedIn, balance, insufficient))).toEqual(pageOrder);
  });

  it.each([
    ['1,234.50', '1,234.50'],
    [50, '50'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('shows the balance %j as %j', (balance, text) => {
    expect(walletBalanceText(balance)).toBe(text);
    // The amount and the shortfall flag passed here are arbitrary, since the balance text depends
    // on the balance alone.
    expect(parkingCreditTileRule(true, balance, 1).balanceText).toBe(text);
    expect(pageOrderCreditTileRule(true, balance, false).balanceText).toBe(text);
  });
});

describe('the balance test before a payment from the wallet', () => {
  // An absent balance covers 0 but not 0.01, whereas an unreadable one fails even for 0. The
  // grouped text 1,234.50 must equal the number 1234.5.
  it.each([
    ['12.00', 12, true],
    ['12.00', '12.01', false],
    ['1,234.50', 1234.5, true],
    [null, 0, true],
    [undefined, '0.01', false],
    ['5.00', null, true],
    ['abc', 0, false],
  ])('balance %j covers %j: %j', (balance, amount, covers) => {
    expect(walletCovers(balance, amount)).toBe(covers);
  });
});

describe('the step after a council payment query', () => {
  const order = (json: Record<string, unknown>) => PaymentQueryModel.fromJson(json);
  const final = (json: Record<string, unknown>) => SessionStopModel.fromJson(json);
  // Empty models stand for an answer that never arrived. Rows share these instances, which works
  // because paymentStep only reads them.
  const none = PaymentQueryModel.empty();
  const noFinal = SessionStopModel.empty();

  // The lost row is unknown because that flag is tested first when the query failed. A successful
  // query with neither an info answer nor an outer order id falls through to stay.
  it.each([
    [
      'paid from the wallet',
      true,
      none,
      final({ type: 'info', title: 'Paid', message: 'Started' }),
      false,
      { kind: 'paid', title: 'Paid', message: 'Started' },
    ],
    ['an order to pay', true, order({ order_id: 'CP-1' }), noFinal, false, { kind: 'order', orderId: 'CP-1' }],
    [
      'refused',
      false,
      none,
      final({ type: 'error', message: 'Zone closed' }),
      false,
      { kind: 'refused', title: '', message: 'Zone closed' },
    ],
    ['lost after it may have paid', false, none, noFinal, true, { kind: 'unknown' }],
    ['a failure already said', false, none, noFinal, false, { kind: 'stay' }],
    ['an empty answer', true, none, noFinal, false, { kind: 'stay' }],
    ['an id only in the inner order', true, order({ order: { order_id: 'CP-IN' } }), noFinal, false, { kind: 'stay' }],
  ])('%s', (_, ok, paymentQueryModel, sessionStopModel, paymentQueryUnknown, step) => {
    expect(paymentStep(ok, { paymentQueryModel, sessionStopModel, paymentQueryUnknown })).toEqual(step);
  });

  it('reads the order id of an order to pay from the order itself, never from its inner order', () => {
    expect(paymentQueryOf({ order_id: 'CP-1', order: { order_id: 'CP-IN' } }).order?.order_id).toBe('CP-1');
    // The call is wrapped in a function so that expect can catch the throw; the text only has to
    // occur within the error message.
    expect(() => paymentQueryOf({ amount: 3, order: { order_id: 'CP-IN' } })).toThrow('no order id');
    expect(() => compoundOrderOf({ amount: 3, order: { order_id: 'CO-IN' } })).toThrow('no order id');
  });
});

describe('how a payment from the wallet ended', () => {
  // The unknown flag wins over both an answer and an error text. Without an answer, the error text
  // is ignored and the outcome is none.
  it.each([
    ['paid', true, { paymentOutcomeUnknown: false, paymentError: '' }, { kind: 'paid' }],
    [
      'refused with the reason',
      true,
      { paymentOutcomeUnknown: false, paymentError: 'Wrong PIN' },
      { kind: 'refused', reason: 'Wrong PIN' },
    ],
    ['lost', false, { paymentOutcomeUnknown: true, paymentError: '' }, { kind: 'unknown' }],
    ['lost, whatever was answered', true, { paymentOutcomeUnknown: true, paymentError: 'x' }, { kind: 'unknown' }],
    ['not answered (a failure already said)', false, { paymentOutcomeUnknown: false, paymentError: 'x' }, { kind: 'none' }],
  ])('%s', (_, answered, user, outcome) => {
    expect(creditOutcome(answered, user)).toEqual(outcome);
  });
});
