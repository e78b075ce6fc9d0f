import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JavaProbe } from '../../../native/hand-built-http/test/java_probe';
import { DEFAULT_SERVER_TOKEN } from '../../../server/standin/app';
import { HandBuiltClient } from '../../data/datasource/remote/hand_built_client';
import type { ApiResponse } from '../../data/models/response/base/api_response';
import { CouncilParkingRepo } from '../../data/repositories/council_parking_repo';
import { CredentialRepo } from '../../data/repositories/credential_repo';
import { ParkingRepo } from '../../data/repositories/parking_repo';
import { ParkingSearchModel } from '../../data/models/response/parking/parking_search_model';
import { CouncilProvider } from '../../providers/council_provider';
import { standinForEachTest, type StandinHarness } from '../../test/standin_harness';
import { showCustomSnackBar } from '../../helper/snack_bar';
import { overridePlatform } from '../platform';
import { HandBuiltTransportError, type HandBuiltHttpPort } from '../ports';
import { NativeHandBuiltHttp } from './native_hand_built_http';

// A bare spy takes the snack bar's place, so the failure tests can read the messages as call
// arguments.
vi.mock('../../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));

// The phone's transport end to end but for the Capacitor bridge: the app's repositories, the native
// adapter, and the Java core on a JDK, against the stand-in back-end.
let probe: JavaProbe;
// Compiling and starting a JVM takes its time on a busy machine.
beforeAll(async () => {
  probe = await JavaProbe.start();
}, 60_000);
afterAll(() => probe.close());

/**
 * The adapter is built inside `send`, at each request, because `probe` is still unset when this
 * object is created; calling `probe.plugin()` here directly would throw while the file loads.
 */
const native: HandBuiltHttpPort = { send: (r) => new NativeHandBuiltHttp(probe.plugin()).send(r) };
const h = standinForEachTest({ handBuiltHttp: native });

/**
 * Both values hold characters with a meaning in a URL. Sent unescaped in the query, this tag would
 * arrive as "dev", cut at the "&", and the rows' expected query would not match.
 */
const TAG = 'dev&1#x';
const PLATE = 'QAA 12&3#4';
const HB = 'application/json';

/**
 * One call and the request the back-end must have recorded for it. The query is compared decoded,
 * but the body as exact text, so the order of its keys counts.
 */
interface Row {
  name: string;
  send: (h: StandinHarness) => Promise<ApiResponse>;
  path: string;
  query: Record<string, string>;
  bearer: boolean;
  body: string;
}

const council = (h: StandinHarness) => h.sl.get(CouncilParkingRepo);
const rows: Row[] = [
  {
    name: 'C8 locations',
    // Empty coordinates are still sent, as empty strings under their keys.
    send: (h) => council(h).getCouncilLocation(TAG, '', ''),
    path: '/council-parking/locations',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"lat":"","lng":""}',
  },
  {
    name: 'C9 search',
    send: (h) => council(h).getCouncilSearch(TAG, 'loc-kh-centre', '1.55', '110.35'),
    path: '/council-parking/search',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"location":"loc-kh-centre","lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'C10 suggestion',
    send: (h) => council(h).getCouncilSuggestion(TAG, '1.55', '110.35'),
    path: '/council-parking/suggestion',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'C11 query',
    // The zone is the last argument but the first key of the body, so the argument order cannot be
    // read off the expected text.
    send: (h) => council(h).getCouncilQuery(TAG, PLATE, '1.55', '110.35', 'KH-001'),
    path: '/council-parking/query',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'C12 session',
    send: (h) => council(h).getCouncilSession(TAG, 'S-1'),
    path: '/council-parking/session',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"session_id":"S-1"}',
  },
  {
    name: 'C13 payment query',
    send: (h) => council(h).getCouncilPaymentQuery(TAG, true, PLATE, 'H1', '1.55', '110.35', 'KH-001'),
    path: '/council-parking/payment-query',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"1.55","lng":"110.35","code":"H1","kwb":true}',
  },
  {
    name: 'C14 compound payment',
    send: (h) => council(h).getCouncilPaymentCompound(TAG, '1.55', '110.35'),
    path: '/council-parking/payment-compounds',
    query: { device_tag: TAG },
    bearer: true,
    body: '{"lat":"1.55","lng":"110.35","kbw":false}',
  },
  {
    name: 'P2 car-park search',
    // Only the search location is filled in over the empty model, and it alone makes up the body.
    send: (h) => h.sl.get(ParkingRepo).getParkingSearch(TAG, { ...ParkingSearchModel.empty(), searchLocation: 'kch' }),
    path: '/parking/search',
    query: { device_tag: TAG },
    bearer: false,
    body: '{"location":"kch"}',
  },
  {
    name: 'L7 credential view',
    // The server token is expected in the query beside the tag, and no bearer header with it.
    send: (h) => h.sl.get(CredentialRepo).getCredential(TAG, '60123456789'),
    path: '/credential/view',
    query: { token: DEFAULT_SERVER_TOKEN, device_tag: TAG },
    bearer: false,
    body: '{"mobile_no":"60123456789"}',
  },
];

describe("the nine GET requests with a body, sent by the phone's transport", () => {
  it.each(rows)('$name arrives as a GET with its headers and chunked body, and its answer comes back', async (row) => {
    // Every row logs in first, also those without a bearer header, so these show that the login's
    // token stays out even when there is one.
    const token = await h.login(TAG);
    const answer = await row.send(h);
    expect(answer.response?.statusCode).toBe(200);
    expect(answer.response?.statusMessage).toBe('OK');
    expect(answer.response?.data).not.toBeUndefined();
    const seen = await h.requests(row.path);
    // Exactly one recorded request, so a silent resend would fail the row.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', query: row.query, body: row.body, status: 200 });
    expect(seen[0].framing).toEqual({ transferEncoding: 'chunked', contentLength: null });
    // Whole-object equality: any further header in the recorded set fails, not just a wrong value.
    expect(seen[0].headers).toEqual(row.bearer ? { 'content-type': HB, authorization: `Bearer ${token}` } : { 'content-type': HB });
  });

  // The cases cover non-ASCII text with loose spacing, an error object, and an empty body, whose
  // data is undefined. "Token Gone" is not the standard phrase for 401, so it can only have come
  // from the answer itself.
  it.each([
    {
      status: 200,
      reason: 'OK',
      raw: '[ {"label":"Kuching – 古晉", "id":"b"},\n {"id":"a"} ]\n',
      data: [{ label: 'Kuching – 古晉', id: 'b' }, { id: 'a' }],
    },
    {
      status: 422,
      reason: 'Unprocessable Entity',
      raw: '{"errors":{"lat":["The lat field is required."]}}',
      data: { errors: { lat: ['The lat field is required.'] } },
    },
    { status: 401, reason: 'Token Gone', raw: '', data: undefined },
  ])('hands back a $status answer as it came: status, reason phrase and the body decoded', async ({ status, reason, raw, data }) => {
    await h.script({ path: '/council-parking/locations', status, reason, raw });
    const answer = await HandBuiltClient.getWithBody(
      '/council-parking/locations?device_tag=d',
      { lat: '', lng: '' },
      { authorization: 'Bearer t', carried: false },
    );
    expect(answer.response).toEqual({ statusCode: status, statusMessage: reason, headers: {}, data });
    // A 401 or 422 is still an answer at this level: the status tells of it, and `error` stays
    // null.
    expect(answer.error).toBeNull();
  });
});

describe('a request that fails', () => {
  const snacks = () => vi.mocked(showCustomSnackBar).mock.calls.map((c) => c[0]);
  const shown = { mounted: true };
  beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());

  /** The native transport with a short deadline, sent to `origin` in place of the stand-in. */
  const nativeVia = (origin?: string): HandBuiltHttpPort => ({
    // The later timeoutMs wins over the one spread from the request, so the 30,000 ms asked for in
    // the first test below becomes 400. Replacing only the origin keeps the path and query as the
    // app built them.
    send: (r) => native.send({ ...r, timeoutMs: 400, url: origin ? r.url.replace(h.standin.origin, origin) : r.url }),
  });
  // Here `council` is the provider and hides the helper of the same name above, which gives the
  // repository.
  const payQuery = (council = h.sl.get(CouncilProvider)) =>
    council.listOfCouncilParkingPaymentQuery(shown, {
      deviceTag: TAG,
      code: 'H1',
      isKwb: false,
      carPlateNumber: PLATE,
      zoneId: 'KH-001',
      latitude: '1.55',
      longitude: '110.35',
    });

  it('rejects by kind, a time-out as a "TimeoutError"', async () => {
    await h.script({ path: '/council-parking/session', hang: true });
    // The catch turns the rejection into a value. Should the request succeed, `raised` would be
    // the answer and fail the instance check.
    const raised = await nativeVia()
      .send({ method: 'GET', url: `${h.standin.url}/council-parking/session?device_tag=d`, headers: {}, body: '{}', timeoutMs: 30_000 })
      .catch((e: unknown) => e);
    expect(raised).toBeInstanceOf(HandBuiltTransportError);
    expect(raised).toMatchObject({ kind: 'timeout', name: 'TimeoutError' });
  });

  it('is worded as the REST client words it: a time-out, and no connection', async () => {
    const query = () =>
      h.sl
        .get(CouncilProvider)
        .councilParkingQuery(shown, { deviceTag: TAG, carPlateNumber: PLATE, zoneId: 'KH-001', latitude: '1.55', longitude: '110.35' });
    await h.script({ path: '/council-parking/query', hang: true });
    overridePlatform({ handBuiltHttp: nativeVia() });
    expect(await query()).toBe(false);
    // Port 9 on the local machine stands for a host that refuses the connection, so this failure
    // comes without waiting for the deadline.
    overridePlatform({ handBuiltHttp: nativeVia('http://127.0.0.1:9') });
    expect(await query()).toBe(false);
    // The full list is compared, so each failure must be reported once and in this order.
    expect(snacks()).toEqual([
      'Receive timeout in connection with API server',
      'Connection to API server failed due to internet connection',
    ]);
  });

  it('leaves a payment that timed out unknown and unsaid; one whose connection was refused was never sent', async () => {
    // Both payments go through this one provider, so the second check shows the unknown flag going
    // back from true to false.
    const council = h.sl.get(CouncilProvider);
    await h.script({ path: '/council-parking/payment-query', hang: true });
    overridePlatform({ handBuiltHttp: nativeVia() });
    expect(await payQuery(council)).toBe(false);
    // After a time-out the back-end may already have acted on the payment, so the provider flags
    // the outcome as unknown and shows no failure message.
    expect([council.paymentQueryUnknown, snacks()]).toEqual([true, []]);
    overridePlatform({ handBuiltHttp: nativeVia('http://127.0.0.1:9') });
    expect(await payQuery(council)).toBe(false);
    expect([council.paymentQueryUnknown, snacks()]).toEqual([false, ['Connection to API server failed due to internet connection']]);
  });

  it('names a shell without the plugin, rather than hanging or passing', async () => {
    // The double rejects with the code "UNIMPLEMENTED", which the adapter has to turn into the
    // kind "unavailable".
    const missing = new NativeHandBuiltHttp({
      request: () =>
        Promise.reject(Object.assign(new Error('"HandBuiltHttp" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' })),
    });
    await expect(missing.send({ method: 'GET', url: 'https://x.invalid/', headers: {}, body: '', timeoutMs: 1 })).rejects.toMatchObject({
      kind: 'unavailable',
    });
  });
});
