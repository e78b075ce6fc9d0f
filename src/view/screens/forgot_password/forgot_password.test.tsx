// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '@/providers/auth_provider';
import { appProviders } from '@/app_scope';
import { Routes } from '@/helper/routes';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { newPasswordProblem } from './create_new_password_screen';

/**
 * The "+" is deliberate: unencoded in a query string, it is commonly decoded as a space, so these
 * tests notice an address that was not encoded on its way.
 */
const EMAIL = 'crew+night@tyre.test';
const VERIFY = Routes.getVerifyRoute(EMAIL);

/**
 * Stays undefined in tests that render nothing, such as the table of password rules, hence the
 * optional call in afterEach.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  // Real timers come back before the cleanup is awaited, so a timeout set during it is not left on
  // a stopped clock.
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
});

/**
 * The query variant gives an empty list when no message is shown, so a failed comparison prints
 * the texts instead of throwing. Call it only after renderRoute has set app.
 */
const snackTexts = () => app!.screen.queryAllByTestId('snack-bar').map((s) => s.textContent);
const codeField = () => app!.screen.getByRole('textbox', { name: 'Verification code' });

describe('ForgotPasswordScreen', () => {
  it('a blank address asks for one and sends nothing', async () => {
    app = await renderRoute('/forgot-password');
    // The field starts empty, and React reports no change when the value set equals the current
    // one. Typing "x" first makes the following change to "" a real one.
    fireEvent.change(app.screen.getByRole('textbox', { name: 'Email' }), { target: { value: 'x' } });
    fireEvent.change(app.screen.getByRole('textbox', { name: 'Email' }), { target: { value: '' } });
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(snackTexts()).toEqual(['Email is required!']));
    // Checked after the message has appeared, when the tap has been handled; earlier, an empty
    // list would prove nothing.
    expect(await app.requests('/send_otp')).toEqual([]);
  });

  it('sends the code to the address with its "+" and opens the verification page with it unchanged', async () => {
    app = await renderRoute('/forgot-password');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Email' }), EMAIL);
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/forgot-password', VERIFY]));
    expect((await app.requests('/send_otp')).map((r) => r.json)).toEqual([{ email: EMAIL }]);
    expect((await app.screen.findByTestId('verify-email')).textContent).toBe(EMAIL);
  });
});

describe('VerificationScreen', () => {
  it('counts down on a deadline: no number in the first second, (59) at 1 s, (0) at 60 s, idle at 61 s; taps while counting send nothing', async () => {
    // Fakes just what useCountdown relies on, the timeouts and the date. shouldAdvanceTime also
    // moves the fake clock along with real time, so waiting on real requests does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    app = await renderRoute(VERIFY);
    const resend = app.screen.getByRole('button', { name: /^Resend/ });
    // The number is drawn only when the value differs from 60, so null stands for both the first
    // second and the idle state.
    const shown = () => app!.screen.queryByTestId('resend-countdown')?.textContent ?? null;
    const tap = () => act(async () => void fireEvent.click(resend));
    const sent = async () => (await app!.requests('/send_otp')).length;
    // One second at a time: each tick's redraw schedules the next one.
    const advance = async (ms: number) => {
      // advance(59_000) makes 59 steps, and each act applies the redraw and its effect before the
      // next step. One jump of 59 seconds would fire only the timeout already pending.
      for (let t = 0; t < ms; t += 1000) await act(async () => void vi.advanceTimersByTime(1000));
    };

    expect(shown()).toBeNull();
    await tap(); // in the first second: still counting
    await advance(1000);
    expect(shown()).toBe('(59)');
    await tap();
    // From (59), 59 more ticks lead to (0), which still counts as running: the next tap must send
    // nothing.
    await advance(59_000);
    expect(shown()).toBe('(0)');
    await tap();
    expect(await sent()).toBe(0);
    await advance(1000);
    expect(shown()).toBeNull();
    // A missing number alone could also mean the first second of a countdown; aria-disabled being
    // "false" shows that it is over.
    expect(resend.getAttribute('aria-disabled')).toBe('false');

    // The first tap sends a code and restarts the countdown; the second falls into it, so one
    // request is expected.
    await tap();
    await tap();
    await waitFor(async () => expect(await sent()).toBe(1));
    await advance(1000);
    expect(shown()).toBe('(59)');
    expect(await sent()).toBe(1);
  });

  it('starts with an empty code; "Next" shows only while six characters are typed', async () => {
    // Leaves a full code in the provider before the page opens, as an earlier visit would. The
    // page has to clear it, or "Next" would show at once.
    appProviders.get(AuthProvider).updateVerificationCode('123456');
    app = await renderRoute(VERIFY);
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(app.screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(app.screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.change(codeField(), { target: { value: '123456' } });
    expect(app.screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // Deleting back to five characters must hide the button again, so completeness is not
    // remembered.
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(app.screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('a checked code opens the new-password page for that account, which sends its id as text', async () => {
    app = await renderRoute('/forgot-password');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Email' }), EMAIL);
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    await app.screen.findByTestId('verify-email');
    // Reads the code that was issued through a test route, with the address encoded to keep its
    // "+".
    const { otp } = await app.testRoute<{ otp: string }>(`/email-otp?email=${encodeURIComponent(EMAIL)}`);
    fireEvent.change(codeField(), { target: { value: otp } });
    await app.user.click(app.screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/forgot-password', VERIFY, '/create-new-password']));
    expect((await app.requests('/check_otp')).map((r) => r.json)).toEqual([{ email: EMAIL, otp }]);

    // A password input has no textbox role, so the field must be switched to plain text before
    // getByRole can find it.
    await app.user.click((await app.screen.findAllByRole('button', { name: 'Show password' }))[0]);
    fireEvent.change(await app.screen.findByRole('textbox', { name: 'New Password' }), { target: { value: ' s3cret! ' } });
    // Taking the last button reaches the confirmation field whether or not the first button
    // changed its name after the click.
    const eyes = app.screen.getAllByRole('button', { name: 'Show password' });
    await app.user.click(eyes[eyes.length - 1]);
    fireEvent.change(app.screen.getByRole('textbox', { name: 'Confirm Password' }), { target: { value: 's3cret!' } });
    await app.user.click(app.screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(app!.stack().at(-1)).toBe('/login'));
    // Compares the raw body, which fixes the key order, the id as the text "9" and the password
    // without the spaces typed around it.
    expect((await app.requests('/forgot_password')).map((r) => r.body)).toEqual([
      '{"id":"9","password":"s3cret!","confirmPassword":"s3cret!"}',
    ]);
    expect(snackTexts()).toEqual(['Password has been reset ']);
  });
});

describe('CreateNewPasswordScreen', () => {
  it('opened without a checked code it sends nothing and returns to the start of the flow', async () => {
    app = await renderRoute('/create-new-password');
    // The stack holds one entry because the page replaces itself instead of pushing on top.
    await waitFor(() => expect(app!.stack()).toEqual(['/forgot-password']));
    await waitFor(() => expect(snackTexts()).toEqual(['Please verify your e-mail address first']));
    expect(await app.requests('/forgot_password')).toEqual([]);
  });

  it.each([
    ['', 'x', 'Please enter password'],
    ['  ', 'x', 'Please enter password'],
    ['x', ' ', 'Please enter confirm password'],
    ['abc', 'abd', 'Password Not Match'],
    [' abc', 'abc ', null],
  ])('rules, on trimmed texts: "%s" / "%s" → %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});
