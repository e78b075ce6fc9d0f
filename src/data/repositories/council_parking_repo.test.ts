import { beforeEach, describe, expect, it } from 'vitest';
import { standinForEachTest } from '../../test/standin_harness';
import { platform } from '../../platform/platform';
import { AppConstants } from '../../utils/app_constants';
import { CouncilParkingRepo } from './council_parking_repo';
import { UNAUTHORIZED_MESSAGE } from '../../utils/messages';

const h = standinForEachTest();
let repo: CouncilParkingRepo;
beforeEach(async () => {
  repo = h.sl.get(CouncilParkingRepo);
});

/**
 * The two content types compared exactly below; in the table HB marks the GET requests that carry
 * a JSON body.
 */
const AC = 'application/json; charset=UTF-8';
const HB = 'application/json';
// A device tag and a plate holding characters that would cut a query short.
const TAG = 'dev&1#x';
/**
 * Unencoded, '&' would start a new parameter and '#' would cut off the rest, so the plate would
 * arrive as 'QAA 12'.
 */
const PLATE = 'QAA 12&3#4';

/**
 * The send function gets the repository as an argument because the table is built once, before any
 * test has filled repo.
 */
interface WireRow {
  name: string;
  send: (r: CouncilParkingRepo) => Promise<unknown>;
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string;
  body: string;
}

/** One row per request: what the back-end must see. The stand-in answers each of them with 200. */
const WIRE: WireRow[] = [
  {
    name: 'info',
    send: (r) => r.getCouncilInfo(TAG, PLATE),
    method: 'GET',
    path: '/council-parking/info',
    query: { device_tag: TAG, car_plate_number: PLATE },
    contentType: AC,
    body: '',
  },
  {
    name: 'info without a plate',
    // A null plate still sends car_plate_number, as an empty text, instead of leaving the key out.
    send: (r) => r.getCouncilInfo(TAG, null),
    method: 'GET',
    path: '/council-parking/info',
    query: { device_tag: TAG, car_plate_number: '' },
    contentType: AC,
    body: '',
  },
  {
    name: 'vehicles',
    send: (r) => r.getCouncilVehicleList(TAG),
    method: 'GET',
    path: '/council-parking/vehicles',
    query: { device_tag: TAG },
    contentType: AC,
    body: '',
  },
  {
    name: 'sessions',
    send: (r) => r.getCouncilSessions(TAG),
    method: 'GET',
    path: '/council-parking/sessions',
    query: { device_tag: TAG },
    contentType: AC,
    body: '',
  },
  {
    name: 'compounds',
    send: (r) => r.getCouncilCompounds(TAG),
    method: 'GET',
    path: '/council-parking/compounds',
    query: { device_tag: TAG },
    contentType: AC,
    body: '',
  },
  {
    name: 'add vehicle',
    send: (r) => r.addCouncilVehicle(TAG, PLATE),
    method: 'POST',
    path: '/council-parking/vehicle',
    query: { device_tag: TAG },
    contentType: AC,
    body: '{"car_plate_number":"QAA 12&3#4"}',
  },
  {
    name: 'delete vehicle',
    send: (r) => r.deleteCouncilVehicle(TAG, 'QAA1234'),
    method: 'DELETE',
    path: '/council-parking/vehicle',
    query: { device_tag: TAG },
    contentType: AC,
    body: '{"car_plate_number":"QAA1234"}',
  },
  {
    name: 'session stop',
    send: (r) => r.councilSessionStop(TAG, 'S-1'),
    method: 'POST',
    path: '/council-parking/session-stop',
    query: { device_tag: TAG },
    contentType: AC,
    body: '{"session_id":"S-1"}',
  },
  {
    name: 'locations',
    // Empty coordinates are sent as empty texts, so both keys are present even when there is no
    // position.
    send: (r) => r.getCouncilLocation(TAG, '', ''),
    method: 'GET',
    path: '/council-parking/locations',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"lat":"","lng":""}',
  },
  {
    name: 'search',
    send: (r) => r.getCouncilSearch(TAG, 'loc-kh-centre', '1.55', '110.35'),
    method: 'GET',
    path: '/council-parking/search',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"location":"loc-kh-centre","lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'suggestion',
    send: (r) => r.getCouncilSuggestion(TAG, '1.55', '110.35'),
    method: 'GET',
    path: '/council-parking/suggestion',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'query',
    // The arguments run plate, lat, lng, zone, but the body starts with zone_id. Bodies are
    // compared as exact text, so the key order counts.
    send: (r) => r.getCouncilQuery(TAG, PLATE, '1.55', '110.35', 'KH-001'),
    method: 'GET',
    path: '/council-parking/query',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"1.55","lng":"110.35"}',
  },
  {
    name: 'session',
    send: (r) => r.getCouncilSession(TAG, 'S-1'),
    method: 'GET',
    path: '/council-parking/session',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"session_id":"S-1"}',
  },
  {
    name: 'payment query, from the wallet',
    send: (r) => r.getCouncilPaymentQuery(TAG, true, PLATE, 'H1', '1.55', '110.35', 'KH-001'),
    method: 'GET',
    path: '/council-parking/payment-query',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"1.55","lng":"110.35","code":"H1","kwb":true}',
  },
  {
    name: 'payment query, by another method',
    send: (r) => r.getCouncilPaymentQuery(TAG, false, PLATE, 'H1', '', '', 'KH-001'),
    method: 'GET',
    path: '/council-parking/payment-query',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"zone_id":"KH-001","car_plate_number":"QAA 12&3#4","lat":"","lng":"","code":"H1","kwb":false}',
  },
  {
    name: 'payment of compounds',
    send: (r) => r.getCouncilPaymentCompound(TAG, '1.55', '110.35'),
    method: 'GET',
    path: '/council-parking/payment-compounds',
    query: { device_tag: TAG },
    contentType: HB,
    body: '{"lat":"1.55","lng":"110.35","kbw":false}',
  },
];

/**
 * Handles both answer shapes: a wrapper whose response holds the status, or an answer with a
 * statusCode of its own. With neither, the result is undefined, which fails the comparison with
 * 200.
 */
const statusOf = (answer: unknown) =>
  (answer as { response?: { statusCode: number } | null }).response?.statusCode ?? (answer as { statusCode?: number }).statusCode;

describe('the council wire contract, client and stand-in together', () => {
  it.each(WIRE)('$name', async (row) => {
    const token = await h.login(TAG);
    const answer = await row.send(repo);
    expect(statusOf(answer)).toBe(200);
    const seen = await h.requests(row.path);
    // Exactly one request may arrive, so a silent repeat by the client would fail.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: row.method, query: row.query, body: row.body, status: 200 });
    expect(seen[0].headers).toEqual({ 'content-type': row.contentType, authorization: `Bearer ${token}` });
  });

  it('sends "Bearer null" before any login, and a new login\'s token on the very next call', async () => {
    // Both groups are called once before a login; then the session request follows each login, but
    // the info request just the second.
    await repo.getCouncilSession(TAG, 'S-1');
    await repo.getCouncilInfo(TAG, PLATE);
    const first = await h.login(TAG);
    await repo.getCouncilSession(TAG, 'S-1');
    const second = await h.login(TAG);
    await repo.getCouncilSession(TAG, 'S-1');
    await repo.getCouncilInfo(TAG, PLATE);
    const hb = (await h.requests('/council-parking/session')).map((r) => r.headers.authorization);
    const ac = (await h.requests('/council-parking/info')).map((r) => r.headers.authorization);
    // Three session calls give null, first, second. The two info calls give null, second: the
    // later token is used although no info request was sent under the first.
    expect(hb).toEqual(['Bearer null', `Bearer ${first}`, `Bearer ${second}`]);
    expect(ac).toEqual(['Bearer null', `Bearer ${second}`]);
  });

  it('a 401 to a hand-built request is the expired login only when it carried one', async () => {
    // With times: 2 the same 401 answers both calls, so the login is all that differs between
    // them.
    await h.script({ path: '/council-parking/query', status: 401, body: { message: 'Unauthenticated.' }, times: 2 });
    const withoutLogin = await repo.getCouncilQuery(TAG, PLATE, '', '', 'KH-001');
    expect(withoutLogin.response?.statusCode).toBe(401);
    // Without a login the 401 stays a plain answer: the status is kept and no error is set.
    expect(withoutLogin.error).toBeNull();
    await h.login(TAG);
    const withLogin = await repo.getCouncilQuery(TAG, PLATE, '', '', 'KH-001');
    expect(withLogin.error).toBe(UNAUTHORIZED_MESSAGE);
  });

  // The filter leaves eight rows; payment-query is among them twice, so its path is tested twice.
  it.each(WIRE.filter((r) => r.contentType === HB).map((r) => r.path))('the stand-in refuses %s without a JSON body', async (path) => {
    const res = await platform().handBuiltHttp.send({
      method: 'GET',
      url: `${AppConstants.BASE_URI}${path}?device_tag=d`,
      headers: { 'content-type': 'application/json' },
      body: '',
      timeoutMs: 5000,
    });
    expect(res.statusCode).toBe(400);
  });
});
