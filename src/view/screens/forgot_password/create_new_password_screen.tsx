/*
 * Takes a new password twice and sends it with the account id that came with the navigation. On
 * submit, newPasswordProblem checks the texts first, then resetPasswordData sends them, and the
 * login page opens only after a successful answer. A missing id is handled in three places that
 * belong together: the effect redirects, the submit handler stops, and the render draws nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { appContext, useScreenContext } from '@/helper/screen_context';
import { AuthProvider } from '@/providers/auth_provider';
import { useProvider } from '@/providers/provider_tree';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { AuthLayout, FieldLabel } from '../../shared/auth/auth_layout';

/** The first rule the two passwords break (on the trimmed texts), or null. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  // Blank texts are tested before the comparison, so "" with "x" asks for a password instead of
  // reporting a mismatch.
  if (password.trim() === '') return 'Please enter password';
  if (confirmation.trim() === '') return 'Please enter confirm password';
  // " abc" and "abc " both trim to "abc" and pass. handleSubmit trims the same way, so the texts
  // compared are the texts sent.
  if (password.trim() !== confirmation.trim()) return 'Password Not Match';
  return null;
}

/**
 * Step 3 of the password reset. `verifiedUserId` is the account whose code
 * was checked on the page before, handed over with the navigation; without
 * it the page sends nothing and returns to the start of the flow.
 */
export default function CreateNewPasswordScreen({ verifiedUserId }: { verifiedUserId: number | null }) {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Links the fields: the first one gets it as nextFocus, the second as inputRef.
  const confirmFocus = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (verifiedUserId !== null) return;
    showCustomSnackBar('Please verify your e-mail address first', appContext);
    // Replacing takes this page off the stack, so going back does not return to it. The message
    // uses appContext because this screen is about to go.
    void navigate.replace(RoutePath.forgotPassword);
  }, [verifiedUserId]);

  const handleSubmit = async () => {
    // Stops a second submit during a running one. The null test also narrows the type; without it,
    // String(null) would send the text "null" as the id.
    if (auth.isLoading || verifiedUserId === null) return;
    const problem = newPasswordProblem(password, confirmation);
    if (problem !== null) {
      showCustomSnackBar(problem, context);
      return;
    }
    // The id travels as text, 9 as "9". The mounted test comes after the await, since the user may
    // have left in the meantime.
    if (
      (await auth.resetPasswordData(context, {
        id: String(verifiedUserId),
        password: password.trim(),
        confirmPassword: confirmation.trim(),
      })) &&
      context.mounted
    ) {
      void navigate.push(RoutePath.login);
    }
  };

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (verifiedUserId === null) return null;
  return (
    <AuthLayout label="Create new password">
      <FieldLabel>New Password</FieldLabel>
      <CustomTextField
        hintText="Please enter password"
        label="New Password"
        value={password}
        onChanged={setPassword}
        nextFocus={confirmFocus}
        isPassword
        isShowSuffixIcon
        autoFocus
        isShowBorder
      />
      <FieldLabel>Confirm Password</FieldLabel>
      <CustomTextField
        hintText="Please enter password again"
        label="Confirm Password"
        value={confirmation}
        onChanged={setConfirmation}
        inputRef={confirmFocus}
        inputAction="done"
        isPassword
        isShowSuffixIcon
        isShowBorder
      />
      <div style={{ height: 25 }} />
      {auth.isLoading ? (
        <div className="kivo-staff-busy">
          <CircularProgress />
        </div>
      ) : (
        <CustomButton height={45} buttonText="Update" onPressed={() => void handleSubmit()} />
      )}
    </AuthLayout>
  );
}
