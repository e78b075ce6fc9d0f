/*
 * Collects the six-character code, checks it for the given address and passes the account id on to
 * the password page. The typed code lives in AuthProvider and not in this screen: CodeBoxes shows
 * it and writes changes back, and isCodeComplete decides whether "Next" appears. The countdown
 * starts when the page opens and again on each resend, and while it runs loadData sends nothing.
 */
import { useEffect, useRef } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { AuthProvider } from '@/providers/auth_provider';
import { useProvider } from '@/providers/provider_tree';
import { usePageActive } from '@/helper/navigation/page_active';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { AuthLayout } from '../../shared/auth/auth_layout';
import { RESEND_SECONDS, useCountdown } from './countdown';

/**
 * Sets the input's limit, the cut in onChange and the number of boxes. "Next" follows the
 * provider's isCodeComplete instead, so a change here must agree with that.
 */
const CODE_LENGTH = 6;

/** Six boxes over one input, so typing, deleting and pasting behave as in one field. */
function CodeBoxes({ code, onChanged }: { code: string; onChanged: (code: string) => void }) {
  // Lets a click anywhere on the row focus the one real input.
  const input = useRef<HTMLInputElement>(null);
  // With "123", boxes 0 to 2 are filled and code[3] is undefined, so the rest draw an empty text.
  // The slice backs up maxLength, which does not limit values set by script. The numeric input
  // mode only suggests a keyboard; letters are not filtered out here. The boxes are hidden from
  // screen readers because the input already carries the value.
  return (
    <div className="kivo-code-boxes" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="kivo-code-input"
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={code}
        onChange={(e) => onChanged(e.target.value.slice(0, CODE_LENGTH))}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span key={i} className={i < code.length ? 'kivo-code-box kivo-code-box-filled' : 'kivo-code-box'} aria-hidden>
          {code[i] ?? ''}
        </span>
      ))}
    </div>
  );
}

/** Step 2 of the password reset: the code from the e-mail, with a resend after 60 seconds. */
export default function VerificationScreen({ email }: { email: string }) {
  const context = useScreenContext();
  const auth = useProvider(AuthProvider);
  // The ticks pause while the page is not active, but the time does not: the next tick after a
  // return works from the start time.
  const countdown = useCountdown(usePageActive());
  const { start } = countdown;

  // A new visit starts with an empty code, so "Next" never sends an earlier visit's one.
  useEffect(() => {
    auth.updateVerificationCode('');
    // The countdown also runs on arrival, so "Resend" has to wait even though this page has not
    // sent a code yet.
    start();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadData = () => {
    // One tap, one code: nothing while a countdown runs.
    if (countdown.running || auth.isSending) return;
    // The send is not awaited, so the countdown begins with the tap and already blocks the next
    // one while the request is under way.
    void auth.sendOtp(context, email);
    start();
  };

  const handleVerifyOtp = async () => {
    if (auth.isLoading) return;
    // Order matters: the account id is read only after the check has succeeded. A failed check, or
    // a screen left meanwhile, ends here without navigation.
    if (!(await auth.verifyOtpData(context, email)) || !context.mounted) return;
    // The new password goes only to the account whose code was just checked.
    void navigate.push(RoutePath.createNewPassword, { verifiedUserId: auth.getUserIdData() });
  };

  // Drives the dimming and aria-disabled. The button has no disabled attribute, so clicks during a
  // countdown still reach loadData, and its own test has to turn them away.
  const idle = !countdown.running;
  return (
    <AuthLayout label="OTP Verification">
      <h1 className="kivo-staff-title">OTP Verification</h1>
      <p className="kivo-verify-sent">
        <span className="kivo-verify-sent-lead">We have send a code to </span>
        <span className="kivo-verify-email" data-testid="verify-email">
          {email}
        </span>
        <button type="button" className="kivo-verify-edit" aria-label="Change the e-mail address" onClick={() => navigate.pop()}>
          <img src="/assets/svg/icons/ph_note-pencil-fill.svg" width={20} height={20} alt="" />
        </button>
      </p>
      <CodeBoxes code={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} />
      <p className="kivo-staff-link-row">
        <span className="kivo-staff-link-lead">{'Don' + "'" + 't receive code? '}</span>
        <button
          type="button"
          className="kivo-staff-link kivo-resend"
          style={{ opacity: idle ? 1 : 0.3 }}
          aria-disabled={!idle}
          onClick={loadData}
        >
          Resend
          {countdown.value !== RESEND_SECONDS && <span data-testid="resend-countdown">({countdown.value})</span>}
        </button>
      </p>
      {auth.isLoading ? (
        <div className="kivo-staff-busy">
          <CircularProgress />
        </div>
      ) : auth.isCodeComplete ? (
        <CustomButton height={45} buttonText="Next" onPressed={() => void handleVerifyOtp()} />
      ) : null}
    </AuthLayout>
  );
}
