import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { CouncilProvider } from './council_provider';
import { UserProvider } from './user_provider';
import { moneyRequests } from './base/money_flight';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const TAG = 'test-device';
const h = standinForEachTest();
let user: UserProvider;
let council: CouncilProvider;

beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
  await h.login(TAG);
  user = h.sl.get(UserProvider);
  council = h.sl.get(CouncilProvider);
});

const QUERY = '/council-parking/payment-query';
const STOP = '/council-parking/session-stop';
const PAY = '/user/pay-by-credit';

/** Thirty minutes from the wallet for "QAA1234" beside "Jalan Merdeka A". */
const startFromWallet = () =>
  council.listOfCouncilParkingPaymentQuery(screen, {
    deviceTag: TAG,
    isKwb: true,
    carPlateNumber: 'QAA1234',
    code: 'M30',
    latitude: '1.5535',
    longitude: '110.3593',
    zoneId: 'KH-001',
  });

const moneyCalls: Record<string, { path: string; call: () => Promise<boolean> }> = {
  'a payment query': { path: QUERY, call: startFromWallet },
  'a session stop': { path: STOP, call: () => council.listOfCouncilParkingSessionStop(screen, TAG, 'S-1') },
  'a payment by credit': {
    path: PAY,
    call: () => {
      user.updateVerificationCode('123456');
      return user.userPayByCredit(screen, TAG, 'KV-NONE');
    },
  },
};

describe('one money request at a time in the whole app', () => {
  const pairs = Object.keys(moneyCalls).flatMap((first) => Object.keys(moneyCalls).map((second) => [first, second] as const));

  it.each(pairs)('%s in flight: %s sends nothing and is false; the first keeps its own answer', async (first, second) => {
    const a = moneyCalls[first];
    const b = moneyCalls[second];
    await h.script({ path: a.path, status: 500, body: {}, delayMs: 150 });
    const running = a.call();
    expect(moneyRequests.busy).toBe(true);
    expect(await b.call()).toBe(false);
    await running;
    expect(moneyRequests.busy).toBe(false);
    const sent = await Promise.all([QUERY, STOP, PAY].map(async (path) => [path, (await h.requests(path)).length] as const));
    expect(Object.fromEntries(sent)).toEqual({ [QUERY]: 0, [STOP]: 0, [PAY]: 0, [a.path]: 1 });
    // The 500 is the first request's own unknown outcome, never the refused one's.
    if (first === 'a payment query') expect(council.paymentQueryUnknown).toBe(true);
    if (first === 'a session stop') expect(council.sessionStopUnknown).toBe(true);
    if (first === 'a payment by credit') expect(user.paymentOutcomeUnknown).toBe(true);
  });
});

describe('what counts as confirmed after a money request', () => {
  it('the balance: not until a user-info read started after the payment has succeeded, however many fail first', async () => {
    expect(user.balanceUnconfirmed).toBe(false);
    await h.script({ path: '/user/me', delayMs: 200, passThrough: true });
    // A read already under way when the payment is sent carries the figure from before it.
    const before = user.getUserInformation(screen, TAG);
    await h.script({ path: QUERY, lostAfterWork: 'drop' });
    expect(await startFromWallet()).toBe(false);
    expect(council.paymentQueryUnknown).toBe(true);
    user.markBalanceUnconfirmed();
    expect(await before).toBe(true);
    expect(user.balanceUnconfirmed).toBe(true);
    await h.script({ path: '/user/me', status: 500, body: {}, times: 2 });
    expect(await user.getUserInformation(screen, TAG)).toBe(false);
    expect(await user.getUserInformation(screen, TAG)).toBe(false);
    expect(user.balanceUnconfirmed).toBe(true);
    expect(await user.getUserInformation(screen, TAG)).toBe(true);
    expect(user.balanceUnconfirmed).toBe(false);
    expect(user.userInfo.account_balance).toBe('49.50');
  });

  it.each([
    { name: 'a session paid from the wallet', answer: null, unconfirmed: true },
    { name: 'an answer lost after the work', answer: { lostAfterWork: 'drop' }, unconfirmed: true },
    {
      name: 'an order to pay elsewhere (nothing paid yet)',
      answer: { body: { order_id: 'CP-9', amount: 0.5, payment_options: {} } },
      unconfirmed: false,
    },
    { name: 'a refusal', answer: { body: { type: 'error', title: 'Error', message: 'No' } }, unconfirmed: false },
  ])('the parking info after $name: unconfirmed $unconfirmed until an info read succeeds', async ({ answer, unconfirmed }) => {
    if (answer) await h.script({ path: QUERY, ...answer });
    await startFromWallet();
    expect(council.infoUnconfirmed).toBe(unconfirmed);
    await h.script({ path: '/council-parking/info', status: 500, body: {} });
    expect(await council.listOfCouncilParkingInfo({ mounted: false }, TAG, { isLoad: false, carPlateNumber: 'QAA1234' })).toBe(false);
    expect(council.infoUnconfirmed).toBe(unconfirmed);
    expect(await council.listOfCouncilParkingInfo({ mounted: false }, TAG, { isLoad: false, carPlateNumber: 'QAA1234' })).toBe(true);
    expect(council.infoUnconfirmed).toBe(false);
  });
});
