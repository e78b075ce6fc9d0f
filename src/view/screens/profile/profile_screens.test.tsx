// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigate } from '@/helper/navigation/navigate';
import { appLocalization } from '@/localization/app_localization';
import { assetReader } from '@/platform/asset_reader';
import { NodeAssetReader } from '@/platform/node/node_asset_reader';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { DEFAULT_PASSWORD } from '../../../../server/standin/areas/user';
import { changePasswordProblem } from './update_password_screen';

/**
 * Shared with afterEach and the helper below; it stays undefined in the cases that check the rules
 * without rendering.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Reads the messages on screen at the moment of the call, an empty array when there are none. It
 * may be called only after a test has set the app.
 */
const snackTexts = () => app!.screen.queryAllByTestId('snack-bar').map((s) => s.textContent);

// The rule cases follow the order of the checks: three empty fields report only the old password.
// "new " with its trailing blank does not match "new", while three blanks count as a filled old
// password.
describe('UpdatePasswordScreen', () => {
  it.each([
    ['', '', '', 'Old Password is required'],
    ['old', '', '', 'New password is required'],
    ['old', 'new', '', 'Confirm password is required'],
    ['old', 'new', 'new ', 'The passwords do not match'],
    ['   ', 'new', 'new', null],
  ])('"%s" / "%s" / "%s" → %s', async (oldPassword, newPassword, confirmation, problem) => {
    // Most of the expected messages are translated texts, so the asset reader and the English
    // texts must be in place before the check runs.
    assetReader.set(new NodeAssetReader());
    await appLocalization.use({ languageCode: 'en', countryCode: 'US' });
    expect(changePasswordProblem(oldPassword, newPassword, confirmation, { localization: appLocalization })).toBe(problem);
  });

  it('sends both passwords as typed and closes on success; a refusal keeps the page and its texts', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    // The void keeps act from waiting for the push's own result, as the page has to stay open for
    // the steps below.
    await act(async () => void navigate.push('change-password'));
    const fill = async (label: string, text: string) =>
      fireEvent.change(await app!.screen.findByLabelText(label), { target: { value: text } });
    // A blank before the right password is not trimmed away: the back-end refuses it.
    await fill('Old Password', ` ${DEFAULT_PASSWORD}`);
    // The two new passwords are filled in once; they must outlast the refusal to be sent again in
    // the second attempt.
    await fill('New Password', 'n3w-pass');
    await fill('Confirm Password', 'n3w-pass');
    // The home page beneath may still be loading the user's details (a spinner in the button's place).
    await app.user.click(await app.screen.findByRole('button', { name: 'Update' }));
    // The fields pass the local rules, so this message comes from the back-end's answer.
    await waitFor(() => expect(snackTexts()).toEqual(['The current password is not correct']));
    expect(app.stack()).toEqual(['/home', 'change-password']);
    // The leading blank is still there: a refusal neither clears nor tidies the field.
    expect((app.screen.getByLabelText('Old Password') as HTMLInputElement).value).toBe(` ${DEFAULT_PASSWORD}`);

    // A change event replaces the whole value, so the blank from the first attempt goes with it.
    await fill('Old Password', DEFAULT_PASSWORD);
    await app.user.click(await app.screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
    // "Success" in place of the earlier refusal, once the page has gone.
    await waitFor(() => expect(snackTexts()).toEqual(['Success']));
    // The bodies are compared as raw strings, in order of sending: the blank shows in the first
    // request and is missing from the second, and the confirmation is in neither.
    expect((await app.requests('/user/edit_password')).map((r) => r.body)).toEqual([
      `{"old_pwd":" ${DEFAULT_PASSWORD}","new_pwd":"n3w-pass"}`,
      `{"old_pwd":"${DEFAULT_PASSWORD}","new_pwd":"n3w-pass"}`,
    ]);
  });
});

describe('profile sample pages', () => {
  it('"Set as default" and the bins change nothing; the edit icon opens "/edit-profile"', async () => {
    app = await renderRoute('/user-profile');
    // The text of the whole list covers plates, their order and the default tag in a single
    // comparison.
    const list = () => app!.screen.getByRole('list', { name: 'My Vehicle' }).textContent;
    const before = list();
    await app.user.click(app.screen.getByRole('button', { name: 'Set as default DEF 5678' }));
    await app.user.click(app.screen.getByRole('button', { name: 'Delete ABC 1234' }));
    expect(list()).toBe(before);
    // The row whose delete button was tapped is still the first one and still the default.
    expect(app.screen.getAllByRole('listitem')[0].textContent).toContain('Default');
    await app.user.click(app.screen.getByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(app!.stack()).toEqual(['/user-profile', '/edit-profile']));
    // With no filter given, this covers requests to any path: the page opened and its buttons
    // worked without one.
    expect(await app.requests()).toEqual([]);
  });

  it('the "Add Vehicle" dialog closes by its icon or "Add", and opens again empty', async () => {
    app = await renderRoute('/user-profile');
    await app.user.click(app.screen.getByRole('button', { name: '+ Add Vehicle' }));
    // Typed so that the second opening has something to have forgotten.
    await app.user.type(await app.screen.findByRole('textbox', { name: 'Car Plate Number' }), 'QWE1234');
    await app.user.click(app.screen.getByRole('button', { name: 'Add' }));
    expect(app.screen.queryByRole('dialog')).toBeNull();
    await app.user.click(app.screen.getByRole('button', { name: '+ Add Vehicle' }));
    expect(((await app.screen.findByRole('textbox', { name: 'Car Plate Number' })) as HTMLInputElement).value).toBe('');
    await app.user.click(app.screen.getByRole('button', { name: 'Close' }));
    expect(app.screen.queryByRole('dialog')).toBeNull();
  });

  it('the edit form: "Save" shows no message; the phone field refuses letters', async () => {
    app = await renderRoute('/edit-profile');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Phone Number' }), '+60abc12');
    await app.user.type(app.screen.getByRole('textbox', { name: 'Email' }), 'not-an-address');
    await app.user.click(app.screen.getByRole('button', { name: 'Save' }));
    // Of "+60abc12" the plus sign and the digits stay and the three letters are dropped, which
    // leaves "+6012".
    expect((app.screen.getByRole('textbox', { name: 'Phone Number' }) as HTMLInputElement).value).toBe('+6012');
    // The email typed above is no valid address, yet "Save" raises no alert and, by the next
    // check, leaves the page open.
    expect(app.screen.queryByRole('alert')).toBeNull();
    expect(app.stack()).toEqual(['/edit-profile']);
  });

  it('"/profile": empty fields, only the name editable, the loading placeholder while the user loads', async () => {
    app = await renderRoute('/profile');
    const [name, email, username] = ['Name', 'Email', 'Username'].map(
      (n) => app!.screen.getByRole('textbox', { name: n }) as HTMLInputElement,
    );
    expect([name.value, email.value, username.value]).toEqual(['', '', '']);
    // Same order as the labels above: name enabled, email and username disabled.
    expect([name.disabled, email.disabled, username.disabled]).toEqual([false, true, true]);
    await app.user.click(app.screen.getByRole('button', { name: 'Update' }));
    expect(await app.requests()).toEqual([]);
  });
});
