/*
 * Pins down what the repositories put on the wire. Each row of a table names one repository call
 * and the exact request it must cause: method, path, ordered query, headers, body and answered
 * status. One shared test sends the row and compares it with the newest entry in the server's
 * request log. Two further tests cover what must not be sent: payment methods off the list, and
 * PINs or passwords inside an address. A login before each test supplies the token that the bearer
 * rows expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standinForEachTest, type StandinHarness } from '../../test/standin_harness';
import { ResponseHelper } from '../../helper/response_helper';
import { ParkingSearchModel } from '../models/response/parking/parking_search_model';
import { AdsRepo } from './ads_repo';
import { AppRepo } from './app_repo';
import { ParkingRepo } from './parking_repo';
import { QrRepo } from './qr_repo';
import { TopupRepo } from './topup_repo';
import { UserRepo } from './user_repo';

const h = standinForEachTest();
let token: string;
beforeEach(async () => {
  token = await h.login('test-device');
});

/**
 * Requests through the ordinary client methods carry this type even when they have no body. The
 * hand-built GET of row P2 sends plain `application/json`, so that row spells out its own value.
 */
const JSON_UTF8 = 'application/json; charset=UTF-8';
// Values that break a query string unless they are encoded.
const TAG = 'dev 1&x=#';
/**
 * Put in raw, this plate would end at `QAA 1`: the `&` would start a new parameter named `2`, and
 * everything from `#` on would be a fragment that is not sent.
 */
const PLATE = 'QAA 1&2#3';
/**
 * A scanned text may itself be an address with a query. Unencoded, its `&gate=1` would become a
 * parameter of the request instead of part of `data`.
 */
const QR_TEXT = 'kivo://parking?id=CP100&gate=1 #top';

/**
 * One expected request. `send` may resolve to anything, because the test judges the server's log
 * and not the returned value.
 */
interface Row {
  name: string;
  send: (h: StandinHarness) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * A list of pairs rather than an object, so that the order of the parameters is compared too.
   */
  query: [string, string][];
  /** 'bearer': the signed-in token; 'none': no Authorization header at all. */
  auth: 'bearer' | 'none';
  contentType: string;
  /**
   * The raw body text, so key order and spacing count; a request without a body is logged as an
   * empty string.
   */
  body: string;
  status: number;
}

const search = { ...ParkingSearchModel.empty(), searchLocation: 'amb' };

const rows: Row[] = [
  {
    name: 'P1 getParkingLocations',
    send: (h) => h.sl.get(ParkingRepo).getParkingLocations(TAG),
    method: 'GET',
    path: '/parking/locations',
    query: [['device_tag', TAG]],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'P2 getParkingSearch (GET with a body, no token)',
    send: (h) => h.sl.get(ParkingRepo).getParkingSearch(TAG, search),
    method: 'GET',
    path: '/parking/search',
    query: [['device_tag', TAG]],
    auth: 'none',
    contentType: 'application/json',
    body: '{"location":"amb"}',
    status: 200,
  },
  {
    name: 'P3 getParkingQuery',
    send: (h) => h.sl.get(ParkingRepo).getParkingQuery(TAG, 'CP100', PLATE),
    method: 'GET',
    path: '/parking/query',
    query: [
      ['device_tag', TAG],
      ['parking_id', 'CP100'],
      ['car_plate_number', PLATE],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'Q1 getScannedQrUrl (the device id where the serial is unknown)',
    // No tag is passed in: the repository finds the device's name itself, which is why this row
    // expects the id used at login instead of `TAG`.
    send: (h) => h.sl.get(QrRepo).getScannedQrUrl(QR_TEXT),
    method: 'GET',
    path: '/app/qr-code-action',
    query: [
      ['device_tag', 'test-device'],
      ['data', QR_TEXT],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'U1 getUserInfo',
    send: (h) => h.sl.get(UserRepo).getUserInfo('test-device'),
    method: 'GET',
    path: '/user/me',
    query: [['device_tag', 'test-device']],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'U2 userTopup',
    // The amount is text on purpose of the check: as a number, `10.50` would be written as `10.5`.
    send: (h) => h.sl.get(UserRepo).userTopup('test-device', '10.50'),
    method: 'POST',
    path: '/user/top-up',
    query: [['device_tag', 'test-device']],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '{"amount":"10.50"}',
    status: 200,
  },
  {
    name: 'U3 payByCredit',
    // The order id goes in the query and its `&` must survive there, while the PIN goes in the
    // body.
    send: (h) => h.sl.get(UserRepo).payByCredit('test-device', 'KV&1', '123456'),
    method: 'POST',
    path: '/user/pay-by-credit',
    query: [
      ['device_tag', 'test-device'],
      ['order_id', 'KV&1'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '{"pin_code":"123456"}',
    status: 200,
  },
  {
    name: 'U4 resetPaymentPin',
    send: (h) => h.sl.get(UserRepo).resetPaymentPin('test-device', '654321', '111111'),
    method: 'POST',
    path: '/user/reset-payment-pin',
    query: [['device_tag', 'test-device']],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '{"otp":"654321","pin_code":"111111"}',
    status: 200,
  },
  {
    name: 'U5 changePassword (no device tag)',
    // The new password is the first argument and the old one the second, yet the body lists
    // `old_pwd` first. Swapping the arguments would still compile.
    send: (h) => h.sl.get(UserRepo).changePassword('new-secret', 'password123'),
    method: 'POST',
    path: '/user/edit_password',
    query: [],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '{"old_pwd":"password123","new_pwd":"new-secret"}',
    status: 200,
  },
  {
    name: 'T1 getPaymentUrl, "sarawakpay" as "sarawak-pay"',
    send: (h) => h.sl.get(TopupRepo).getPaymentUrl('sarawakpay', 'KV 9', TAG),
    method: 'GET',
    path: '/payment/sarawak-pay',
    query: [
      ['device_tag', TAG],
      ['order_id', 'KV 9'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'T1 getPaymentUrl, "ipay88" as it is',
    send: (h) => h.sl.get(TopupRepo).getPaymentUrl('ipay88', 'KV 9', TAG),
    method: 'GET',
    path: '/payment/ipay88',
    query: [
      ['device_tag', TAG],
      ['order_id', 'KV 9'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'T2 getOrderStatus',
    // This order is answered with 404. The row still passes, because the repository turns the
    // refusal into a result and the test looks only at the request and its status.
    send: (h) => h.sl.get(TopupRepo).getOrderStatus('KV#1', TAG),
    method: 'GET',
    path: '/payment/view',
    query: [
      ['device_tag', TAG],
      ['order_id', 'KV#1'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 404,
  },
  {
    name: 'A1 getAppIndex',
    send: (h) => h.sl.get(AppRepo).getAppIndex(TAG),
    method: 'GET',
    path: '/app',
    query: [['device_tag', TAG]],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'A2 getAppHistory, ten a page',
    // The caller chooses only the page; the page size of 10 is added by the repository.
    send: (h) => h.sl.get(AppRepo).getAppHistory(TAG, 2),
    method: 'GET',
    path: '/app/history',
    query: [
      ['device_tag', TAG],
      ['page', '2'],
      ['per_page', '10'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
  {
    name: 'A3 getAds, empty values left out',
    // `type` is empty, so `buildQuery` drops it and only two parameters are expected.
    send: (h) => h.sl.get(AdsRepo).getAds(ResponseHelper.buildQuery({ device_tag: TAG, page: 'home', type: '' })),
    method: 'GET',
    path: '/ads/search',
    query: [
      ['device_tag', TAG],
      ['page', 'home'],
    ],
    auth: 'bearer',
    contentType: JSON_UTF8,
    body: '',
    status: 200,
  },
];

describe('the wire contract of the wallet, payment, car park, QR, tiles, history and ads requests', () => {
  it.each(rows)('$name', async (row) => {
    // The count before sending lets the test prove that the call causes exactly one request to
    // this path, with no repeat.
    const before = (await h.requests(row.path)).length;
    await row.send(h);
    const log = await h.requests(row.path);
    expect(log).toHaveLength(before + 1);
    const seen = log[log.length - 1];
    expect(seen.method).toBe(row.method);
    // `Object.entries` keeps the insertion order of these keys, so a reordered query fails here.
    expect(Object.entries(seen.query)).toEqual(row.query);
    expect(seen.headers['content-type']).toBe(row.contentType);
    // `undefined` means the header is absent, which is stricter than an empty value.
    expect(seen.headers.authorization).toBe(row.auth === 'bearer' ? `Bearer ${token}` : undefined);
    expect(seen.body).toBe(row.body);
    expect(seen.status).toBe(row.status);
  });

  it('never sends a payment method that is not on the list, nor one that would change the path', async () => {
    const before = (await h.requests('/payment/view')).length;
    // These cover an id that is simply not listed, one that would climb out of `/payment/`, and
    // one that would add a path segment.
    for (const method of ['kvocredit', '../user/me', 'ipay88/x', '']) {
      const res = await h.sl.get(TopupRepo).getPaymentUrl(method, 'KV1', 'test-device');
      expect(res.isOk).toBe(false);
      expect(res.error).toBe('This payment method is not available');
    }
    // The whole log is read, since a wrongly built address would not show up under a path known
    // beforehand.
    const all = await h.testRoute<{ path: string }[]>('/log');
    expect(
      all.filter(
        (l) =>
          l.path.startsWith('/payment/') && l.path !== '/payment/view' && !['/payment/ipay88', '/payment/sarawak-pay'].includes(l.path),
      ),
    ).toEqual([]);
    expect((await h.requests('/payment/view')).length).toBe(before);
  });

  it('sends the PIN and the passwords in bodies only, never in an address', async () => {
    // The pattern picks rows U3, U4 and U5 by the start of their names, so renaming those rows
    // changes what is tested.
    for (const row of rows.filter((r) => /^U[345] /.test(r.name))) await row.send(h);
    const all = await h.testRoute<{ path: string; query: Record<string, string> }[]>('/log');
    // The log must hold these three requests and nothing else, which also proves that the pattern
    // matched all three rows.
    expect(all).toHaveLength(3);
    // Path and query values are joined into one text, so a secret is found in either place.
    const addresses = all.map((l) => l.path + JSON.stringify(l.query));
    for (const secret of ['123456', '111111', '654321', 'password123', 'new-secret']) {
      expect(addresses.some((a) => a.includes(secret))).toBe(false);
    }
  });
});
