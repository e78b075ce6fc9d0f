import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { UserProvider } from './user_provider';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const TAG = 'test-device';
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => [c[0], c[3] ?? 'error']);

const h = standinForEachTest();
let user: UserProvider;
beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
  await h.login(TAG);
  user = h.sl.get(UserProvider);
});

/** A car-park order of 3.00 on the stand-in. */
async function carParkOrder(): Promise<string> {
  const order = await h.testRoute<{ order_id: string }>('/order', { device_tag: TAG, amount: '3.00' });
  return order.order_id;
}

async function balance(): Promise<unknown> {
  await user.getUserInformation(screen, TAG);
  return user.userInfo.account_balance;
}

describe('the profile', () => {
  it.each([
    { name: 'a decimal text', value: '12.50' },
    { name: 'a number', value: 12 },
  ])('reads a balance sent as $name', async ({ value }) => {
    await h.script({ path: '/user/me', body: { credential_id: 7, mobile_no: '60123', account_balance: value, total_rewarded: '0.00' } });
    expect(await user.getUserInformation(screen, TAG)).toBe(true);
    expect(user.userInfo.account_balance).toBe(value);
    expect(user.isLoading).toBe(false);
  });

  it.each([
    { balance: '10.00', amount: 10, covered: true },
    { balance: 10, amount: '10.01', covered: false },
    { balance: '1,234.50', amount: '999.99', covered: true },
    { balance: null, amount: '0.00', covered: false },
  ])('tells whether a balance of $balance covers $amount in whole cents', async ({ balance, amount, covered }) => {
    await h.script({ path: '/user/me', body: { account_balance: balance } });
    await user.getUserInformation(screen, TAG);
    expect(user.canPayFromCredit(amount)).toBe(covered);
  });

  it('keeps the last profile when the answer cannot be read', async () => {
    await user.getUserInformation(screen, TAG);
    await h.script({ path: '/user/me', body: { account_balance: { amount: 1 } } });
    expect(await user.getUserInformation(screen, TAG)).toBe(false);
    expect(user.userInfo.account_balance).toBe('50.00');
    expect(user.isLoading).toBe(false);
  });
});

describe('pay by credit', () => {
  it('debits the wallet once per order, whatever is tapped', async () => {
    const orderId = await carParkOrder();
    user.updateVerificationCode('123456');
    const taps = await Promise.all([user.userPayByCredit(screen, TAG, orderId), user.userPayByCredit(screen, TAG, orderId)]);
    // The second sends nothing: one money request at a time.
    expect(taps).toEqual([true, false]);
    expect(await h.requests('/user/pay-by-credit')).toHaveLength(1);
    expect(user.paymentError).toBe('');
    expect(shown()).toEqual([['Processing transaction...', 'success']]);
    expect(user.pinCode).toBe(''); // the PIN is not kept once sent
    user.updateVerificationCode('123456');
    expect(await user.userPayByCredit(screen, TAG, orderId)).toBe(true);
    expect(user.paymentError).toBe('This order has been paid');
    expect(await balance()).toBe('47.00');
    expect(user.isTransaction).toBe(false);
  });

  it.each([
    { name: 'a wrong PIN', pin: '000000', amount: '3.00', error: 'The payment PIN is not correct' },
    { name: 'too little credit', pin: '123456', amount: '50.01', error: 'Your Kivo Credit is not enough, please top up' },
  ])('keeps the refusal for $name (at status 200) and takes nothing', async ({ pin, amount, error }) => {
    const { order_id: orderId } = await h.testRoute<{ order_id: string }>('/order', { device_tag: TAG, amount });
    user.updateVerificationCode(pin);
    expect(await user.userPayByCredit(screen, TAG, orderId)).toBe(true);
    expect(user.paymentError).toBe(error);
    expect(shown()).toEqual([]);
    expect(await balance()).toBe('50.00');
  });

  it('ends "errors" without a readable reason false with the general text, and a failed request as false', async () => {
    await h.script({ path: '/user/pay-by-credit', body: { errors: [] } });
    expect(await user.userPayByCredit(screen, TAG, 'KV1')).toBe(false);
    expect(user.paymentError).toBe('');
    await h.script({ path: '/user/pay-by-credit', status: 500, body: {} });
    expect(await user.userPayByCredit(screen, TAG, 'KV1')).toBe(false);
    expect(user.paymentError).toBe('');
  });

  it('shows and keeps nothing when the screen has gone before the answer', async () => {
    const orderId = await carParkOrder();
    user.updateVerificationCode('123456');
    expect(await user.userPayByCredit({ mounted: false }, TAG, orderId)).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('completes the PIN at exactly six symbols', () => {
    for (const [text, complete] of [
      ['12345', false],
      ['123456', true],
      ['1234567', false],
      ['ab c!?', true],
    ] as const) {
      user.updateVerificationCode(text);
      expect(user.isPinComplete).toBe(complete);
    }
  });
});

describe('the top-up order', () => {
  it('keeps the order, its raw options and its other keys as details, one request per tap', async () => {
    const taps = await Promise.all([
      user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' }),
      user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' }),
    ]);
    expect(taps).toEqual([true, true]);
    expect(await h.requests('/user/top-up')).toHaveLength(1);
    expect(user.topupOrder.amount).toBe('20.00');
    expect(Object.keys(user.topupPaymentOptions)).toEqual(['kvocredit', 'sarawakpay', 'ipay88']);
    expect(Object.keys(user.topupDetails)).toEqual([
      'order_id',
      'parking_id',
      'amount_label',
      'name',
      'remark',
      'reference_no',
      'date_label',
      'fee_label',
      'total_label',
    ]);
  });

  it("offers no options for an answer without any (never the last order's), and refuses an order without an id", async () => {
    await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
    await h.script({ path: '/user/top-up', body: { order_id: 'KV9', amount: 5, name: 'Top-up' } });
    expect(await user.userTopupCredit(screen, { deviceTag: TAG, amount: '5' })).toBe(true);
    expect(user.topupOrder.amount).toBe('5');
    expect(user.topupPaymentOptions).toEqual({});
    expect(user.topupDetails).toEqual({ order_id: 'KV9', name: 'Top-up' });
    await h.script({ path: '/user/top-up', body: { amount: 5 } });
    expect(await user.userTopupCredit(screen, { deviceTag: TAG, amount: '5' })).toBe(false);
    expect(user.topupOrder.order_id).toBe(null);
  });

  it("shows the back-end's reason for an amount it refuses", async () => {
    expect(await user.userTopupCredit(screen, { deviceTag: TAG, amount: '0.50' })).toBe(false);
    expect(shown()).toEqual([['The amount must be at least 1.00', 'error']]);
    expect(user.isTransaction).toBe(false);
  });
});

describe('the payment PIN reset', () => {
  it.each([
    { name: 'true', answer: undefined, otp: '654321', result: true, message: [] },
    // A bare false is a refusal too, and says so.
    { name: 'false', answer: undefined, otp: '000000', result: false, message: [['The PIN could not be set, please try again', 'error']] },
    {
      name: 'a refusal',
      answer: { body: { errors: [{ title: 'OTP', detail: 'The code has expired' }] } },
      otp: '654321',
      result: false,
      message: [['The code has expired', 'error']],
    },
  ])('answers $name after an earlier success as $result', async ({ answer, otp, result, message }) => {
    expect(await user.resetPin(screen, { deviceTag: TAG, otp: '654321', pin: '111111' })).toBe(true);
    if (answer) await h.script({ path: '/user/reset-payment-pin', ...answer });
    expect(await user.resetPin(screen, { deviceTag: TAG, otp: otp, pin: '222222' })).toBe(result);
    expect(user.isPinSet).toBe(result);
    expect(shown()).toEqual(message);
    expect(user.isLoading).toBe(false);
  });

  it('never writes the code or the PIN to the console', async () => {
    await user.resetPin(screen, { deviceTag: TAG, otp: '654321', pin: '111111' });
    expect(h.logs.join('\n')).not.toMatch(/654321|111111/);
  });
});

describe('the password change', () => {
  it.each([
    { name: 'accepted', current: 'password123', next: 'secret-2', result: true, message: ['Success', 'success'] },
    { name: 'refused', current: 'wrong', next: 'secret-2', result: false, message: ['The current password is not correct', 'error'] },
  ])('shows the answer when $name', async ({ current, next, result, message }) => {
    expect(await user.changePassword(screen, { newPassword: next, currentPassword: current })).toBe(result);
    expect(shown()).toEqual([message]);
    expect(user.isLoading).toBe(false);
  });
});
