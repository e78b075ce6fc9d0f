import { useCallback, useEffect, useRef, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { usePageActive } from '@/helper/navigation/page_active';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { CredentialProvider } from '@/providers/credential_provider';
import { LoginProvider } from '@/providers/login_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { AppConstants } from '@/utils/app_constants';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { countdownAt, hideText, RESEND_COUNTDOWN_S } from '../../shared/auth/sign_in_rules';
import { useGuardedTap } from '../../base/guarded_tap';
import './auth.css';

/** How long a resend tap waits before the new code is asked for. */
export const RESEND_WAIT_MS = 2_000;

export interface OtpScreenProps {
  phoneNum: string;
  /** "true" for a number registered just now, "false" or "" otherwise. */
  isFirstTime: string;
}

/** Signs in to the prepaid account with a one-time code sent to the mobile number. */
export default function OtpScreen({ phoneNum, isFirstTime }: OtpScreenProps) {
  const credentialProv = useReadProvider(CredentialProvider);
  const appProv = useReadProvider(AppProvider);
  const loginProv = useReadProvider(LoginProvider);
  const userProv = useReadProvider(UserProvider);
  const authProv = useReadProvider(AuthProvider);
  const context = useScreenContext();
  const active = usePageActive();

  const [code, setCode] = useState('');
  const [counting, setCounting] = useState(false);
  const [count, setCount] = useState(RESEND_COUNTDOWN_S);
  const startedAt = useRef(0);
  /** A resend waits, then counts down: held from the tap to the end of the countdown. */
  const { hold: holdResend, release: releaseResend } = useGuardedTap();
  const requested = useRef(false);
  const resendWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loggingIn = useGuardedTap();
  const busy = loggingIn.busy;

  const requestOtp = useCallback(async () => {
    const ok = await credentialProv.requestOtpCredential(context, appProv.deviceTag, phoneNum);
    // A test back-end hands the code back: it fills the field.
    if (ok && context.mounted && credentialProv.otpStatus && AppConstants.isBeta) setCode(credentialProv.otp);
  }, [credentialProv, appProv, context, phoneNum]);

  const startCountdown = useCallback(() => {
    void requestOtp();
    startedAt.current = Date.now();
    setCount(RESEND_COUNTDOWN_S);
    setCounting(true);
  }, [requestOtp]);

  // The first code is asked for once, when the page opens.
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    startCountdown();
  }, [startCountdown]);

  // The countdown ticks each second while it runs and the page is shown; each
  // tick reads the clock, so the count is right again at the first tick back.
  useEffect(() => {
    if (!counting || !active) return;
    const timer = setInterval(() => {
      const at = countdownAt(startedAt.current, Date.now());
      if (at.counting) {
        setCount(at.count);
      } else {
        setCount(0);
        setCounting(false);
        releaseResend();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting, active, releaseResend]);

  // Nothing waits on after the page is gone.
  useEffect(
    () => () => {
      if (resendWait.current) clearTimeout(resendWait.current);
    },
    [],
  );

  const resendOtp = () => {
    if (counting || !holdResend()) return;
    resendWait.current = setTimeout(() => {
      resendWait.current = null;
      if (context.mounted) startCountdown();
    }, RESEND_WAIT_MS);
  };

  const loginAccess = (otp: string) =>
    loggingIn.run(async () => {
      const ok = await loginProv.loginAccessToken(context, { deviceTag: appProv.deviceTag, mobileNo: phoneNum, otp });
      if (!ok || !context.mounted) return;
      // A login the back-end has not completed: the token is kept, the page stays, nothing is said.
      if (loginProv.status !== 'success') return;
      // The code is spent: it leaves the field.
      setCode('');
      if (userProv.isResetPin || isFirstTime === 'true') {
        void navigate.push(Routes.getResetPinRoute(otp));
        return;
      }
      await userProv.getUserInformation(context, appProv.deviceTag);
      if (context.mounted && authProv.checkUserLogin()) void navigate.push(RoutePath.home);
    });

  const onContinue = () => {
    if (code === '') {
      showCustomSnackBar('Please enter the otp', context);
      return;
    }
    void loginAccess(code);
  };

  const link = counting ? `Resend OTP (${count})` : 'Resend OTP ';
  return (
    <div className="kivo-auth-page">
      <CustomAppBar title="OTP" />
      <main className="kivo-auth-body">
        <p className="kivo-auth-note">Your OTP is sent to</p>
        <p className="kivo-auth-number">{hideText(phoneNum)}</p>
        <CustomTextField hintText="OTP" value={code} onChanged={setCode} inputType="number" inputAction="done" isApplyValidator={false} />
        <div className="kivo-auth-resend">
          <button type="button" className="kivo-auth-resend-link" aria-disabled={counting} onClick={resendOtp}>
            {link}
          </button>
        </div>
        <div className="kivo-auth-action">
          {busy ? <CircularProgress /> : <CustomButton height={48} buttonText="Continue" onPressed={onContinue} />}
        </div>
      </main>
    </div>
  );
}
