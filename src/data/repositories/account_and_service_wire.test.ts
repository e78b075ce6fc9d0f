import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SERVER_TOKEN } from '../../../server/standin/app';
import { startHost } from '../../../server/host';
import { RelayHandBuiltHttp } from '../../platform/browser/relay_hand_built_http';
import { overridePlatform } from '../../platform/platform';
import { AppConstants } from '../../utils/app_constants';
import { ApiResponse } from '../models/response/base/api_response';
import { TeamInfo } from '../models/response/team/team_info';
import { TyreInfo } from '../models/response/tyre/tyre_info';
import { standinForEachTest } from '../../test/standin_harness';
import { AuthRepo } from './auth_repo';
import { CredentialRepo } from './credential_repo';
import { LoginRepo } from './login_repo';
import { TaskRepo } from './task_repo';
import { TeamRepo } from './team_repo';
import { TeamVehicleRepo } from './team_vehicle_repo';
import { TyreRepo } from './tyre_repo';
import { UploadRepo } from './upload_repo';

const h = standinForEachTest();
let token: string;
beforeEach(async () => {
  token = await h.login('dev 1');
});

const JSON_TYPE = 'application/json; charset=UTF-8';
const tyre = (): TyreInfo => ({
  ...TyreInfo.empty(),
  task_id: 1,
  position: 'T2',
  brand: 'Dunlop',
  created_at: '2026-01-05 09:45:12',
  updated_at: null,
});
const team = (): TeamInfo => ({
  ...TeamInfo.empty(),
  address: 'Lot 1',
  company_ssm: '2020-01-0001',
  contact_no: '60123334444',
  email: 'new@team.test',
  name: 'New Team',
  username: 'newteam',
  password: 'secret-pass',
  ssm_cert: ['http://x/files/1/a.png'],
  team_size: '5',
  year_of_operation: '3',
});

/**
 * One request and what must arrive for it. The send field is a function because the table is built
 * before any test has logged in.
 */
interface Row {
  name: string;
  send: () => Promise<unknown>;
  method: string;
  path: string;
  /** The query as the back-end decodes it, keys in the order sent. */
  query: Record<string, string>;
  /** The body text exactly, or null for none. */
  body: string | null;
  /** false: the request carries no Authorization header. */
  bearer?: boolean;
}

// Sends go through `h`, which each test starts afresh.
const rows = (): Row[] => [
  {
    name: 'L1 e-mail code',
    send: () => h.sl.get(AuthRepo).getOtp('member@tyre.test'),
    method: 'POST',
    path: '/send_otp',
    query: {},
    body: '{"email":"member@tyre.test"}',
  },
  {
    name: 'L2 code check',
    send: () => h.sl.get(AuthRepo).verifyOtp('member@tyre.test', '123456'),
    method: 'POST',
    path: '/check_otp',
    query: {},
    body: '{"email":"member@tyre.test","otp":"123456"}',
  },
  {
    name: 'L3 password reset',
    send: () => h.sl.get(AuthRepo).resetPassword('7', 'pw-1', 'pw-1'),
    method: 'POST',
    path: '/forgot_password',
    query: {},
    body: '{"id":"7","password":"pw-1","confirmPassword":"pw-1"}',
  },
  {
    name: 'L4 login',
    // The '&' must arrive as part of device_tag; unencoded, the query would split into device_tag
    // 'dev 1' and an extra key x.
    send: () => h.sl.get(LoginRepo).loginAccessToken('dev 1&x', '60123456789', '000000'),
    method: 'POST',
    path: '/login/access-token',
    query: { device_tag: 'dev 1&x' },
    body: '{"mobile_no":"60123456789","otp":"000000"}',
  },
  {
    name: 'L5 credential code',
    send: () => h.sl.get(CredentialRepo).requestOtpCredential('dev 1', '60111222333'),
    method: 'POST',
    path: '/credential/request-otp',
    query: { token: DEFAULT_SERVER_TOKEN, device_tag: 'dev 1' },
    body: '{"mobile_no":"60111222333"}',
  },
  {
    name: 'L6 credential creation',
    send: () => h.sl.get(CredentialRepo).createCredential('dev 1', '60111222333', '900101-13-5555', 'Siti Aminah'),
    method: 'POST',
    path: '/credential/create',
    query: { token: DEFAULT_SERVER_TOKEN, device_tag: 'dev 1' },
    body: '{"mobile_no":"60111222333","nric":"900101-13-5555","fullname":"Siti Aminah"}',
  },
  {
    name: 'L7 credential view (GET with a body, no bearer)',
    // The mobile number travels in the body although the method is GET, and bearer: false makes
    // the shared test expect the bare header set.
    send: () => h.sl.get(CredentialRepo).getCredential('dev 1', '60123456789'),
    method: 'GET',
    path: '/credential/view',
    query: { token: DEFAULT_SERVER_TOKEN, device_tag: 'dev 1' },
    body: '{"mobile_no":"60123456789"}',
    bearer: false,
  },
  {
    name: 'K1 task',
    // Unencoded, this id would arrive as two id parameters, 1 and 2.
    send: () => h.sl.get(TaskRepo).getTaskDetail('1&id=2'),
    method: 'GET',
    path: '/task/add',
    query: { id: '1&id=2' },
    body: null,
  },
  {
    name: 'K2 tyre record, in side',
    // The last argument picks the side: true leads to /tyre/in/add, false to /tyre/out/add in the
    // next row. The id 0 is still sent, as '0', and is not dropped as empty.
    send: () => h.sl.get(TyreRepo).getTyreDetails('1', 0, 'T1&id=9', true),
    method: 'GET',
    path: '/tyre/in/add',
    query: { task_id: '1', id: '0', position: 'T1&id=9' },
    body: null,
  },
  {
    name: 'K2 tyre record, out side',
    send: () => h.sl.get(TyreRepo).getTyreDetails('1', 11, 'T1', false),
    method: 'GET',
    path: '/tyre/out/add',
    query: { task_id: '1', id: '11', position: 'T1' },
    body: null,
  },
  {
    name: 'K3 tyre save',
    // The expected body comes from TyreInfo.toJson itself, so this row checks that the repository
    // sends that form unchanged; the field rules are tested with the model.
    send: () => h.sl.get(TyreRepo).addTyreInformation(tyre(), false),
    method: 'POST',
    path: '/tyre/out/add',
    query: {},
    body: JSON.stringify(TyreInfo.toJson(tyre())),
  },
  {
    name: 'K4 tyre delete',
    send: () => h.sl.get(TyreRepo).deleteTyreInformation('1', 'T1', true),
    method: 'POST',
    path: '/tyre/in/delete',
    query: {},
    body: '{"task_id":"1","position":"T1"}',
  },
  {
    name: 'M1 team registration',
    send: () => h.sl.get(TeamRepo).teamRequest(team()),
    method: 'POST',
    path: '/team/request',
    query: {},
    body: JSON.stringify(TeamInfo.toJson(team())),
  },
  {
    name: 'M2 daily check-in (scanned id encoded, no body)',
    send: () => h.sl.get(TeamVehicleRepo).dailyCheckin('KV 12/A&B'),
    method: 'POST',
    path: '/daily_checkin',
    query: { id: 'KV 12/A&B' },
    body: null,
  },
  {
    name: 'M3 equipment',
    // The list holds one element that is itself a JSON text, so its quotes are escaped again in
    // the body; it must not be flattened into a list of names.
    send: () => h.sl.get(TeamVehicleRepo).checkEquipment('501', ['["Jack","Spanner"]'], 'Half'),
    method: 'POST',
    path: '/team_vehicle/check_equipment',
    query: {},
    body: '{"id":"501","equipment":["[\\"Jack\\",\\"Spanner\\"]"],"fuel_level":"Half"}',
  },
];

describe('every request of the account, tyre and team areas, as the stand-in receives it', () => {
  it.each(rows())('$name', async (current) => {
    const result = await current.send();
    const [seen] = await h.requests(current.path);
    expect(seen, `no request reached ${current.path}`).toBeDefined();
    expect(seen.method).toBe(current.method);
    expect(seen.query).toEqual(current.query);
    // toEqual ignores key order, so the order of the query keys is compared on its own.
    expect(Object.keys(seen.query)).toEqual(Object.keys(current.query));
    // A request without a body is recorded as an empty text, so null in the table becomes ''.
    expect(seen.body).toBe(current.body ?? '');
    if (current.bearer === false) {
      // An exact comparison: an Authorization header, or a charset in the content type, would fail
      // here.
      expect(seen.headers).toEqual({ 'content-type': 'application/json' });
    } else {
      expect(seen.headers).toEqual({ 'content-type': JSON_TYPE, authorization: `Bearer ${token}` });
    }
    // Each answer is a real one of the stand-in, not a 404 or a refusal of the wire form.
    expect([200]).toContain(seen.status);
    // The status alone does not show how the repository understood the answer, so an ApiResponse
    // must also be free of an error.
    if (result instanceof ApiResponse) expect(result.error).toBeNull();
  });

  it('M4 upload: one multipart part "file" named after the last path segment, served back at its address', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The file object carries a path and a read function; of the path, just 'cert 1.png' may reach
    // the part's filename, blank included.
    const res = await h.sl.get(UploadRepo).uploadImage({ path: '/storage/pics/cert 1.png', read: async () => new Blob([bytes]) });
    const [seen] = await h.requests('/upload_file');
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.authorization).toBe(`Bearer ${token}`);
    expect(seen.body).toContain('name="file"; filename="cert 1.png"');
    expect(seen.body).toContain('Content-Type: application/octet-stream');
    const url = (res.response?.data as { data: { url: string } }).data.url;
    // Fetched at the address from the answer, without the repository, to compare the served bytes
    // with those sent.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('L7 arrives the same through the host relay, as the browser sends it', async () => {
    const host = await startHost(0, { distDir: 'dist', backendBaseUrl: h.standin.url, quiet: true });
    try {
      overridePlatform({ handBuiltHttp: new RelayHandBuiltHttp(() => AppConstants.BASE_URI, host.url) });
      const res = await h.sl.get(CredentialRepo).getCredential('dev 1', '60123456789');
      expect(res.response?.statusCode).toBe(200);
      const [seen] = await h.requests('/credential/view');
      expect(seen.method).toBe('GET');
      expect(seen.query).toEqual({ token: DEFAULT_SERVER_TOKEN, device_tag: 'dev 1' });
      expect(seen.headers).toEqual({ 'content-type': 'application/json' });
      expect(seen.body).toBe('{"mobile_no":"60123456789"}');
    } finally {
      // Runs also when an expectation fails, so the host does not stay open after the test.
      await host.close();
    }
  });
});
