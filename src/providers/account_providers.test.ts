import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SERVER_TOKEN } from '../../server/standin/app';
import { init } from '../di_container';
import { AuthRepo } from '../data/repositories/auth_repo';
import { SplashRepo } from '../data/repositories/splash_repo';
import { DotEnv } from '../platform/dot_env';
import { appContext } from '../helper/screen_context';
import { overridePlatform, platform } from '../platform/platform';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { standinForEachTest } from '../test/standin_harness';
import { showCustomSnackBar } from '../helper/snack_bar';
import { AuthProvider } from './auth_provider';
import { CredentialProvider } from './credential_provider';
import { LOGIN_NOT_SAVED, LoginProvider } from './login_provider';
import { UserProvider } from './user_provider';
import { SOMETHING_WENT_WRONG_BLANK } from '../utils/messages';

// Vitest hoists this call above the imports, so the providers already load the mocked snack bar.
vi.mock('../helper/snack_bar', () => ({ showCustomSnackBar: vi.fn() }));
const messages = () => vi.mocked(showCustomSnackBar).mock.calls.map(([text]) => text);

const MOBILE = '60123456789'; // registered at the stand-in
const h = standinForEachTest();
let consoleLines: string[];
beforeEach(async () => {
  // The mock is created once for the whole file; without clearing, one test's messages would count
  // in the next.
  vi.mocked(showCustomSnackBar).mockClear();
  consoleLines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Keeps the output off the terminal and stores it as text for `everythingLogged`.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
});
afterEach(async () => {
  vi.restoreAllMocks();
});

/** Everything the app wrote to the console or its log port. */
const everythingLogged = () => [...h.logs, ...consoleLines].join('\n');

async function issuedCode(mobileNo = MOBILE): Promise<string> {
  const credential = h.sl.get(CredentialProvider);
  expect(await credential.requestOtpCredential(appContext, 'dev-1', mobileNo)).toBe(true);
  const { otp } = await h.testRoute<{ otp: string }>(`/otp?mobile_no=${mobileNo}`);
  expect(credential.otp).toBe(otp);
  expect(credential.otpStatus).toBe(true);
  return otp;
}

/** Holds every write to the secret store until `release` is called. */
function holdSecretWrites() {
  const backend = platform().secrets as MemoryKeyValue;
  // The `!` holds because a promise's executor runs at once, so `release` is assigned before this
  // function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Bound before `set` is replaced; looked up later, it would be the replacement calling itself.
  const realSet = backend.set.bind(backend);
  backend.set = async (k, v) => {
    // Once released, the gate stays open, so later writes pass through too. Reads are not held
    // back.
    await gate;
    return realSet(k, v);
  };
  return { release, backend };
}

describe('the login token', () => {
  it('switches the next request at once, is awaited in the store, survives a restart, and the wipe removes it', async () => {
    const otp = await issuedCode();
    const held = holdSecretWrites();
    const login = h.sl.get(LoginProvider);
    // Not awaited here: the login cannot finish while the secret write is held, so awaiting it
    // would hang the test.
    const done = login.loginAccessToken(appContext, { deviceTag: 'dev-1', mobileNo: MOBILE, otp: otp });
    await vi.waitFor(() => expect(h.api().token).not.toBeNull());
    // The store has not finished writing, yet the very next request carries the new bearer.
    expect((await h.api().get('/user/me?device_tag=dev-1')).statusCode).toBe(200);
    let settled = false;
    void done.then(() => (settled = true));
    // Gives a login that does not wait for its write time to settle and be caught by the next
    // check.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false); // the login waits for its write
    held.release();
    expect(await done).toBe(true);
    expect(login.status).toBe('success');
    const token = h.api().token as string;
    // The store holds the token as JSON text, hence the parse before comparing.
    expect(JSON.parse(held.backend.values.get('token') as string)).toBe(token);

    // A restart: the container and the stores are made again over the same device storage.
    h.sl.reset();
    // Nothing logs in again here, so the token the new client carries can only come from the
    // device storage.
    await init();
    expect(h.api().token).toBe(token);
    expect(h.sl.get(AuthProvider).checkUserLogin()).toBe(true);
    expect((await h.api().get('/user/me?device_tag=dev-1')).statusCode).toBe(200);

    await h.sl.get(SplashRepo).removeSharedData();
    expect(h.api().token).toBeNull();
    expect(held.backend.values.size).toBe(0);
    expect(h.sl.get(AuthProvider).checkUserLogin()).toBe(false);
    await expect(h.api().get('/user/me?device_tag=dev-1')).rejects.toThrow();
    // Requests are listed in order of arrival: after the login, after the restart, after the wipe.
    // The third is the one wanted.
    const [, , afterWipe] = await h.requests('/user/me');
    // After the wipe the header is still sent, with the null token written out as text, and the
    // back-end refuses it.
    expect(afterWipe.headers.authorization).toBe('Bearer null');

    const logged = everythingLogged();
    for (const secret of [token, otp, DEFAULT_SERVER_TOKEN]) expect(logged).not.toContain(secret);
  });

  it('a failed write is a failed login: one message, and the client and store keep the old token', async () => {
    const otp = await issuedCode();
    const backend = platform().secrets as MemoryKeyValue;
    // Replaced only after the code was issued, so the login's own write is what fails.
    backend.set = () => Promise.reject(new Error('keystore unavailable'));
    expect(await h.sl.get(LoginProvider).loginAccessToken(appContext, { deviceTag: 'dev-1', mobileNo: MOBILE, otp: otp })).toBe(false);
    expect(messages()).toEqual([LOGIN_NOT_SAVED]);
    // The client must not keep a token the store refused, or the user would be logged in until the
    // next restart only.
    expect(h.api().token).toBeNull();
    expect(h.sl.get(AuthRepo).getUserToken()).toBe('');
  });

  // A token is accepted only with both `success` true and `access_token`: the first row lacks the
  // token, the last has a token but no `success`. Only a refusal shows the back-end's own text.
  it.each([
    [
      '"success" true without "access_token"',
      { success: true, status: 'success', message: 'ok' },
      'Something went wrong, please try again',
    ],
    ['a refusal', { success: false, message: 'Invalid or expired one-time code' }, 'Invalid or expired one-time code'],
    ['no "success"', { status: 'success', access_token: 'tok-x' }, 'Something went wrong, please try again'],
  ])('%s hands no token on and shows one message', async (_case, body, shown) => {
    // The scripted answer stands in for the real check, so the code sent below need not be an
    // issued one.
    await h.script({ path: '/login/access-token', body });
    const login = h.sl.get(LoginProvider);
    expect(await login.loginAccessToken(appContext, { deviceTag: 'dev-1', mobileNo: MOBILE, otp: '123456' })).toBe(false);
    expect(messages()).toEqual([shown]);
    expect(h.api().token).toBeNull();
    expect(h.sl.get(AuthRepo).getUserToken()).toBe('');
    expect(login.isLoading).toBe(false);
  });
});

describe('the prepaid credential', () => {
  it('tells registered and new numbers apart with a real GET that carries its body and no bearer', async () => {
    const credential = h.sl.get(CredentialProvider);
    // The result says only that the answer could be read; whether the number is registered is in
    // `isRegistered`. That is why the unknown number below also gives true.
    expect(await credential.getCredentialView(appContext, 'dev-1', MOBILE)).toBe(true);
    expect(credential.isRegistered).toBe(true);
    expect(await credential.getCredentialView(appContext, 'dev-1', '60100000001')).toBe(true);
    expect(credential.isRegistered).toBe(false);
    expect(credential.message).toBe('This mobile number is not registered');

    const siti = { deviceTag: 'dev-1', mobileNo: '60100000001', nric: '900101-13-5555', fullname: 'Siti' };
    expect(await credential.createCredential(appContext, siti)).toBe(true);
    expect(credential.isRegistered).toBe(true);
    // The same number a second time: refused by the back-end's text.
    expect(await credential.createCredential(appContext, siti)).toBe(true);
    // False although the number now exists: after a create call the flag tells whether this call
    // registered it.
    expect(credential.isRegistered).toBe(false);
    expect(credential.message).toBe('This mobile number is already registered');
    // Refusals are left in `message` for the page to show, so no snack bar appears for them.
    expect(messages()).toEqual([]);
  });

  it.each([
    [
      'the back-end cannot be reached',
      () => overridePlatform({ handBuiltHttp: { send: () => Promise.reject(new Error(`connect refused ${DEFAULT_SERVER_TOKEN}`)) } }),
    ],
    ['another status', () => h.script({ path: '/credential/view', status: 500, body: {} })],
    ['an answer without its "status"', () => h.script({ path: '/credential/view', body: { message: 'x' } })],
  ])('the view ends false with one message when %s', async (_case, arrange) => {
    await arrange();
    expect(await h.sl.get(CredentialProvider).getCredentialView(appContext, 'dev-1', MOBILE)).toBe(false);
    expect(messages()).toEqual([SOMETHING_WENT_WRONG_BLANK]);
    expect(everythingLogged()).not.toContain(DEFAULT_SERVER_TOKEN);
  });

  // The body's `error` text wins whatever the status, as the 400 and 500 rows show; without a body
  // the message is built from the status code.
  it.each([
    [
      'a refusal with its own "error"',
      { path: '/credential/request-otp', status: 400, body: { error: 'This number is blocked' } },
      'This number is blocked',
    ],
    ['a refusal without a body', { path: '/credential/request-otp', status: 400, raw: '' }, 'Failed to load data - status code: 400'],
    ['a server error', { path: '/credential/request-otp', status: 500, body: { error: 'boom' } }, 'boom'],
  ])('a failed one-time-code request shows one message: %s', async (_case, answer, shown) => {
    await h.script(answer);
    const credential = h.sl.get(CredentialProvider);
    expect(await credential.requestOtpCredential(appContext, 'dev-1', MOBILE)).toBe(false);
    expect(messages()).toEqual([shown]);
    // The flag must come down after a failure too, or the page would go on showing a request under
    // way.
    expect(credential.isRequestingOtp).toBe(false);
  });

  it('sends one code request however often it is tapped', async () => {
    const credential = h.sl.get(CredentialProvider);
    // `map` starts all three calls before any answer can arrive. Three times true with a single
    // request means the later taps share the first one's outcome and are not turned away with
    // false.
    const results = await Promise.all([1, 2, 3].map(() => credential.requestOtpCredential(appContext, 'dev-1', MOBILE)));
    expect(results).toEqual([true, true, true]);
    expect(await h.requests('/credential/request-otp')).toHaveLength(1);
  });

  it('a wrong server token is refused by the back-end, and a missing one fails before sending', async () => {
    DotEnv.loadText(`APP_BASE_URL=${h.standin.url}\nSERVER_TOKEN=not-the-token\n`);
    expect(
      await h.sl
        .get(CredentialProvider)
        .createCredential(appContext, { deviceTag: 'dev-1', mobileNo: '60100000002', nric: 'x', fullname: 'y' }),
    ).toBe(false);
    // The recorded 403 proves that this request was sent, in contrast to the second half of the
    // test.
    expect((await h.requests('/credential/create'))[0].status).toBe(403);

    // The container is made again, so that nothing built with the earlier settings is used.
    h.sl.reset();
    DotEnv.loadText(`APP_BASE_URL=${h.standin.url}\n`);
    await init();
    expect(await h.sl.get(CredentialProvider).requestOtpCredential(appContext, 'dev-1', MOBILE)).toBe(false);
    // An empty list shows that the call failed before anything went out.
    expect(await h.requests('/credential/request-otp')).toEqual([]);
    expect(messages()).toHaveLength(2);
  });
});

describe('the e-mail code and password reset', () => {
  it('keeps the verified user id and resets the password', async () => {
    const auth = h.sl.get(AuthProvider);
    // 0 is the id held before a code has been verified.
    expect(auth.getUserIdData()).toBe(0);
    expect(await auth.sendOtp(appContext, 'member@tyre.test')).toBe(true);
    const { otp } = await h.testRoute<{ otp: string }>('/email-otp?email=member@tyre.test');
    // The typed code is kept in the provider; `verifyOtpData` receives only the e-mail address and
    // takes the code from there.
    auth.updateVerificationCode(otp);
    expect(auth.isCodeComplete).toBe(true);
    expect(await auth.verifyOtpData(appContext, 'member@tyre.test')).toBe(true);
    // Polled because the id may be stored a little after `verifyOtpData` resolves.
    await vi.waitFor(() => expect(auth.getUserIdData()).toBe(7));
    expect(await auth.resetPasswordData(appContext, { id: '7', password: 'new-secret', confirmPassword: 'new-secret' })).toBe(true);
    // The space at the end belongs to the message text, and the comparison is exact.
    expect(messages()).toEqual(['Success', 'Password has been reset ']);
    expect(await auth.sendOtp(appContext, 'nobody@tyre.test')).toBe(false);
    expect(messages()[2]).toBe('No account uses this e-mail address');
    expect(everythingLogged()).not.toContain(otp);
    expect(everythingLogged()).not.toContain('new-secret');
  });

  // Complete means exactly six characters: five are too few and seven too many.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('a typed code "%s" is complete: %s', (code, complete) => {
    const auth = h.sl.get(AuthProvider);
    auth.updateVerificationCode(code);
    expect(auth.isCodeComplete).toBe(complete);
    // A code that is too long is kept as typed, not cut to six.
    expect(auth.verificationCode).toBe(code);
  });
});

describe('a double tap', () => {
  const ok = { success: true, data: { user: { id: 7 } }, error: null };
  // Each row holds a name, the path, the scripted answer and a function that makes the tap. The
  // outer function runs inside the test, once the container exists, and fetches the provider a
  // single time; the inner one is the tap. All taps of a test therefore reach the same provider
  // object, where a request under way can be shared.
  const taps: [string, string, unknown, () => () => Promise<boolean>][] = [
    [
      'the login',
      '/login/access-token',
      { success: true, status: 'success', access_token: 'tok-1' },
      () => {
        const login = h.sl.get(LoginProvider);
        return () => login.loginAccessToken(appContext, { deviceTag: 'dev-1', mobileNo: MOBILE, otp: '123456' });
      },
    ],
    [
      'the e-mail code',
      '/send_otp',
      ok,
      () => {
        const auth = h.sl.get(AuthProvider);
        return () => auth.sendOtp(appContext, 'member@tyre.test');
      },
    ],
    [
      'the code check',
      '/check_otp',
      ok,
      () => {
        // No code is typed beforehand; the scripted answer accepts the check anyway.
        const auth = h.sl.get(AuthProvider);
        return () => auth.verifyOtpData(appContext, 'member@tyre.test');
      },
    ],
    [
      'the password change',
      '/user/edit_password',
      { success: true },
      () => {
        const user = h.sl.get(UserProvider);
        return () => user.changePassword(appContext, { newPassword: 'b', currentPassword: 'a' });
      },
    ],
  ];

  it.each(taps)(
    'sends %s once; the second tap shares its outcome, and a tap after it ends is sent again',
    async (_case, path, body, provider) => {
      const tap = provider();
      // The delay keeps the first request open while the second tap comes in. Two answers are
      // scripted: one for the shared request and one for the tap made after it ended.
      await h.script({ path, body, delayMs: 100, times: 2 });
      expect(await Promise.all([tap(), tap()])).toEqual([true, true]);
      expect(await h.requests(path)).toHaveLength(1);
      // Some of these actions announce their success and others stay silent, so the limit is one;
      // two would mean that both taps reported the shared outcome.
      expect(messages().length).toBeLessThanOrEqual(1);
      // Made after the pair has ended, so it must start a new request, not return the old result.
      expect(await tap()).toBe(true);
      // The count includes the earlier request: one for the pair and one for this tap.
      expect(await h.requests(path)).toHaveLength(2);
    },
  );
});
