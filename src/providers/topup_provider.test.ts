import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinForEachTest } from '../test/standin_harness';
import { installedApps } from '../platform/installed_apps';
import { TopupProvider, DEFAULT_EWALLET_PACKAGE_ID } from './topup_provider';
import { UserProvider } from './user_provider';
import { showCustomSnackBar } from '../helper/snack_bar';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);
const screen = { mounted: true };
const TAG = 'test-device';

const h = standinForEachTest();
let topup: TopupProvider;
beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
  await h.login(TAG);
  topup = h.sl.get(TopupProvider);
});
afterEach(async () => {
  installedApps.reset();
});

async function newTopupOrder(amount = '10.50'): Promise<string> {
  const user = h.sl.get(UserProvider);
  expect(await user.userTopupCredit(screen, { deviceTag: TAG, amount })).toBe(true);
  return user.topupOrder.order_id as string;
}

describe('TopupProvider against the stand-in', () => {
  it('follows an order from Init through Pending to Paid over the polls, and the wallet is credited once', async () => {
    const orderId = await newTopupOrder('10.50');
    expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId })).toBe(true);
    expect(topup.paymentStatusData.status_label).toBe('Init');
    await h.testRoute('/order-steps', { device_tag: TAG, order_id: orderId, polls: 2 });
    const labels: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId })).toBe(true);
      labels.push(topup.paymentStatusData.status_label);
    }
    expect(labels).toEqual(['Pending', 'Paid', 'Paid']);
    expect(topup.paymentStatusData.amount).toBe('10.50');
    expect(topup.paymentStatusData.order?.order_id).toBe(orderId);
    expect(Object.keys(topup.paymentOptions ?? {})).toEqual(['kvocredit', 'sarawakpay', 'ipay88']);
    const user = h.sl.get(UserProvider);
    await user.getUserInformation(screen, TAG);
    expect(user.userInfo.account_balance).toBe('60.50');
    expect(topup.isLoading).toBe(false);
  });

  it('hands out the gateway address for "ipay88" and the security data for "sarawakpay"', async () => {
    const orderId = await newTopupOrder();
    const url = await topup.paymentUrl(screen, { deviceTag: TAG, methodId: 'ipay88', orderId: orderId });
    expect(new URL(url).pathname).toBe('/beta-api/pages/gateway');
    expect(new URL(url).searchParams.get('order_id')).toBe(orderId);
    const security = await topup.paymentUrl(screen, { deviceTag: TAG, methodId: 'sarawakpay', orderId: orderId });
    expect(JSON.parse(Buffer.from(security, 'base64').toString())).toEqual({ order_id: orderId, amount: '10.50' });
    expect(topup.isLoading).toBe(false);
  });

  it.each([
    {
      name: 'no security data',
      method: 'sarawakpay',
      answer: { status: 200, body: { data: {} } },
      message: 'Something went wrong, please try again',
    },
    { name: 'a server error', method: 'ipay88', answer: { status: 500, body: {} }, message: 'Something went wrong, please try again' },
    {
      name: 'an address that is not text',
      method: 'ipay88',
      answer: { status: 200, body: { data: { url: 12 } } },
      message: 'Something went wrong, please try again',
    },
  ])('gives "" for $name', async ({ method, answer, message }) => {
    const word = method === 'sarawakpay' ? 'sarawak-pay' : method;
    await h.script({ path: `/payment/${word}`, ...answer });
    expect(await topup.paymentUrl(screen, { deviceTag: TAG, methodId: method, orderId: 'KV1' })).toBe('');
    expect(shown()[0]).toBe(message);
    if (method === 'sarawakpay') expect(h.logs).toContain('============= Undefined securityData for sarawakpay =============');
    expect(topup.isLoading).toBe(false);
  });

  it('does not keep the options of an earlier order when the new answer has none', async () => {
    const orderId = await newTopupOrder();
    await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId });
    expect(topup.paymentOptions).not.toBeNull();
    await h.script({ path: '/payment/view', body: { data: { order_id: 'KV2', status_label: 'Init', amount: 3 } } });
    expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: 'KV2' })).toBe(true);
    expect(topup.paymentOptions).toBeNull();
    expect(topup.paymentStatusData.amount).toBe('3');
    await h.script({ path: '/payment/view', body: {} });
    expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: 'KV2' })).toBe(true);
    expect(topup.paymentStatusData.order_id).toBeNull();
    expect(topup.paymentStatusData.amount).toBe('0.00');
  });

  it('keeps the last good status when an answer fails, cannot be read, or arrives after a newer one', async () => {
    const orderId = await newTopupOrder();
    await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId });
    await h.script({ path: '/payment/view', status: 500, body: {} });
    expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId })).toBe(false);
    await h.script({ path: '/payment/view', body: { data: { status: 'two' } } });
    expect(await topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId })).toBe(false);
    expect(topup.paymentStatusData.order_id).toBe(orderId);

    await h.script({ path: '/payment/view', delayMs: 150, body: { data: { order_id: 'OLD', status_label: 'Init' } } });
    const older = topup.orderStatus(screen, { deviceTag: TAG, orderId: 'OLD' });
    await new Promise((r) => setTimeout(r, 20));
    const newer = topup.orderStatus(screen, { deviceTag: TAG, orderId: orderId });
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(topup.paymentStatusData.order_id).toBe(orderId);
    expect(topup.isLoading).toBe(false);
  });

  it('gives false and stores nothing when the screen has gone before the answer', async () => {
    const orderId = await newTopupOrder();
    expect(await topup.orderStatus({ mounted: false }, { deviceTag: TAG, orderId: orderId })).toBe(false);
    expect(topup.paymentStatusData.order_id).toBeNull();
  });

  it('asks the installed-app port for the e-wallet package each time: "not installed" in the browser', async () => {
    await topup.isAppInstalled();
    expect(topup.isEWalletInstalled).toBe(false);
    const asked: string[] = [];
    installedApps.set({ isInstalled: async (id) => (asked.push(id), true) });
    await topup.isAppInstalled();
    expect(topup.isEWalletInstalled).toBe(true);
    installedApps.set({ isInstalled: () => Promise.reject(new Error('no package manager')) });
    await topup.isAppInstalled();
    expect(topup.isEWalletInstalled).toBe(false);
    expect(asked).toEqual([DEFAULT_EWALLET_PACKAGE_ID]);
    expect(topup.isLoading).toBe(false);
  });
});
