import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '../app_scope';
import { ApiClient } from '../data/datasource/remote/api_client';
import { ApiChecker } from '../helper/api_checker';
import { showCustomSnackBar } from '../helper/snack_bar';
import { standinForEachTest } from '../test/standin_harness';
import { SOMETHING_WENT_WRONG } from '../utils/messages';
import { CouncilProvider } from './council_provider';
import { SplashProvider } from './splash_provider';
import { TopupProvider } from './topup_provider';
import { UserProvider } from './user_provider';

vi.mock('../helper/snack_bar', async (original) => ({
  ...(await original<typeof import('../helper/snack_bar')>()),
  showCustomSnackBar: vi.fn(),
}));

const screen = { mounted: true };
const TAG = 'test-device';
const h = standinForEachTest();
let user: UserProvider;
let topup: TopupProvider;
let council: CouncilProvider;

beforeEach(async () => {
  vi.mocked(showCustomSnackBar).mockClear();
  ApiChecker.resetForTests();
  await h.login(TAG);
  user = h.sl.get(UserProvider);
  topup = h.sl.get(TopupProvider);
  council = h.sl.get(CouncilProvider);
});

const messages = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);
/** The requests sent, as "METHOD path", from the stand-in's log. */
const sent = async () => (await h.requests('')).map((r) => `${r.method} ${r.path}`);
const script = (answers: Record<string, unknown>[]) => h.script(answers as unknown as Record<string, unknown>);
const optionIds = (o: Record<string, unknown> | null) => Object.keys(o ?? {});

interface Row {
  name: string;
  /** Answers scripted before the run, in order. */
  answers?: Record<string, unknown>[];
  /** The calls of the row, in order; the last one's result is `result`. */
  run: () => Promise<unknown>;
  result: unknown;
  /** The state the row reads afterwards. */
  state: () => unknown;
  stateAfter: unknown;
  messages: string[];
  requests: string[];
}

const TOP_UP = 'POST /user/top-up';
const VIEW = 'GET /payment/view';

const rows: Row[] = [
  {
    name: 'a failed top-up after an order keeps nothing of that order',
    run: async () => {
      await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
      vi.mocked(showCustomSnackBar).mockClear();
      await h.script({ path: '/user/top-up', status: 500, body: {} });
      return user.userTopupCredit(screen, { deviceTag: TAG, amount: '30.00' });
    },
    result: false,
    state: () => [user.topupOrder.order_id, optionIds(user.topupPaymentOptions), user.topupDetails],
    stateAfter: [null, [], {}],
    messages: [SOMETHING_WENT_WRONG],
    requests: [TOP_UP, TOP_UP],
  },
  {
    name: "a new top-up order without options offers none of the previous order's methods",
    run: async () => {
      await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
      await h.script({ path: '/user/top-up', body: { order_id: 'KV9', amount: 5 } });
      return user.userTopupCredit(screen, { deviceTag: TAG, amount: '5' });
    },
    result: true,
    state: () => [user.topupOrder.order_id, optionIds(user.topupPaymentOptions)],
    stateAfter: ['KV9', []],
    messages: [],
    requests: [TOP_UP, TOP_UP],
  },
  {
    name: 'a failed poll of another order shows nothing of the order shown before',
    run: async () => {
      await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
      await topup.orderStatus(screen, { deviceTag: TAG, orderId: user.topupOrder.order_id as string });
      await h.script({ path: '/payment/view', status: 500, body: {} });
      return topup.orderStatus(screen, { deviceTag: TAG, orderId: 'KV-OTHER' });
    },
    result: false,
    state: () => [topup.paymentStatusData.order_id, topup.paymentStatusModel.data, topup.paymentOptions],
    stateAfter: [null, null, null],
    messages: [SOMETHING_WENT_WRONG],
    requests: [TOP_UP, VIEW, VIEW],
  },
  {
    name: 'a failed poll of the same order keeps what is shown',
    run: async () => {
      await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
      const orderId = user.topupOrder.order_id as string;
      await topup.orderStatus(screen, { deviceTag: TAG, orderId });
      await h.script({ path: '/payment/view', status: 500, body: {} });
      await topup.orderStatus(screen, { deviceTag: TAG, orderId });
      return topup.paymentStatusData.order_id === orderId;
    },
    result: true,
    state: () => [topup.paymentStatusData.status_label, optionIds(topup.paymentOptions).length > 0],
    stateAfter: ['Init', true],
    messages: [SOMETHING_WENT_WRONG],
    requests: [TOP_UP, VIEW, VIEW],
  },
  {
    name: 'a double tap asks for one payment address, and both taps get it',
    run: async () => {
      await user.userTopupCredit(screen, { deviceTag: TAG, amount: '20.00' });
      const order = { deviceTag: TAG, methodId: 'ipay88', orderId: user.topupOrder.order_id as string };
      const [a, b] = await Promise.all([topup.paymentUrl(screen, order), topup.paymentUrl(screen, order)]);
      return a !== '' && a === b;
    },
    result: true,
    state: () => topup.isLoading,
    stateAfter: false,
    messages: [],
    requests: [TOP_UP, 'GET /payment/ipay88'],
  },
  ...[
    {
      what: "a refusal's detail",
      body: { errors: [{ title: 'Gateway', detail: 'The gateway is closed' }] },
      message: 'The gateway is closed',
    },
    { what: 'the general text', body: { data: {} }, message: SOMETHING_WENT_WRONG },
  ].map(({ what, body, message }): Row => ({
    name: `an answer with no address shows ${what}, once`,
    answers: [{ path: '/payment/ipay88', body }],
    run: () => topup.paymentUrl(screen, { deviceTag: TAG, methodId: 'ipay88', orderId: 'KV1' }),
    result: '',
    state: () => topup.isLoading,
    stateAfter: false,
    messages: [message],
    requests: ['GET /payment/ipay88'],
  })),
  ...[
    { what: 'empty', answer: { raw: '', contentType: 'application/json' } },
    { what: 'HTML', answer: { raw: '<html><body>OK</body></html>', contentType: 'text/html' } },
    { what: 'a list', answer: { body: [] } },
    { what: 'a number', answer: { body: 1 } },
  ].map(({ what, answer }): Row => ({
    name: `a payment answer that is ${what} says no success, and the status page reads the truth`,
    answers: [{ path: '/user/pay-by-credit', ...answer }],
    run: () => {
      user.updateVerificationCode('123456');
      return user.userPayByCredit(screen, TAG, 'KV1');
    },
    result: true,
    state: () => [user.paymentError, user.isTransaction],
    stateAfter: ['', false],
    messages: [],
    requests: ['POST /user/pay-by-credit'],
  })),
  ...[
    { what: 'an empty "errors" list', body: { errors: [] } },
    { what: 'an error without a text "detail"', body: { errors: [{ title: 'Payment' }] } },
  ].map(({ what, body }): Row => ({
    name: `a payment answer with ${what} ends false with the general text`,
    answers: [{ path: '/user/pay-by-credit', body }],
    run: () => {
      user.updateVerificationCode('123456');
      return user.userPayByCredit(screen, TAG, 'KV1');
    },
    result: false,
    state: () => user.paymentError,
    stateAfter: '',
    messages: [SOMETHING_WENT_WRONG],
    requests: ['POST /user/pay-by-credit'],
  })),
  {
    name: 'a failure without a reason phrase still says something went wrong',
    answers: [{ path: '/user/me', status: 503, reason: '', body: {} }],
    run: () => user.getUserInformation(screen, TAG),
    result: false,
    state: () => user.isLoading,
    stateAfter: false,
    messages: [SOMETHING_WENT_WRONG],
    requests: ['GET /user/me'],
  },
  {
    name: 'a 422 whose field errors are not lists says something went wrong',
    answers: [{ path: '/user/top-up', status: 422, body: { errors: { amount: 'too small' } } }],
    run: () => user.userTopupCredit(screen, { deviceTag: TAG, amount: '0.10' }),
    result: false,
    state: () => user.isTransaction,
    stateAfter: false,
    messages: [SOMETHING_WENT_WRONG],
    requests: [TOP_UP],
  },
  {
    name: 'a PIN reset answered {} changes nothing and shows nothing',
    answers: [{ path: '/user/reset-payment-pin', body: {} }],
    run: () => user.resetPin(screen, { deviceTag: TAG, otp: '654321', pin: '111111' }),
    result: false,
    state: () => [user.isPinSet, h.logs.filter((l) => l.startsWith('apires-'))],
    stateAfter: [false, ['apires-{}']],
    messages: [],
    requests: ['POST /user/reset-payment-pin'],
  },
];

describe('money state and messages', () => {
  it.each(rows)('$name', async (row) => {
    if (row.answers) await script(row.answers);
    expect(await row.run()).toEqual(row.result);
    expect(row.state()).toEqual(row.stateAfter);
    await new Promise((r) => setTimeout(r, 0));
    expect(messages()).toEqual(row.messages);
    expect(await sent()).toEqual(row.requests);
  });
});

describe('an expired login on the hand-built council requests', () => {
  it('signs out once for two answers of 401 to requests that carried the token', async () => {
    const wipe = vi.spyOn(appProviders.get(SplashProvider), 'removeSharedData');
    await script([
      { path: '/council-parking/locations', status: 401, body: {} },
      { path: '/council-parking/suggestion', status: 401, body: {} },
    ]);
    const results = await Promise.all([
      council.listOfCouncilParkingLocation(screen, { deviceTag: TAG, latitude: '1', longitude: '1' }),
      council.listOfCouncilParkingSuggestion(screen, { deviceTag: TAG, latitude: '1', longitude: '1' }),
    ]);
    expect(results).toEqual([false, false]);
    await vi.waitFor(() => expect(h.sl.get(ApiClient).token).toBeNull());
    expect(wipe).toHaveBeenCalledTimes(1);
    appProviders.dispose();
  });

  it('stays silent for a 401 to a request sent without a token, and for other statuses', async () => {
    const wipe = vi.spyOn(appProviders.get(SplashProvider), 'removeSharedData');
    await script([{ path: '/council-parking/locations', status: 500, body: {} }]);
    expect(await council.listOfCouncilParkingLocation(screen, { deviceTag: TAG })).toBe(false);
    h.sl.get(ApiClient).resetToken();
    await script([{ path: '/council-parking/locations', status: 401, body: {} }]);
    expect(await council.listOfCouncilParkingLocation(screen, { deviceTag: TAG })).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(wipe).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
    appProviders.dispose();
  });
});
