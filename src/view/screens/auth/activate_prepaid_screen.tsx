import { useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { CredentialProvider } from '@/providers/credential_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { WebviewHelper } from '../../base/webview_helper';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { useGuardedTap } from '../../base/guarded_tap';
import './auth.css';

/** Registers the holder's name and identity number for a new mobile number. */
export default function ActivatePrepaidScreen({ phoneNum }: { phoneNum: string }) {
  const credentialProv = useReadProvider(CredentialProvider);
  const appProv = useReadProvider(AppProvider);
  const context = useScreenContext();
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  const [ic, setIc] = useState('');
  const { run, busy } = useGuardedTap();

  const agreeTerms = () => setAgreed((a) => !a);

  const createCredential = (icText: string, nameText: string) =>
    run(async () => {
      const ok = await credentialProv.createCredential(context, {
        deviceTag: appProv.deviceTag,
        mobileNo: phoneNum,
        nric: icText,
        fullname: nameText,
      });
      if (!ok || !context.mounted) return;
      if (credentialProv.isRegistered) void navigate.push(Routes.getOtpRoute(phoneNum, 'true'));
      else showCustomSnackBar(credentialProv.message, context);
    });

  const onNext = () => {
    if (name === '') {
      showCustomSnackBar('Please enter an name.', context);
      return;
    }
    if (ic === '') {
      showCustomSnackBar('Please enter an ic.', context);
      return;
    }
    void createCredential(ic, name);
  };

  const openTerms = () => WebviewHelper.openOutside(`${WebviewHelper.webBaseUrl()}/mobile/policies`);

  return (
    <div className="kivo-auth-page">
      <CustomAppBar title="Registration" />
      <main className="kivo-auth-body">
        <p className="kivo-auth-caption">Mobile Number</p>
        <p className="kivo-auth-number">+{phoneNum}</p>
        <p className="kivo-auth-note">The following information are needed for account recovery purpose</p>
        <div className="kivo-auth-fields">
          <CustomTextField hintText="Name as per IC/Passport" value={name} onChanged={setName} isApplyValidator={false} />
          <CustomTextField
            hintText="IC/Passport Number"
            value={ic}
            onChanged={setIc}
            inputType="decimal"
            inputAction="done"
            isApplyValidator={false}
          />
        </div>
        <div className="kivo-auth-terms">
          <input id="kivo-terms" type="checkbox" checked={agreed} onChange={agreeTerms} />
          <label htmlFor="kivo-terms">I agree to the </label>
          <button type="button" className="kivo-auth-link" onClick={openTerms}>
            terms and conditions
          </button>
        </div>
        <div className="kivo-auth-action">
          {busy ? <CircularProgress /> : <CustomButton height={48} buttonText="Next" onPressed={agreed ? onNext : null} />}
        </div>
      </main>
    </div>
  );
}
