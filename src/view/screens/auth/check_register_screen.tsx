import { useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { CredentialProvider } from '@/providers/credential_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { isMobileNumberLongEnough, MOBILE_NUMBER_RULES, mobileNumberOf } from '../../shared/auth/sign_in_rules';
import { useGuardedTap } from '../../base/guarded_tap';
import './auth.css';

/** Asks for a mobile number and whether it already has a prepaid account. */
export default function CheckRegisterScreen() {
  const credentialProv = useReadProvider(CredentialProvider);
  const appProv = useReadProvider(AppProvider);
  const context = useScreenContext();
  // Holds only what the user typed. The "+ 60" in front of the field is drawn as its prefix icon
  // and is not part of this text.
  const [digits, setDigits] = useState('');
  const { run, busy } = useGuardedTap();

  // One check at a time: a second tap while it runs sends nothing.
  const getCredentialView = (number: string) =>
    run(async () => {
      // False means that the check itself gave no usable result. That is different from an
      // unregistered number, which comes back as true with isRegistered false.
      const ok = await credentialProv.getCredentialView(context, appProv.deviceTag, number);
      // Without a result neither route may be chosen, since isRegistered would not speak for this
      // number. The mounted check stops a late answer from opening a page after the user has gone
      // back.
      if (!ok || !context.mounted) return;
      // Both branches push, so this page stays beneath and the user can return to correct the
      // number. The "false" says that this is not a first-time registration.
      if (credentialProv.isRegistered) void navigate.push(Routes.getOtpRoute(number, 'false'));
      else void navigate.push(Routes.getActivatePrepaidRoute(number));
    });

  // An empty field gets its own message and is caught before the conversion, so the length check
  // only deals with numbers that were really typed.
  const onNext = () => {
    if (digits === '') {
      showCustomSnackBar('Please enter your mobile number.', context);
      return;
    }
    // From here on the converted number is used and not the raw digits; the length limit applies
    // to the converted form.
    const number = mobileNumberOf(digits);
    if (!isMobileNumberLongEnough(number)) {
      showCustomSnackBar('Please enter a valid mobile number.', context);
      return;
    }
    void getCredentialView(number);
  };

  // The field's own validation is off because onNext shows its messages by snack bar. Its hint is
  // empty, so the label prop gives it a name. "Next" stays enabled with an empty field, which is
  // how the first message can appear.
  return (
    <div className="kivo-auth-page">
      <CustomAppBar title="Check Registration" />
      <main className="kivo-auth-body">
        <label className="kivo-auth-caption" htmlFor="kivo-mobile-number">
          Mobile Number
        </label>
        <CustomTextField
          hintText=""
          label="Mobile Number"
          value={digits}
          onChanged={setDigits}
          inputType="number"
          inputAction="done"
          inputFormatter={MOBILE_NUMBER_RULES}
          autoFocus
          isApplyValidator={false}
          isShowPrefixIcon
          prefixIconUrl={<span className="kivo-auth-prefix">+ 60</span>}
        />
        <p className="kivo-auth-note">The following information are needed for account status verification</p>
        <div className="kivo-auth-action">
          {busy ? <CircularProgress /> : <CustomButton height={48} buttonText="Next" onPressed={onNext} />}
        </div>
      </main>
    </div>
  );
}
