/*
 * Asks for an e-mail address, has a code sent to it and opens the verification page. The address
 * is trimmed once, and that same text is checked, sent and put into the next route, so the
 * following step works on exactly the address the code went to. The provider's isSending flag both
 * blocks a second submit and swaps the button for a spinner.
 */
import { useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AuthProvider } from '@/providers/auth_provider';
import { useProvider } from '@/providers/provider_tree';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { AuthLayout, FieldLabel, TextLink } from '../../shared/auth/auth_layout';

/** Step 1 of the password reset: the e-mail address the code goes to. */
export default function ForgotPasswordScreen() {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  const [email, setEmail] = useState('');

  const handleSubmit = async () => {
    if (auth.isSending) return;
    const address = email.trim();
    // Only a blank address is stopped here, "  " as well as ""; the form of the address is not
    // examined.
    if (address === '') {
      showCustomSnackBar('Email is required!', context);
      return;
    }
    // The next page opens only when sendOtp reports success and this screen is still mounted, so a
    // late answer does not move a user who has left.
    if ((await auth.sendOtp(context, address)) && context.mounted) void navigate.push(Routes.getVerifyRoute(address));
  };

  return (
    <AuthLayout label="Forgot Password">
      <h1 className="kivo-staff-title">Forgot Password</h1>
      <FieldLabel>Email</FieldLabel>
      <CustomTextField
        hintText="Please enter email"
        label="Email"
        value={email}
        onChanged={setEmail}
        inputType="email"
        inputAction="done"
        autoFocus
        isShowBorder
      />
      <div className="kivo-staff-gap" />
      {auth.isSending ? (
        <div className="kivo-staff-busy">
          <CircularProgress />
        </div>
      ) : (
        <CustomButton height={45} buttonText="Next" onPressed={() => void handleSubmit()} />
      )}
      <TextLink link="Back to Login" onTap={() => void navigate.push(RoutePath.login)} />
    </AuthLayout>
  );
}
