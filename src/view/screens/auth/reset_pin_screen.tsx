/*
 * Takes a new payment PIN twice, checks the pair locally and sends it with the one-time code
 * passed in as a prop. A tap on Confirm runs the local rules first, and only a pair without a
 * problem reaches the request, which runs inside the tap guard while a progress indicator replaces
 * the button. On success, a flag on the user provider decides between the reset and first-PIN
 * outcomes, and so the message and the next page. The inputs are emptied after success and failure
 * alike.
 */
import { useRef, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { pinProblem } from '../../shared/auth/sign_in_rules';
import { useGuardedTap } from '../../base/guarded_tap';
import './auth.css';

/** Sets the six-digit payment PIN, the first one or a new one, with the one-time code just used. */
export default function ResetPinScreen({ otp }: { otp: string }) {
  const userProv = useReadProvider(UserProvider);
  const appProv = useReadProvider(AppProvider);
  const context = useScreenContext();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, busy } = useGuardedTap();
  // Links the two inputs: the first names it as the next focus and the second attaches to it, so
  // finishing the first entry can move on to the second.
  const confirmField = useRef<HTMLInputElement | null>(null);

  const setPaymentPin = (newPin: string) =>
    run(async () => {
      try {
        const ok = await userProv.resetPin(context, { deviceTag: appProv.deviceTag, otp, pin: newPin });
        // A failed request ends here without a success message and with isResetPin untouched, so a
        // retry takes the same branch. The return still passes through the finally block, which
        // empties the inputs.
        if (!ok || !context.mounted) return;
        // Read after the request and before it is cleared: true means an existing PIN was replaced
        // and leads home, false means a first PIN and leads to the top-up page.
        if (userProv.isResetPin) {
          showCustomSnackBar('Successfully reset payment pin', context, 3, 'success');
          userProv.isResetPin = false;
          userProv.isPinSet = false;
          void navigate.push(RoutePath.home);
        } else {
          showCustomSnackBar('Successfully set payment pin', context, 3, 'success');
          userProv.isPinSet = false;
          void navigate.push(RoutePath.topup);
        }
      } finally {
        // The PIN does not stay in the page once its request has ended.
        if (context.mounted) {
          setPin('');
          setConfirmation('');
        }
      }
    });

  const onConfirm = () => {
    // Null means that the pair is fine; otherwise it is the text of the first broken rule, e.g.
    // "123456" with "12345" gives "Confirm PIN must be 6 digit". Nothing is sent then, and both
    // entries stay for correction.
    const problem = pinProblem(pin, confirmation);
    if (problem !== null) {
      showCustomSnackBar(problem, context);
      return;
    }
    void setPaymentPin(pin);
  };

  return (
    <div className="kivo-auth-page">
      <CustomAppBar title="Payment PIN" />
      <main className="kivo-auth-body">
        <p className="kivo-auth-note">This payment PIN is used for verify your transaction</p>
        <form className="kivo-auth-fields" autoComplete="off" onSubmit={(e) => e.preventDefault()}>
          <CustomTextField
            hintText="Enter your new payment PIN"
            value={pin}
            onChanged={setPin}
            isPassword
            isShowSuffixIcon
            nextFocus={confirmField}
            isApplyValidator={false}
            autoComplete="off"
          />
          <CustomTextField
            hintText="Re-Enter your new payment PIN"
            value={confirmation}
            onChanged={setConfirmation}
            isPassword
            isShowSuffixIcon
            inputRef={confirmField}
            inputAction="done"
            isApplyValidator={false}
            autoComplete="off"
          />
        </form>
        <div className="kivo-auth-action">
          {busy ? <CircularProgress /> : <CustomButton height={48} buttonText="Confirm" onPressed={onConfirm} />}
        </div>
      </main>
    </div>
  );
}
