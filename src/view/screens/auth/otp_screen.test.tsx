// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '@/app_scope';
import { AuthProvider } from '@/providers/auth_provider';
import { UserProvider } from '@/providers/user_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

let app: RenderedRoute | undefined;
// Real timers come back first, because the countdown tests install fake ones and the awaited
// cleanup should not depend on a faked clock. Doing it here also covers a test that fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

const NUMBER = '60123456789';

/** The page opened for a number; on the stand-in (a test back-end) the code fills the field. */
async function openOtp(isFirstTime: string, script: Record<string, unknown>[] = []) {
  app = await renderRoute(`/otp?phoneNum=${NUMBER}&isFirstTime=${isFirstTime}`, { script });
  const field = app.screen.getByRole<HTMLInputElement>('textbox', { name: 'OTP' });
  // Six digits in the field mean that the first code request has been answered, so callers can
  // start from exactly one request and a usable code.
  await waitFor(() => expect(field.value).toMatch(/^\d{6}$/));
  return { app, field };
}

describe('where the code page leads after "Continue"', () => {
  const refused = { path: '/login/access-token', body: { success: false, message: 'Invalid or expired one-time code' } };
  const notCompleted = {
    path: '/login/access-token',
    body: { success: true, status: 'pending', message: '', access_token: 'tok-pending-1' },
  };
  type Row = { login: 'ok' | 'refused' | 'not completed'; firstTime: string; resetFlag: boolean; ends: string; message?: string };
  const rows: Row[] = [];
  // Three values of isFirstTime, two of the flag and three login results give 18 rows.
  for (const firstTime of ['true', 'false', '']) {
    for (const resetFlag of [false, true]) {
      // Only the exact text 'true' counts as a first time, while the reset flag leads to the PIN
      // page whatever the address says. So '' with the flag set ends on '/reset_pin', and ''
      // without it on '/home'.
      const toPin = resetFlag || firstTime === 'true';
      rows.push({ login: 'ok', firstTime, resetFlag, ends: toPin ? '/reset_pin' : '/home' });
      rows.push({ login: 'refused', firstTime, resetFlag, ends: '/otp', message: 'Invalid or expired one-time code' });
      rows.push({ login: 'not completed', firstTime, resetFlag, ends: '/otp' });
    }
  }

  it.each(rows)(
    'login $login, isFirstTime "$firstTime", PIN reset $resetFlag: $ends',
    async ({ login, firstTime, resetFlag, ends, message }) => {
      const script = login === 'refused' ? [refused] : login === 'not completed' ? [notCompleted] : [];
      const { app, field } = await openOtp(firstTime);
      if (script.length) await app.script(script);
      appProviders.get(UserProvider).isResetPin = resetFlag;
      const code = field.value;

      await app.user.click(app.screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() => expect(app.stack().at(-1)?.split('?')[0]).toBe(ends));
      if (message) expect(await app.screen.findByText(message)).toBeTruthy();
      if (login === 'not completed') {
        // The token is kept (the account shows as active), and the page says nothing.
        await new Promise((r) => setTimeout(r, 100));
        expect(app.screen.queryAllByTestId('snack-bar').map((s) => s.textContent)).toEqual([]);
        expect(appProviders.get(AuthProvider).checkUserLogin()).toBe(true);
      }
      if (ends === '/reset_pin') expect(app.navigator.current?.settings.arguments).toEqual({ otp: code });
      await waitFor(async () => expect(await app.requests('/login/access-token')).toHaveLength(1));

      // Neither the code nor the token is ever in an address or on the console.
      const token = (await app.requests('/user/me'))[0]?.headers.authorization?.replace('Bearer ', '') ?? 'tok-pending-1';
      for (const secret of [code, token]) {
        expect(app.stack().filter((name) => name.includes(secret))).toEqual([]);
        expect(app.logs.filter((line) => line.includes(secret))).toEqual([]);
      }
    },
  );

  it('a double tap sends one login and opens one page', async () => {
    const { app } = await openOtp('true');
    await app.script({
      path: '/login/access-token',
      hold: 'login',
      body: { success: true, status: 'success', message: '', access_token: 'tok-double-1' },
    });
    const button = app.screen.getByRole('button', { name: 'Continue' });
    await app.user.click(button);
    await app.user.click(app.screen.queryByRole('button', { name: 'Continue' }) ?? app.screen.getByRole('progressbar'));
    await app.held('login');
    await app.release('login');
    await waitFor(() => expect(app.stack()).toEqual([`/otp?phoneNum=${NUMBER}&isFirstTime=true`, '/reset_pin']));
    expect(await app.requests('/login/access-token')).toHaveLength(1);
  });

  it('asks for an empty code', async () => {
    const { app, field } = await openOtp('false');
    await app.user.clear(field);
    await app.user.click(app.screen.getByRole('button', { name: 'Continue' }));
    expect(await app.screen.findByText('Please enter the otp')).toBeTruthy();
    expect(await app.requests('/login/access-token')).toHaveLength(0);
  });
});

describe('the resend countdown', () => {
  it('counts 30 s on the clock, ignores taps meanwhile, and resends once, 2 s after the first tap', async () => {
    // Date is faked too because the countdown is worked out from Date.now(). With
    // shouldAdvanceTime the fake clock also moves along with real time, so polling and awaited
    // requests do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { app } = await openOtp('false');
    // Looked up afresh on each call, by prefix, because the text changes with the count.
    const link = () => app.screen.getByRole('button', { name: /^Resend OTP/ });
    const codeRequests = async () => (await app.requests('/credential/request-otp')).length;
    expect(link().textContent).toBe('Resend OTP (30)');
    expect(await codeRequests()).toBe(1);

    await act(async () => vi.advanceTimersByTime(10_000));
    expect(link().textContent).toBe('Resend OTP (20)');
    await act(async () => link().click());
    // Now 30 s have passed and the count reads 0, yet the countdown ends only with the next tick,
    // at 31 s.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(link().textContent).toBe('Resend OTP (0)');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(link().textContent).toBe('Resend OTP ');
    expect(await codeRequests()).toBe(1);

    // Both taps fall in one act, so the second still sees counting as false. Only the hold taken
    // by the first tap turns it away.
    await act(async () => {
      link().click();
      link().click();
    });
    // 1,900 ms and then 100 ms add up to the 2,000 ms of RESEND_WAIT_MS, which pins the request to
    // the end of the wait.
    await act(async () => vi.advanceTimersByTime(1_900));
    expect(await codeRequests()).toBe(1);
    await act(async () => vi.advanceTimersByTime(100));
    await waitFor(async () => expect(await codeRequests()).toBe(2));
    expect(link().textContent).toBe('Resend OTP (30)');
  });

  it('after a stall without ticks the first tick shows the link', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { app } = await openOtp('false');
    // The clock jumps 40 s (a sleeping phone) with no tick in between.
    vi.setSystemTime(Date.now() + 40_000);
    // This single tick finds the clock about 41 s past the start, beyond the 30 s, so the count
    // goes straight from 30 to the plain link.
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(app.screen.getByRole('button', { name: /^Resend OTP/ }).textContent).toBe('Resend OTP ');
  });

  it('sends nothing when the page is left during the resend wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const { app } = await openOtp('false');
    await act(async () => vi.advanceTimersByTime(31_000));
    // The closing $ matches only when no count follows, so this lookup also proves that the
    // countdown is over.
    await act(async () => app.screen.getByRole('button', { name: /^Resend OTP$/ }).click());
    // Another page takes the code page's place.
    await act(async () => {
      // Replacing the page unmounts it, and its cleanup clears the timer of the pending resend.
      void app.navigator.replace('/home');
    });
    // Three seconds outlast the two-second wait; the one request left is the one made on opening.
    await act(async () => vi.advanceTimersByTime(3_000));
    expect(await app.requests('/credential/request-otp')).toHaveLength(1);
  });
});
