/*
 * Checks, with plain calls and no page rendered, three decisions the payment screens lean on: how
 * the credit tile looks for a login, balance and amount, which icon a method id gets, and how much
 * of a gateway address reaches the log. Balances come as text, numbers, unreadable text or nothing
 * at all, so a change to the parsing shows up here.
 */
import { describe, expect, it } from 'vitest';
import { creditTileRule } from '@/providers/payment_decisions';
import { methodIcon } from './method_tile';
import { addressForLog } from './pay_family';

describe('the credit tile by balance and amount (whole cents)', () => {
  // Grey and choosable are separate answers: '12.00' against '12.01' is one cent short, so the
  // tile is grey but can still be chosen, while a zero balance can't be chosen even for an amount
  // of 0.
  it.each([
    // balance, amount, logged in, → grey, choosable, chip
    ['12.00', 12, true, false, true, null],
    ['12.00', '12.01', true, true, true, null],
    ['0.0', 0, true, false, false, 'Activate Now'],
    ['0', 5, true, true, false, 'Purchase Now'],
    ['1,234.50', 1234.5, true, false, true, null],
    [50, '45.50', true, false, true, null],
    ['abc', 1, true, true, false, null],
    [undefined, null, true, false, false, 'Activate Now'],
    [undefined, 5, true, true, false, 'Purchase Now'],
    ['12.00', 1, false, true, false, null],
    [undefined, 5, false, true, false, 'Activate Now'],
  ] as const)('balance %j, amount %j, logged in %j', (balance, amount, loggedIn, grey, choosable, chip) => {
    expect(creditTileRule(loggedIn, balance, amount)).toMatchObject({ grey, choosable, chip });
  });

  it('shows the balance as sent, "0.00" when absent', () => {
    expect(creditTileRule(true, '1,234.50', 1).balanceText).toBe('1,234.50');
    expect(creditTileRule(true, undefined, 1).balanceText).toBe('0.00');
  });
});

describe('pay family helpers', () => {
  it.each([
    ['kvocredit', 'credit.png'],
    ['sarawakpay', 'spay.png'],
    ['boost', 'boost.png'],
    ['ipay88', 'online.png'],
    [null, 'online.png'],
  ])('method %j shows %s', (id, icon) => {
    expect(methodIcon(id)).toBe(`/assets/image/icons/${icon}`);
  });

  it('logs a gateway address without its query or fragment', () => {
    expect(addressForLog('https://pay.example/p/1?order_id=A&sig=s3cr3t#x')).toBe('https://pay.example/p/1');
    expect(addressForLog('https://pay.example/p/1')).toBe('https://pay.example/p/1');
  });
});
