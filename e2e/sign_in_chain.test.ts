/*
 * Walks one phone number through the whole prepaid sign-in: registration, one-time code, first
 * PIN, PIN reset and a later sign-in. It is a single long test in which each stage relies on the
 * state left by the one before, so the order of the steps matters. Request counts taken from the
 * back-end's log are running totals for the whole test, not per stage. Meanwhile a watcher
 * collects console lines and addresses, which are searched at the end for the codes, PINs and
 * token used on the way.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppUnderTest, browserForFile, openApp, requestLog, storedToken } from './harness';

const browser = browserForFile();

/** Everything the page said or went to that a secret must never be in. */
function watch(page: Page) {
  // The listeners and mark() push into this one array, which the caller reads at the end. Call
  // watch() before the first navigation, or earlier addresses and messages are missed.
  const seen: string[] = [];
  page.on('console', (m) => seen.push(`console: ${m.text()}`));
  page.on('request', (r) => seen.push(`request: ${r.url()}`));
  page.on('framenavigated', (f) => seen.push(`address: ${f.url()}`));
  return {
    seen,
    /** Notes the current address too (the navigator moves it with the history API). */
    async mark() {
      seen.push(`address: ${await page.evaluate(() => location.href)}`);
    },
  };
}

async function otpOf(app: AppUnderTest, mobileNo: string): Promise<string> {
  const { otp } = (await app.test(`/otp?mobile_no=${mobileNo}`)) as { otp: string | null };
  // Failing here names the number, instead of letting a null code surface later as a puzzling form
  // error.
  if (!otp) throw new Error(`no code was issued for ${mobileNo}`);
  return otp;
}

describe('the prepaid sign-in chain', () => {
  it('registers a new number, signs in with the code, sets the PIN, resets it from the account page and signs in again', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const watcher = watch(page);
      // Installed before the page loads so that the page's timers run on the controlled clock; the
      // fastForward calls below depend on it.
      await page.clock.install();
      await page.goto(app.host.url + '/auth/check_register');

      // The number, typed with its leading zero.
      const field = page.getByRole('textbox', { name: 'Mobile Number' });
      // Typed key by key, so the field handles each character as it arrives. The leading zero is
      // dropped: 0123987654 shows as 123987654 and travels on as 60123987654.
      await field.pressSequentially('0123987654');
      expect(await field.inputValue()).toBe('123987654');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL('**/auth/activate_prepaid?phoneNum=60123987654');
      expect(await requestLog(app, '/credential/view')).toHaveLength(1);

      // Registration: "Next" is inert until the terms are ticked.
      await page.getByText('+60123987654').waitFor();
      expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
      await page.getByRole('checkbox', { name: 'I agree to the' }).check();
      await page.getByRole('textbox', { name: 'Name as per IC/Passport' }).fill('New Motorist');
      await page.getByRole('textbox', { name: 'IC/Passport Number' }).fill('900202145566');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL('**/otp?phoneNum=60123987654&isFirstTime=true');
      expect(await requestLog(app, '/credential/create')).toHaveLength(1);

      // The code page: one code request, the field filled on this test back-end.
      const code = page.getByRole('textbox', { name: 'OTP' });
      // Polled because the field is filled some time after the page appears.
      await expect.poll(() => code.inputValue()).toMatch(/^\d{6}$/);
      expect(await requestLog(app, '/credential/request-otp')).toHaveLength(1);
      await page.getByText('*******7654').waitFor();
      await page.getByRole('button', { name: 'Resend OTP (30)' }).waitFor();

      // A wrong code: refused, the page stays, no PIN request.
      await code.fill('000001');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('Invalid or expired one-time code').waitFor();
      expect(page.url()).toContain('/otp?');
      expect(await requestLog(app, '/user/reset-payment-pin')).toHaveLength(0);

      // The right code after it expired: refused too.
      const first = await otpOf(app, '60123987654');
      await app.test('/expire-otp', { body: { mobile_no: '60123987654' } });
      await code.fill(first);
      await page.getByRole('button', { name: 'Continue' }).click();
      // Two log-in attempts so far, the wrong code and the expired one. The click returns before
      // the request is logged, hence the poll.
      await expect.poll(async () => (await requestLog(app, '/login/access-token')).length).toBe(2);
      expect(page.url()).toContain('/otp?');

      // Taps while counting send nothing; after 31 s the link asks again, 2 s after the tap.
      await page.getByRole('button', { name: /^Resend OTP \(\d+\)$/ }).dispatchEvent('click');
      await page.clock.fastForward(31_000);
      // Without exact, this name would also match "Resend OTP (30)" while the countdown runs.
      const resend = page.getByRole('button', { name: 'Resend OTP', exact: true });
      await resend.waitFor();
      await resend.click();
      // A second tap inside the 2 s delay must not add a request: the total goes from 1 to 2
      // below, not to 3.
      await resend.click();
      expect(await requestLog(app, '/credential/request-otp')).toHaveLength(1);
      await page.clock.fastForward(2_000);
      await expect.poll(async () => (await requestLog(app, '/credential/request-otp')).length).toBe(2);
      await page.getByRole('button', { name: 'Resend OTP (30)' }).waitFor();

      // Read again from the back-end, since the resend asked for a new code and the first one has
      // expired.
      await code.fill(await otpOf(app, '60123987654'));
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL('**/reset_pin');
      // Three attempts in all: wrong, expired and right.
      expect(await requestLog(app, '/login/access-token')).toHaveLength(3);
      await watcher.mark();

      // The first PIN.
      const pin = page.getByLabel('Enter your new payment PIN', { exact: true });
      const again = page.getByLabel('Re-Enter your new payment PIN', { exact: true });
      await pin.fill('246810');
      // One digit off, so the mismatch has to be caught in the page: the log still shows no PIN
      // request.
      await again.fill('246811');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('PIN incorrect').waitFor();
      expect(await requestLog(app, '/user/reset-payment-pin')).toHaveLength(0);
      await pin.fill('246810');
      await again.fill('246810');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Successfully set payment pin').waitFor();
      // A first PIN leads to the top-up page, while the reset further down ends on home.
      await page.waitForURL('**/topup');
      expect(await requestLog(app, '/user/reset-payment-pin')).toHaveLength(1);
      await watcher.mark();

      // Reopened at the account page: active, and "Reset Pin" starts the chain for the stored number.
      await page.goto(app.host.url + '/account');
      await page.getByText('Active', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Reset Pin' }).click();
      await page.waitForURL('**/otp?phoneNum=60123987654&isFirstTime=false');
      // Locators look their element up on each use, so code, pin and again still work after the
      // page was loaded anew.
      await expect.poll(() => code.inputValue()).toMatch(/^\d{6}$/);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL('**/reset_pin');
      await pin.fill('135790');
      await again.fill('135790');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Successfully reset payment pin').waitFor();
      await page.waitForURL('**/home');
      await watcher.mark();

      // A later sign-in of the same number goes straight home.
      await page.goto(app.host.url + '/auth/check_register');
      await field.fill('123987654');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.waitForURL('**/otp?phoneNum=60123987654&isFirstTime=false');
      await expect.poll(() => code.inputValue()).toMatch(/^\d{6}$/);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL('**/home');
      // The first PIN and the reset make two; the later sign-in must not add a third.
      expect(await requestLog(app, '/user/reset-payment-pin')).toHaveLength(2);

      // No code, PIN or token in an address, a request's address or the console.
      const logins = await requestLog(app, '/login/access-token');
      // The codes come from the log-in bodies, so refused ones are searched for as well: three
      // from the first stage, one from the reset and one from the last sign-in.
      const codes = logins.map((l) => (JSON.parse(l.body) as { otp: string }).otp);
      const token = await storedToken(page);
      const secrets = [...codes, '246810', '246811', '135790', ...(token ? [token] : [])];
      // Guards against a search that passes because it had little to look for. The three PINs and
      // the token make four, so more than six also needs at least three codes.
      expect(secrets.length).toBeGreaterThan(6);
      for (const secret of secrets) expect(watcher.seen.filter((line) => line.includes(secret))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
