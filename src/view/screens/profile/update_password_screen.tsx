/*
 * Lets a user change the password: the fields are checked here first, then the user provider sends
 * the change, and the page closes only on success. The typed texts live in the screen's state, so
 * a refused attempt leaves them in place. The provider's loading flag both swaps the button for a
 * spinner and stops a second attempt. The rule check is a plain function apart from the screen, so
 * it can be tested without rendering.
 */
import { useRef, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext, type ScreenContext } from '@/helper/screen_context';
import { getTranslated, useAppLocalization, type LocalizationContext } from '@/localization/app_localization';
import { useProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { messagesShown, showCustomSnackBar } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { FieldLabel } from '../../shared/auth/auth_layout';
import './profile.css';

/** The first rule the three fields break, as its message; null when all pass. Texts are taken as typed. */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
  localization: LocalizationContext,
): string | null {
  const t = (key: string) => getTranslated(key, localization);
  // Only the length counts, so a field of blanks passes. The later messages join two translated
  // parts, as in "New password" and " is required".
  if (oldPassword.length === 0) return 'Old Password' + ' is required';
  if (newPassword.length === 0) return t('change_password_new') + t('is_required');
  if (confirmation.length === 0) return t('signup_confirm_password') + t('is_required');
  // Comes after the empty checks, so a missing confirmation is reported as required and not as a
  // mismatch. The comparison is exact: "new" and "new " differ.
  if (newPassword !== confirmation) return t('password_did_not_match');
  return null;
}

/**
 * Takes the focus from whichever element holds it in the input's document. With a null input there
 * is no document to ask, the instanceof test fails and nothing happens.
 */
function blurActive(context: ScreenContext, from: HTMLElement | null): void {
  if (!context.mounted) return;
  const active = from?.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Changes the password of the username login: the old one, the new one twice. */
export default function UpdatePasswordScreen() {
  const localization = useAppLocalization();
  const context = useScreenContext();
  const user = useProvider(UserProvider);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The refs give the order old, new, confirmation: each field gets its own ref and that of the
  // next.
  const oldFocus = useRef<HTMLInputElement | null>(null);
  const newFocus = useRef<HTMLInputElement | null>(null);
  const confirmFocus = useRef<HTMLInputElement | null>(null);

  const update = async () => {
    blurActive(context, oldFocus.current);
    // The flag belongs to the shared provider, so another load, such as that of the user's
    // details, holds the change back too.
    if (user.isLoading) return;
    const problem = changePasswordProblem(oldPassword, newPassword, confirmation, localization);
    if (problem !== null) {
      showCustomSnackBar(problem, context);
      return;
    }
    // A false result keeps the page open. The mounted check follows the await because the user may
    // have left while the request ran.
    if (!(await user.changePassword(context, { newPassword, currentPassword: oldPassword })) || !context.mounted) return;
    // The provider's "Success" goes out before the page does (a gone page's message is dropped).
    await messagesShown();
    // Checked again after the second wait: once this page has gone, a pop would close whatever
    // lies on top instead.
    if (context.mounted) navigate.pop();
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render, and React would remount the input and lose its focus. Leaving out the next ref
  // marks the last field, whose action is then "done".
  const field = (
    label: string,
    hint: string,
    value: string,
    onChanged: (t: string) => void,
    ref: typeof oldFocus,
    next?: typeof oldFocus,
  ) => (
    <>
      <FieldLabel>{label}</FieldLabel>
      <CustomTextField
        hintText={hint}
        label={label}
        value={value}
        onChanged={onChanged}
        inputRef={ref}
        nextFocus={next}
        inputAction={next ? 'next' : 'done'}
        isPassword
        isShowSuffixIcon
        isShowBorder
      />
    </>
  );

  return (
    <div className="kivo-profile-page">
      <CustomAppBar customTitle={<span className="kivo-change-password-title">Change Password</span>} />
      <main className="kivo-profile-body" style={{ padding: 16 }}>
        {field('Old Password', 'Please enter password', oldPassword, setOldPassword, oldFocus, newFocus)}
        {field('New Password', 'Please enter password', newPassword, setNewPassword, newFocus, confirmFocus)}
        {field('Confirm Password', 'Please enter password again', confirmation, setConfirmation, confirmFocus)}
        <div className="kivo-profile-actions">
          {user.isLoading ? <CircularProgress /> : <CustomButton height={45} buttonText="Update" onPressed={() => void update()} />}
        </div>
      </main>
    </div>
  );
}
