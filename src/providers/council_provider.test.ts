import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standinForEachTest } from '../test/standin_harness';
import { overridePlatform } from '../platform/platform';
import { NodeHandBuiltHttp } from '../platform/node/node_hand_built_http';
import type { ScreenContext } from '../helper/screen_context';
import type { DialogHandle } from '../helper/dialog_handle';
import { showCustomSnackBar } from '../helper/snack_bar';
import { CouncilProvider } from './council_provider';
import { SOMETHING_WENT_WRONG_LATER } from '../utils/messages';

// Vitest hoists this above the imports, so the provider's own import of the helper receives the
// spy too and no snack bar is drawn.
vi.mock('../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

const h = standinForEachTest();
let p: CouncilProvider;
const TAG = 'dev-1';
const shown: ScreenContext = { mounted: true };
/**
 * Stands for a screen that was left while its request ran; an answer for it must show no message.
 */
const gone: ScreenContext = { mounted: false };

beforeEach(async () => {
  // The spy lives as long as the module. Without this, messages of an earlier test would appear in
  // the exact lists compared below.
  snack.mockClear();
  p = h.sl.get(CouncilProvider);
});
afterEach(async () => {
  // Disposing cancels the refresh and the delayed reloads, so no timer of one test fires during
  // the next.
  p.dispose();
});

/**
 * The first argument of each snack bar call is its text, so this gives the messages in the order
 * they were shown.
 */
const snacks = () => snack.mock.calls.map((c) => c[0]);
/**
 * Makes each later send reject before any answer exists. It stays in force until the platform is
 * overridden again, so anything that needs a working connection has to run first.
 */
const failTransport = () => overridePlatform({ handBuiltHttp: { send: () => Promise.reject(new Error('socket hang up')) } });

/**
 * Names every argument itself, so none of the provider's held defaults takes part. The context is
 * null unless a test wants to see what a visible screen is told.
 */
const payQuery = (kwb: boolean, context: ScreenContext | null = null) =>
  p.listOfCouncilParkingPaymentQuery(context, {
    deviceTag: TAG,
    isKwb: kwb,
    carPlateNumber: 'QAA1234',
    code: 'H1',
    latitude: '1.55',
    longitude: '110.35',
    zoneId: 'KH-001',
  });

/**
 * Has no `type`, which is what makes it an order and not a final answer. The filter walks
 * kvocredit, sarawakpay, ipay88 and drops the inactive one, so this gives `['kvocredit',
 * 'ipay88']` whatever the key order here.
 */
const ORDER = {
  order_id: 'CP-77',
  amount: 1,
  amount_label: 'RM 1.00',
  // Deliberately out of order, one inactive, one without "active".
  payment_options: {
    ipay88: { id: 'ipay88', label: 'Card', active: true },
    sarawakpay: { id: 'sarawakpay', label: 'S Pay', active: false },
    kvocredit: { id: 'kvocredit', label: 'KWB', active: true },
  },
};

function fakeDialog() {
  // The spy replaces the real closing: `isOpen` stays true and `closed` never settles, so the
  // number of calls is the evidence that the provider closed the dialog.
  const close = vi.fn<(result?: unknown) => void>();
  const dialog: DialogHandle = { close, closed: new Promise(() => undefined), isOpen: true };
  return Object.assign(dialog, { close });
}

describe('payment query outcomes', () => {
  type Row = {
    name: string;
    kwb: boolean;
    /** An answer scripted before the one under test (its state must not survive). */
    before?: Record<string, unknown>;
    answer: Record<string, unknown> | 'network';
    result: boolean;
    /**
     * Null means the order model is empty, also when an earlier query had filled it.
     */
    orderId: string | null;
    options: string[];
    /**
     * The `type` of the final answer held, null when the answer was an order or could not be used.
     */
    stopType: string | null;
    /** No answer to trust came: the wallet may have paid. */
    unknown?: boolean;
  };
  // Two routes lead to `unknown`: a response whose outcome is unknown, such as the 500, and a
  // successful response that cannot be read, such as the order whose amount is the text '1.00'.
  // The 400 takes neither: the back-end refused, so `isOk` is false and the flag stays down. For
  // an "info" or "error" answer the outcome is known, and the result is true for "info" alone.
  const rows: Row[] = [
    {
      name: 'an order, options filtered into their fixed order',
      kwb: false,
      answer: { body: ORDER },
      result: true,
      orderId: 'CP-77',
      options: ['kvocredit', 'ipay88'],
      stopType: null,
    },
    {
      name: 'paid from the wallet ("info")',
      kwb: true,
      answer: { body: { type: 'info', title: 'Parking Started', message: 'ok' } },
      result: true,
      orderId: null,
      options: [],
      stopType: 'info',
    },
    {
      name: 'refused ("error")',
      kwb: true,
      answer: { body: { type: 'error', title: 'Insufficient Credit', message: 'no' } },
      result: false,
      orderId: null,
      options: [],
      stopType: 'error',
    },
    {
      name: 'another final type',
      kwb: false,
      answer: { body: { type: 'warning', title: 't' } },
      result: false,
      orderId: null,
      options: [],
      stopType: 'warning',
    },
    {
      name: 'a 500 after an earlier "info"',
      kwb: true,
      before: { body: { type: 'info', title: 'old' } },
      answer: { status: 500, body: {} },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'an empty object after an earlier order',
      kwb: false,
      before: { body: ORDER },
      answer: { body: {} },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'an order without an id',
      kwb: false,
      answer: { body: { ...ORDER, order_id: null } },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'an order with a text amount',
      kwb: false,
      answer: { body: { ...ORDER, amount: '1.00' } },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    { name: 'a list', kwb: true, answer: { body: [] }, result: false, orderId: null, options: [], stopType: null, unknown: true },
    {
      name: 'a body that is not JSON',
      kwb: true,
      answer: { raw: '{"type":' },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'a network failure after an earlier order',
      kwb: false,
      before: { body: ORDER },
      answer: 'network',
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'the answer dropped after the work',
      kwb: true,
      answer: { lostAfterWork: 'drop' },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: "a gateway's 502 after the work",
      kwb: true,
      answer: { lostAfterWork: 502 },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
      unknown: true,
    },
    {
      name: 'a refusal by status (400)',
      kwb: true,
      answer: { status: 400, body: {} },
      result: false,
      orderId: null,
      options: [],
      stopType: null,
    },
  ];

  it.each(rows)('$name (kwb $kwb)', async (row) => {
    // The earlier answer has to be received completely before the next call: while a money request
    // is in flight, a second one is turned away and would return false without touching the state.
    if (row.before) {
      await h.script({ path: '/council-parking/payment-query', ...row.before });
      await payQuery(row.kwb);
    }
    // The transport is broken after the earlier query, which still needs it to fill the state that
    // must disappear.
    if (row.answer === 'network') failTransport();
    else await h.script({ path: '/council-parking/payment-query', ...row.answer });
    const result = await payQuery(row.kwb);
    expect(result).toBe(row.result);
    // These fields are emptied at the start of a query, not on its failure, so an old order cannot
    // be paid after any kind of failed answer.
    expect(p.paymentQueryModel.order_id).toBe(row.orderId);
    expect(p.paymentOptionList.map((o) => o.id)).toEqual(row.options);
    expect(p.sessionStopModel.type).toBe(row.stopType);
    expect(p.paymentQueryUnknown).toBe(row.unknown ?? false);
    // The flag is lowered in a `finally`, so it is checked for every row, failures included.
    expect(p.isLoad).toBe(false);
  });

  it("a second call while one is in flight sends nothing and is false: the answer is the first caller's alone", async () => {
    // The delay holds the first request open long enough for the second call to meet it.
    await h.script({ path: '/council-parking/payment-query', body: { type: 'info', title: 'Parking Started' }, delayMs: 100 });
    // Both calls start before either is awaited. The first takes the shared money slot; the second
    // gets no result from it, which the provider turns into false. That false therefore does not
    // mean the parking failed, only that this caller has no answer of its own.
    const [a, b] = await Promise.all([payQuery(true), payQuery(true)]);
    expect([a, b]).toEqual([true, false]);
    // One request proves that the second call was dropped and not queued: a queued one could have
    // charged the wallet twice.
    expect(await h.requests('/council-parking/payment-query')).toHaveLength(1);
    expect(await payQuery(false)).toBe(true); // the next tap, once it has ended, is a new request
    expect(await h.requests('/council-parking/payment-query')).toHaveLength(2);
  });

  it('a quiet reload that ends mid-payment leaves the loading flag up', async () => {
    // The payment stays open for 150 ms while the two reloads below start and end.
    await h.script({ path: '/council-parking/payment-query', body: ORDER, delayMs: 150 });
    const paying = payQuery(false);
    // Read without awaiting: the flag goes up synchronously in the call, so a screen can block its
    // button at once.
    expect(p.isLoad).toBe(true);
    // With `isLoad: false` the reload notifies listeners but neither raises nor lowers the flag.
    // Lowering it here would end the loading state of a payment that is still running.
    expect(await p.listOfCouncilParkingInfo(shown, TAG, { isLoad: false })).toBe(true);
    expect(await p.listOfCouncilParkingVehicle(shown, TAG)).toBe(true);
    expect(p.isLoad).toBe(true);
    await paying;
    expect(p.isLoad).toBe(false);
  });

  it('a lost answer, a 5xx or an unreadable one says nothing of a failure, even to a screen still shown; the next query starts known', async () => {
    failTransport();
    expect(await payQuery(true, shown)).toBe(false);
    expect(p.paymentQueryUnknown).toBe(true);
    // Puts a working transport back, since the answers scripted below must really arrive.
    overridePlatform({ handBuiltHttp: new NodeHandBuiltHttp() });
    // The 503 stops at the unknown outcome. The broken JSON comes with a success status, so the
    // provider passes a null context to the reader and no "try again" reaches the screen, although
    // `shown` is mounted.
    for (const answer of [{ status: 503, body: {} }, { raw: '{"type":' }]) {
      await h.script({ path: '/council-parking/payment-query', ...answer });
      expect(await payQuery(true, shown)).toBe(false);
      expect(p.paymentQueryUnknown).toBe(true);
    }
    expect(snacks()).toEqual([]);
    expect(await payQuery(true, shown)).toBe(true);
    expect(p.paymentQueryUnknown).toBe(false);
  });
});

describe('compound payment', () => {
  // Each row is a different way of getting no order, and all end the same: false and nothing
  // payable. Unlike the payment query, this request only prepares an order, so no unknown outcome
  // is recorded.
  it.each([
    ['an empty object', { body: {} }],
    ['an empty list', { body: [] }],
    ['an empty body', { raw: '' }],
    ['a 500', { status: 500, body: {} }],
  ])('%s after an earlier order is false and leaves no order to pay', async (_name, answer) => {
    expect(await p.listOfCouncilParkingPaymentCompound(null, { deviceTag: TAG, latitude: '', longitude: '' })).toBe(true); // the stand-in's seeded compounds
    // Makes sure there is an order to lose; otherwise the null expected below would hold even if
    // nothing were reset.
    expect(p.paymentCompoundModel.order_id).toMatch(/^CPD-/);
    await h.script({ path: '/council-parking/payment-compounds', ...answer });
    expect(await p.listOfCouncilParkingPaymentCompound(null, { deviceTag: TAG, latitude: '', longitude: '' })).toBe(false);
    expect(p.paymentCompoundModel.order_id).toBeNull();
    expect(p.compoundPaymentOptionList).toEqual([]);
    expect(p.isLoad).toBe(false);
  });
});

describe('session stop outcomes', () => {
  // The result tells whether a stop answer was received, not whether it was favourable: `type:
  // 'error'` still gives true. The dialog closes on an answer and also when the outcome is
  // unknown, but stays open after a refusal, an empty body or a list. With an unknown outcome
  // there is no message, because the session may have stopped all the same.
  it.each([
    {
      name: 'a stop answered',
      answer: { body: { type: 'info', title: 'Session Stopped', message: 'Done.' } },
      context: shown,
      result: true,
      closed: true,
      message: { title: 'Session Stopped', message: 'Done.' },
      snacks: [],
    },
    {
      name: 'an answer without title or message',
      answer: { body: { type: 'error' } },
      context: shown,
      result: true,
      closed: true,
      message: { title: '', message: '' },
      snacks: [],
    },
    {
      name: 'an empty body',
      answer: { raw: '' },
      context: shown,
      result: false,
      closed: false,
      message: null,
      snacks: [SOMETHING_WENT_WRONG_LATER],
    },
    {
      name: 'a 500',
      answer: { status: 500, body: {} },
      context: shown,
      result: false,
      closed: true,
      message: null,
      snacks: [],
      unknown: true,
    },
    {
      name: 'the answer dropped after the stop',
      answer: { lostAfterWork: 'drop' },
      context: shown,
      result: false,
      closed: true,
      message: null,
      snacks: [],
      unknown: true,
    },
    {
      name: 'a body that is not JSON',
      answer: { raw: '{oops' },
      context: shown,
      result: false,
      closed: true,
      message: null,
      snacks: [],
      unknown: true,
    },
    {
      name: 'a refusal by status (422)',
      answer: { status: 422, body: { errors: { session_id: ['The session is not yours.'] } } },
      context: shown,
      result: false,
      closed: false,
      message: null,
      snacks: ['The session is not yours.'],
    },
    {
      name: 'a list',
      answer: { body: [1] },
      context: shown,
      result: false,
      closed: false,
      message: null,
      snacks: ['Something went wrong, please try again'],
    },
    {
      name: 'the screen gone',
      answer: { body: { type: 'info', title: 'x' } },
      context: gone,
      result: false,
      closed: false,
      message: null,
      snacks: [],
    },
  ])('$name', async (row) => {
    await h.script({ path: '/council-parking/session-stop', ...row.answer });
    const dialog = fakeDialog();
    const result = await p.listOfCouncilParkingSessionStop(row.context, TAG, 'S-1', dialog);
    expect(result).toBe(row.result);
    // Exactly one close is expected, since the answered and the unknown branch each call it once
    // and then return.
    expect(dialog.close).toHaveBeenCalledTimes(row.closed ? 1 : 0);
    // Null means no dialog was asked for, while empty strings mean one was, with a missing title
    // or message replaced by ''.
    expect(p.messageDialog).toEqual(row.message);
    expect(snacks()).toEqual(row.snacks);
    expect(p.sessionStopUnknown).toBe(row.unknown ?? false);
    expect(p.isLoad).toBe(false);
  });
});

describe('query and session details', () => {
  // An empty object is true because nothing stands in the way of parking, and the model stays
  // empty with a null type. An "error" goes to a snack bar and a season pass to `messageDialog`,
  // both with false; other readable types let parking go on.
  it.each([
    { name: 'an empty object', body: {}, result: true, type: null, dialog: null, snacks: [] },
    {
      name: 'a refusal',
      body: { type: 'error', message: 'Please choose a zone.' },
      result: false,
      type: 'error',
      dialog: null,
      snacks: ['Please choose a zone.'],
    },
    {
      name: 'a season pass without a message',
      body: { type: 'cp_season_pass' },
      result: false,
      type: 'cp_season_pass',
      dialog: { title: 'Season Pass', message: '' },
      snacks: [],
    },
    {
      name: 'an extension',
      body: { type: 'cp_extend', durations: [{ code: 'H1', value: 1 }] },
      result: true,
      type: 'cp_extend',
      dialog: null,
      snacks: [],
    },
    {
      name: 'a wrong type',
      body: { type: 'cp_normal', durations: 'H1' },
      result: false,
      type: null,
      dialog: null,
      snacks: ['Something went wrong, please try again'],
    },
  ])('query: $name', async (row) => {
    await h.script({ path: '/council-parking/query', body: row.body });
    expect(
      await p.councilParkingQuery(shown, { deviceTag: TAG, carPlateNumber: 'QAA1234', latitude: '', longitude: '', zoneId: 'KH-001' }),
    ).toBe(row.result);
    // The model is emptied before the request, so unreadable durations leave null here and not the
    // 'cp_normal' that came with them.
    expect(p.queryModel.type).toBe(row.type);
    expect(p.messageDialog).toEqual(row.dialog);
    expect(snacks()).toEqual(row.snacks);
    expect(p.isLoad).toBe(false);
  });

  // An empty list and a missing one differ: `durations: []` means nothing can be bought and asks
  // for a dialog, while an absent key is still a usable session. An empty object is false here,
  // the opposite of the parking query above.
  it.each([
    { name: 'an empty object', body: {}, result: false, dialog: null, snacks: [] },
    {
      name: 'an alert',
      body: { type: 'alert', message: 'Session not found.' },
      result: false,
      dialog: null,
      snacks: ['Session not found.'],
    },
    {
      name: 'no durations on offer',
      body: { durations: [] },
      result: false,
      dialog: { title: 'Message', message: 'Not available.' },
      snacks: [],
    },
    { name: 'durations missing', body: { type: 'cp_normal', zone: 'Z' }, result: true, dialog: null, snacks: [] },
  ])('session: $name', async (row) => {
    await h.script({ path: '/council-parking/session', body: row.body });
    expect(await p.councilParkingSessionModel(shown, TAG, 'S-1')).toBe(row.result);
    expect(p.messageDialog).toEqual(row.dialog);
    expect(snacks()).toEqual(row.snacks);
    expect(p.isLoad).toBe(false);
  });

  // Unlike the payment query, this one moves no money, so a lost answer can be reported as a plain
  // failure.
  it('a transport failure of the query ends false with one message and the flag down', async () => {
    failTransport();
    expect(
      await p.councilParkingQuery(shown, { deviceTag: TAG, carPlateNumber: 'QAA1234', latitude: '', longitude: '', zoneId: 'KH-001' }),
    ).toBe(false);
    expect(snacks()).toHaveLength(1);
    expect(p.isLoad).toBe(false);
  });
});

describe('lists', () => {
  it('an unreadable session list is false; a good one fills the list', async () => {
    // A numeric `session_id` makes the whole answer unreadable; the entry is not skipped to give a
    // shorter list.
    await h.script({ path: '/council-parking/sessions', body: { data: { item_list: [{ session_id: 5 }] } } });
    expect(await p.listOfCouncilParkingSession(shown, TAG)).toBe(false);
    expect(p.sessionList).toEqual([]);
    // The parsing error is kept in the log, as the caller receives nothing but false.
    expect(h.logs.some((l) => l.startsWith('DEBUG: Error parsing session data: '))).toBe(true);
    expect(await p.listOfCouncilParkingSession(shown, TAG)).toBe(true);
    expect(p.isLoad).toBe(false);
  });

  it('an older search answer arriving after a newer one is dropped; a search never changes the selection', async () => {
    await p.saveSelectedZoneId('KH-001');
    await h.script({ path: '/council-parking/search', body: [{ zone_id: 'OLD-1' }], delayMs: 150 });
    const older = p.listOfCouncilParkingSearch(null, { deviceTag: TAG, latitude: '', longitude: '', locationId: 'loc-a' });
    const newer = p.listOfCouncilParkingSearch(null, { deviceTag: TAG, latitude: '', longitude: '', locationId: 'loc-sb-market' });
    // The newer answer is awaited first, then the older one. Reading the list before the older
    // call has ended would miss a late overwrite.
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    expect(p.searchList.map((z) => z.zone_id)).toEqual(['SB-010', 'SB-011']);
    // Checked in memory and in the preferences, as a search that touched either would change what
    // later requests send by default.
    expect(p.selectedZoneId).toBe('KH-001');
    expect(p.preferences.getString('council_zone_id')).toBe('KH-001');
    expect(p.isLoad).toBe(false);
  });

  it('a suggestion becomes the stored selection; an older one is dropped', async () => {
    await h.script({
      path: '/council-parking/suggestion',
      body: [{ zone_id: 'OLD', name: 'Old', council: 'Old C', distance: 9 }],
      delayMs: 150,
    });
    const older = p.listOfCouncilParkingSuggestion(null, { deviceTag: TAG, latitude: '1', longitude: '1' });
    expect(await p.listOfCouncilParkingSuggestion(null, { deviceTag: TAG, latitude: '1.5535', longitude: '110.3593' })).toBe(true);
    expect(await older).toBe(false);
    // Polls until the three fields agree, so the test does not depend on the selection being
    // complete at the moment the call returns.
    await vi.waitFor(() =>
      expect([p.selectedZoneId, p.selectedLocation, p.selectedCouncil]).toEqual(['KH-001', 'Jalan Merdeka A', 'Kota Hijau City Council']),
    );
    expect(h.sl.get(CouncilProvider).preferences.getString('council_zone_id')).toBe('KH-001');
  });

  // No hits is a valid answer, so the result is true with an empty list; false is kept for a
  // search that failed or was overtaken.
  it('an empty search answer keeps the selected zone', async () => {
    await p.saveSelectedZoneId('KH-002');
    expect(await p.listOfCouncilParkingSearch(null, { deviceTag: TAG, latitude: '', longitude: '', locationId: 'nowhere' })).toBe(true);
    expect(p.searchList).toEqual([]);
    expect(p.selectedZoneId).toBe('KH-002');
  });
});

describe('a session bought from the wallet, extended and stopped on the stand-in', () => {
  // The steps build on each other: the purchase creates the session that the info returns, its id
  // is used for the session details and the stop, and the second query offers an extension because
  // that session is running.
  it('debits the wallet in whole cents and follows the session', async () => {
    await h.login(TAG);
    expect(
      await p.councilParkingQuery(shown, {
        deviceTag: TAG,
        carPlateNumber: 'QAA1234',
        latitude: '1.55',
        longitude: '110.35',
        zoneId: 'KH-001',
      }),
    ).toBe(true);
    expect(p.queryModel.type).toBe('cp_normal');
    // H1 is the code `payQuery` sends, so its price is the sum each wallet payment below takes.
    const h1 = p.queryModel.durations.find((d) => d.code === 'H1');
    expect(h1?.total).toBe('RM 1.00');
    expect(await payQuery(true)).toBe(true);
    expect(p.sessionStopModel.title).toBe('Parking Started');

    // Asks the back-end and not the provider, so it shows what was really debited. The balance is
    // text, which makes the comparison exact to the cent: one RM 1.00 payment leaves 49.00, the
    // extension 48.00.
    const balance = async () => ((await h.api().get(`/user/me?device_tag=${TAG}`)).data as { account_balance: string }).account_balance;
    expect(await balance()).toBe('49.00');
    expect(await p.listOfCouncilParkingInfo(shown, TAG, { carPlateNumber: 'QAA1234' })).toBe(true);
    // Kept in a constant because its id is needed after the extension, for the details and for the
    // stop.
    const session = p.councilParkingInfo.active_session;
    expect(session?.car_plate_number).toBe('QAA1234');

    expect(
      await p.councilParkingQuery(shown, { deviceTag: TAG, carPlateNumber: 'QAA1234', latitude: '', longitude: '', zoneId: 'KH-001' }),
    ).toBe(true);
    expect(p.queryModel.type).toBe('cp_extend');
    expect(await payQuery(true)).toBe(true);
    expect(p.sessionStopModel.title).toBe('Session Extended');
    expect(await balance()).toBe('48.00');

    expect(await p.councilParkingSessionModel(shown, TAG, session?.session_id ?? '')).toBe(true);
    expect(p.sessionModel.type).toBe('cp_extend');
    expect(await p.listOfCouncilParkingSessionStop(shown, TAG, session?.session_id ?? '')).toBe(true);
    expect(p.sessionStopModel.type).toBe('info');
    // The true result matters as much as the empty list: a failed read would leave the list empty
    // too.
    expect(await p.listOfCouncilParkingSession(shown, TAG)).toBe(true);
    expect(p.sessionList).toEqual([]);
  });

  it('pays from an order instead when the wallet is not chosen, and keeps vehicles per device', async () => {
    expect(await payQuery(false)).toBe(true);
    // All three are active in this order, so the full fixed sequence shows.
    expect(p.paymentOptionList.map((o) => o.id)).toEqual(['kvocredit', 'sarawakpay', 'ipay88']);
    expect(p.paymentQueryModel.amount).toBe(1);
    expect(await p.addCouncilParkingVehicle(shown, TAG, 'qxx 1')).toBe(true);
    // Refused by the back-end as the same plate in another case. The first add has already ended,
    // so this is a request of its own and does not share the earlier result.
    expect(await p.addCouncilParkingVehicle(shown, TAG, 'QXX 1')).toBe(false);
    expect(await p.deleteCouncilParkingVehicle(shown, TAG, 'QAA1234')).toBe(true);
    // Adding and deleting do not edit `vehicleList`; the change is visible after this reload.
    await p.listOfCouncilParkingVehicle(shown, TAG);
    expect(p.vehicleList).toEqual([{ car_plate_number: 'QKS8899' }, { car_plate_number: 'QXX 1' }]);
    await p.listOfCouncilParkingCompound(shown, TAG);
    expect(p.compoundList.map((c) => c.amount)).toEqual(['30.00', '15.50']);
    // The total comes from the answer and is not summed by the provider; it agrees with the items,
    // 30.00 + 15.50 = 45.50.
    expect(p.compoundListModel.data?.total_amount).toBe('45.50');
  });
});

describe('held selection as the default of the requests', () => {
  it('sends the held plate, position, zone and wallet flag unless the caller names its own', async () => {
    await p.saveCarPlate('QHELD1');
    await p.saveLocationCoordinates('1.5', '110.3');
    await p.saveSelectedZoneId('KH-001');
    // Held as true so that the explicit false of `payQuery` below can be told from a default.
    await p.saveKwb(true);
    await p.councilParkingQuery(shown, { deviceTag: TAG });
    // Defaults apply to arguments left undefined, so false is a choice of the caller and is sent
    // as it is.
    await payQuery(false);
    // A mixed call: plate and zone are its own, while position and wallet flag come from the held
    // selection. It sends QSESSION and KH-002 with 1.5, 110.3 and `kwb: true`.
    await p.listOfCouncilParkingPaymentQuery(null, { deviceTag: TAG, code: 'H2', carPlateNumber: 'QSESSION', zoneId: 'KH-002' });
    await p.listOfCouncilParkingPaymentCompound(null, { deviceTag: TAG });
    const bodies = async (path: string) => (await h.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(await bodies('/council-parking/query')).toEqual([
      expect.objectContaining({ car_plate_number: 'QHELD1', lat: '1.5', lng: '110.3', zone_id: 'KH-001' }),
    ]);
    expect(await bodies('/council-parking/payment-query')).toEqual([
      expect.objectContaining({ car_plate_number: 'QAA1234', lat: '1.55', lng: '110.35', zone_id: 'KH-001', code: 'H1', kwb: false }),
      expect.objectContaining({ car_plate_number: 'QSESSION', lat: '1.5', lng: '110.3', zone_id: 'KH-002', code: 'H2', kwb: true }),
    ]);
    // The whole body is compared here, so an extra field would fail. The flag is false although
    // the held one is true, because this operation passes no wallet flag to the repository.
    expect(await bodies('/council-parking/payment-compounds')).toEqual([{ lat: '1.5', lng: '110.3', kbw: false }]);
  });
});
