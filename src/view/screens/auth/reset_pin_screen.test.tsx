// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { AuthProvider } from '@/providers/auth_provider';
import { UserProvider } from '@/providers/user_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * The flag can be set after rendering because the page reads it only once the PIN request has
 * succeeded. The page is also stored in the module's variable, so afterEach cleans up although the
 * tests keep their own local "app".
 */
async function openPinPage(resetFlag: boolean) {
  app = await renderRoute('/reset_pin', { loggedIn: true, arguments: { otp: '654321' } });
  appProviders.get(UserProvider).isResetPin = resetFlag;
  return app;
}

/**
 * Leaving out the last argument types the same PIN twice; pass it to make the two fields differ.
 */
async function confirm(app: RenderedRoute, pin: string, again = pin) {
  await app.user.type(app.screen.getByLabelText('Enter your new payment PIN'), pin);
  await app.user.type(app.screen.getByLabelText('Re-Enter your new payment PIN'), again);
  await app.user.click(app.screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * Searches the whole document, so a message is found wherever in the page it is drawn.
 */
const shownTexts = () => [...document.querySelectorAll('[data-testid="snack-bar"]')].map((n) => n.textContent ?? '');

describe('setting the payment PIN', () => {
  it.each([
    { name: 'a reset', resetFlag: true, text: 'Successfully reset payment pin', ends: '/home' },
    { name: 'the first PIN', resetFlag: false, text: 'Successfully set payment pin', ends: '/topup' },
  ])('$name: success once, the flags cleared, then $ends', async ({ resetFlag, text, ends }) => {
    const app = await openPinPage(resetFlag);
    await confirm(app, '112233');
    // The PIN page stays beneath the new one because the screen pushes the next route instead of
    // replacing its own.
    await waitFor(() => expect(app.stack()).toEqual(['/reset_pin', ends]));
    expect(await app.screen.findByText(text)).toBeTruthy();
    const user = appProviders.get(UserProvider);
    // Both flags end up false on either path; isResetPin decides the text and the destination
    // before it is cleared.
    expect([user.isResetPin, user.isPinSet]).toEqual([false, false]);
    const [sent] = await app.requests('/user/reset-payment-pin');
    expect(sent.json).toMatchObject({ otp: '654321', pin_code: '112233' });
    // Neither the one-time code nor the PIN may turn up in any log line, so a new log call that
    // prints the request would fail here.
    expect(app.logs.filter((l) => l.includes('654321') || l.includes('112233'))).toEqual([]);
  });

  // Three ways to fail: a plain false gets a fixed text, a refusal shows the detail of its first
  // error, and a status 500 gets the general message without the server's own "down".
  it.each([
    { name: 'false', answer: { body: false }, text: 'The PIN could not be set, please try again' },
    { name: 'a refusal', answer: { body: { errors: [{ title: 'OTP', detail: 'The code has expired' }] } }, text: 'The code has expired' },
    { name: 'a server error', answer: { status: 500, body: { message: 'down' } }, text: 'Something went wrong, please try again' },
  ])('$name: the reason, the page stays, the fields are emptied, never a success', async ({ answer, text }) => {
    const app = await openPinPage(true);
    await app.script({ path: '/user/reset-payment-pin', ...answer });
    await confirm(app, '112233');
    expect(await app.screen.findByText(text)).toBeTruthy();
    expect(app.stack()).toEqual(['/reset_pin']);
    expect(shownTexts().filter((t) => t.startsWith('Successfully'))).toEqual([]);
    // The flag has to survive a failure, since the next attempt must still count as a reset and
    // lead to "/home", not "/topup".
    expect(appProviders.get(UserProvider).isResetPin).toBe(true);
    expect((app.screen.getByLabelText('Enter your new payment PIN') as HTMLInputElement).value).toBe('');
  });

  it('an expired login signs out: the chain is gone and the app reads logged out', async () => {
    const app = await openPinPage(true);
    await app.script({ path: '/user/reset-payment-pin', status: 401, body: { message: 'Unauthenticated.' } });
    await confirm(app, '112233');
    // A 401 leaves "/home" as the single entry, unlike the other failures, which keep the PIN page
    // on the stack.
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    expect(appProviders.get(AuthProvider).isLoggedIn).toBe(false);
  });

  it('shows the first broken rule and sends nothing', async () => {
    const app = await openPinPage(true);
    // "12345" breaks two rules at once: it is one digit short and differs from "123456". The
    // length message is the one expected, so length is tested before equality.
    await confirm(app, '123456', '12345');
    expect(await app.screen.findByText('Confirm PIN must be 6 digit')).toBeTruthy();
    expect(await app.requests('/user/reset-payment-pin')).toEqual([]);
  });
});
