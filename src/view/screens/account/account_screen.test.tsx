// @vitest-environment jsdom
import { waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { ParkingProvider } from '@/providers/parking_provider';
import { UserProvider } from '@/providers/user_provider';
import { embeddedWebView, type WebViewOpenOptions, type WebViewPort } from '@/platform/web_view_port';
import { applyFormatters } from '@/test/formatters';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { CAR_PLATE_RULES } from './account_screen';

/**
 * Stays undefined until a test has rendered, so the teardown also works when rendering itself
 * failed.
 */
let app: RenderedRoute | undefined;
let opened: WebViewOpenOptions[];

/** A web view that only records what it was asked to show. */
const recordingWebView: WebViewPort = {
  // Accepting every address keeps openSimplePage on its web view path; a refusal would send the
  // page to the external browser.
  canEmbed: () => true,
  open(options) {
    opened.push(options);
    return { presentation: 'inline', attach: () => undefined, callGetDeviceTag: () => undefined, close: () => undefined };
  },
};

// The recorder looks up this variable when a page opens, so a new array for each test keeps
// earlier openings out.
beforeEach(() => {
  opened = [];
  embeddedWebView.set(recordingWebView);
});
// The app is taken down before the web view is reset, so a page still open closes its session
// while the recorder is in place.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  embeddedWebView.reset();
});

describe('the account page', () => {
  it('logged out: the four rows with "Inactive", nothing of the prepaid account, no request', async () => {
    app = await renderRoute('/account');
    for (const caption of ['App Version', 'v 0.0.10', 'Device Info', 'test-device', 'Car Plate Number', 'Parking Prepaid', 'Inactive']) {
      expect(app.screen.getByText(caption)).toBeTruthy();
    }
    for (const name of ['Reset Pin', 'Purchase', 'Account Deletion']) expect(app.screen.queryByRole('button', { name })).toBeNull();
    expect(app.screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(app.screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // An empty request list proves little right after rendering; the pause gives a late request
    // time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await app.requests()).toEqual([]);
  });

  // The single request to /user/me supplies the number, which then appears in the OTP route. The
  // "false" in that route is the fixed second argument the screen passes.
  it('logged in: "Reset Pin" first loads the number this device does not have yet, then starts the chain', async () => {
    app = await renderRoute('/account', { loggedIn: true });
    expect(app.screen.getByText('Active')).toBeTruthy();
    await app.user.click(app.screen.getByRole('button', { name: 'Reset Pin' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/account', '/otp?phoneNum=60123456789&isFirstTime=false']));
    expect(await app.requests('/user/me')).toHaveLength(1);
    expect(appProviders.get(UserProvider).isResetPin).toBe(true);
  });

  // The scripted answer has no mobile_no, so the load succeeds but the screen must stop before
  // setting the flag.
  it('"Reset Pin" without a number in the answer sets nothing and opens nothing', async () => {
    app = await renderRoute('/account', {
      loggedIn: true,
      script: [{ path: '/user/me', body: { credential_id: 1, account_balance: '1.00' } }],
    });
    await app.user.click(app.screen.getByRole('button', { name: 'Reset Pin' }));
    await waitFor(async () => expect(await app!.requests('/user/me')).toHaveLength(1));
    // The request is seen before the tap handler has gone on from its await. Without this pause
    // the checks could pass before a wrong navigation happened.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.stack()).toEqual(['/account']);
    expect(appProviders.get(UserProvider).isResetPin).toBe(false);
  });

  // Keys arrive one by one here, so the rules run after each of them: the hyphen and the space
  // vanish as they are typed, and "ab-12 c" ends as "AB12C". The store is written without being
  // awaited by the screen, hence the waitFor at the end.
  it('edits the car plate: stored trimmed when editing starts and when it ends', async () => {
    app = await renderRoute('/account');
    await app.user.click(app.screen.getByRole('button', { name: 'Edit' }));
    const field = app.screen.getByRole<HTMLInputElement>('textbox', { name: 'Car Plate Number' });
    expect(document.activeElement).toBe(field);
    await app.user.type(field, 'ab-12 c');
    expect(field.value).toBe('AB12C');
    await app.user.click(app.screen.getByRole('button', { name: 'Update' }));
    expect(app.screen.getByText('AB12C')).toBeTruthy();
    await waitFor(() => expect(appProviders.get(ParkingProvider).getCarPlateInfo()).toBe('AB12C'));
  });

  // The dialog is no entry of the navigator's stack, which lists only the two routes while the
  // dialog waits beneath.
  it('"Account Deletion": the confirmation stays beneath the deletion page, a plain page without the protocol', async () => {
    app = await renderRoute('/account', { loggedIn: true });
    await app.user.click(app.screen.getByRole('button', { name: 'Account Deletion' }));
    const dialog = await app.screen.findByRole('dialog', { name: 'Account Deletion' });
    expect(within(dialog).getByText('Are you sure you want to delete your account?')).toBeTruthy();
    await app.user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/account', '/webview']));
    // The web view page is loaded lazily, so its session can open later than its route appears on
    // the stack.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ title: 'Account Deletion', protocol: false });
    expect(opened[0].url).toMatch(/\/mobile\/account-deletion$/);
    expect(app.logs).toContain('delete acc');

    // A simple page closes without the exit question, so one click is enough to return to the
    // dialog.
    await app.user.click(app.screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/account']));
    expect(await app.screen.findByRole('dialog', { name: 'Account Deletion' })).toBeTruthy();
  });
});

describe('the car plate field', () => {
  // Sixteen letters are cut to fifteen. The last input has 13 characters, so the length rule
  // leaves it alone and only the separators go.
  it.each([
    ['ab-12 c', 'AB12C'],
    ['a'.repeat(16), 'A'.repeat(15)],
    ['wxy 1234 - kl', 'WXY1234KL'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(applyFormatters(CAR_PLATE_RULES, typed)).toBe(kept);
  });
});
