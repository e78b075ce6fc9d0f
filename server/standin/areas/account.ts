import { randomInt } from 'node:crypto';
import type { StandinReply, StandinRequest, StandinRouter } from '../router';
import { objectBody, ok, status } from '../router';
import type { StandinState } from '../state';

/** Mobile numbers that already hold a prepaid credential. */
export const REGISTERED_NUMBERS = ['60123456789', '60198765432'];

/** E-mail accounts of the tyre-service area. */
export const EMAIL_USERS: readonly { email: string; id: number }[] = [
  { email: 'member@tyre.test', id: 7 },
  { email: 'lead@tyre.test', id: 8 },
  // A sub-address: the "+" must reach the back-end unchanged.
  { email: 'crew+night@tyre.test', id: 9 },
];

interface Credential {
  mobileNo: string;
  nric: string;
  fullname: string;
}

interface AccountData {
  credentials: Map<string, Credential>;
  /** The one-time code last issued per mobile number (used once, until it expires). */
  mobileCodes: Map<string, { otp: string; expiresAt: number }>;
  /** The e-mail code last issued per address (used once). */
  emailCodes: Map<string, string>;
  /** User ids whose e-mail code was verified (they may reset the password once). */
  verified: Set<number>;
  passwords: Map<number, string>;
}

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** How long a one-time code sent to a mobile number may be used. */
export const MOBILE_CODE_LIFETIME_MS = 5 * 60_000;

const envelope = (success: boolean, data: unknown, error: string | null): StandinReply => ok({ success, data, error });

const body = (req: StandinRequest) => objectBody(req) ?? {};

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * Prepaid credentials (registered and new numbers, one-time codes, the
 * server token), the login that issues the bearer token, and the e-mail
 * code and password reset of the tyre-service area.
 */
export function registerAccount(router: StandinRouter, state: StandinState): void {
  const data = () =>
    state.sharedArea<AccountData>('account', () => ({
      credentials: new Map(REGISTERED_NUMBERS.map((n) => [n, { mobileNo: n, nric: '900101135555', fullname: 'Registered Motorist' }])),
      mobileCodes: new Map(),
      emailCodes: new Map(),
      verified: new Set(),
      passwords: new Map(),
    }));

  /** The credential paths want the server token in their query. */
  const serverTokenRefused = (req: StandinRequest): StandinReply | null =>
    req.query.get('token') === state.serverToken ? null : status(403, { status: false, error: 'Invalid server token' });

  router.on('POST', '/credential/request-otp', (req) => {
    const refused = serverTokenRefused(req);
    if (refused) return refused;
    const mobileNo = text(body(req).mobile_no);
    if (mobileNo === null || !/^\d{8,15}$/.test(mobileNo))
      return status(400, { status: false, error: 'Please enter a valid mobile number' });
    const otp = sixDigits();
    data().mobileCodes.set(mobileNo, { otp, expiresAt: Date.now() + MOBILE_CODE_LIFETIME_MS });
    // A test back-end hands the code back, so the app can fill it in.
    return ok({ status: true, otp });
  });

  router.on('POST', '/credential/create', (req) => {
    const refused = serverTokenRefused(req);
    if (refused) return refused;
    const b = body(req);
    const mobileNo = text(b.mobile_no);
    const nric = text(b.nric);
    const fullname = text(b.fullname);
    if (mobileNo === null || nric === null || fullname === null)
      return ok({ status: false, message: 'Mobile number, NRIC and full name are required' });
    if (data().credentials.has(mobileNo)) return ok({ status: false, message: 'This mobile number is already registered' });
    data().credentials.set(mobileNo, { mobileNo, nric, fullname });
    return ok({ status: true, message: 'Your prepaid account has been created' });
  });

  router.on(
    'GET',
    '/credential/view',
    (req) => {
      const refused = serverTokenRefused(req);
      if (refused) return refused;
      const mobileNo = body(req).mobile_no;
      if (typeof mobileNo !== 'string') return status(400, { status: false, error: '"mobile_no" must be a text' });
      const registered = data().credentials.has(mobileNo);
      return ok({ status: registered, message: registered ? 'This mobile number is registered' : 'This mobile number is not registered' });
    },
    { bodyRequired: true },
  );

  router.on('POST', '/login/access-token', (req) => {
    const b = body(req);
    const mobileNo = text(b.mobile_no);
    const otp = text(b.otp);
    const issued = mobileNo === null ? undefined : data().mobileCodes.get(mobileNo);
    if (mobileNo === null || otp === null || issued === undefined || issued.otp !== otp || issued.expiresAt <= Date.now()) {
      return ok({ success: false, message: 'Invalid or expired one-time code' });
    }
    data().mobileCodes.delete(mobileNo);
    const token = state.issueToken({ deviceTag: req.deviceTag, mobileNo });
    return ok({ success: true, status: 'success', message: 'Login successful', access_token: token });
  });

  router.on('POST', '/send_otp', (req) => {
    const email = text(body(req).email);
    const user = EMAIL_USERS.find((u) => u.email === email?.toLowerCase());
    if (!user) return envelope(false, null, 'No account uses this e-mail address');
    data().emailCodes.set(user.email, sixDigits());
    return envelope(true, null, null);
  });

  router.on('POST', '/check_otp', (req) => {
    const b = body(req);
    const user = EMAIL_USERS.find((u) => u.email === text(b.email)?.toLowerCase());
    const issued = user ? data().emailCodes.get(user.email) : undefined;
    if (!user || issued === undefined || issued !== text(b.otp)) return envelope(false, null, 'The code is not valid');
    data().emailCodes.delete(user.email);
    data().verified.add(user.id);
    return envelope(true, { user: { id: user.id, email: user.email } }, null);
  });

  router.on('POST', '/forgot_password', (req) => {
    const b = body(req);
    const id = Number(text(b.id));
    const password = text(b.password);
    if (!Number.isInteger(id) || !data().verified.has(id)) return envelope(false, null, 'Please verify your e-mail first');
    if (password === null || password.length < 6) return envelope(false, null, 'The password must be at least 6 characters');
    if (password !== b.confirmPassword) return envelope(false, null, 'The passwords do not match');
    data().verified.delete(id);
    data().passwords.set(id, password);
    return envelope(true, null, null);
  });

  // Test-only: the codes the back-end would have sent by SMS or e-mail.
  router.onTest('GET', '/otp', (req) => {
    const mobileNo = req.query.get('mobile_no') ?? '';
    return ok({ otp: data().mobileCodes.get(mobileNo)?.otp ?? null });
  });
  // Test-only: the number's current code expires now (a later login with it is refused).
  router.onTest('POST', '/expire-otp', (req) => {
    const mobileNo = text(body(req).mobile_no) ?? '';
    const issued = data().mobileCodes.get(mobileNo);
    if (issued) issued.expiresAt = Date.now();
    return ok({ expired: issued !== undefined });
  });
  router.onTest('GET', '/email-otp', (req) => {
    const email = (req.query.get('email') ?? '').toLowerCase();
    return ok({ otp: data().emailCodes.get(email) ?? null });
  });
}
