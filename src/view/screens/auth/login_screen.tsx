import { useEffect, useRef, useState } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { getTranslated, useAppLocalization } from '@/localization/app_localization';
import { AuthProvider } from '@/providers/auth_provider';
import { LanguageProvider } from '@/providers/language_provider';
import { LocalizationProvider } from '@/providers/localization_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { RoutePath } from '@/helper/route_paths';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomTextField } from '../../base/custom_text_field';
import { AuthLayout, FieldLabel, TextLink } from '../../shared/auth/auth_layout';

/**
 * The username login of the tyre-service staff. Its button sends nothing: it
 * opens the home page alone. A stored token opens the home page at once.
 */
export default function LoginScreen() {
  const localization = useAppLocalization();
  const auth = useProvider(AuthProvider);
  const langProv = useReadProvider(LanguageProvider);
  const localProv = useProvider(LocalizationProvider);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordFocus = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (auth.checkUserLogin()) void navigate.clear(RoutePath.home);
  }, [auth]);

  // The language page reads the same list and selection: keep them on the app's locale.
  const { locale } = localProv;
  useEffect(() => {
    langProv.initializeAllLanguages();
    langProv.setInitIndex(locale);
  }, [langProv, locale]);

  const handleLogin = () => void navigate.clear(RoutePath.home);

  return (
    <AuthLayout label="Login">
      <h1 className="kivo-staff-title">Login to your account</h1>
      <FieldLabel>Username</FieldLabel>
      <CustomTextField
        hintText="Please enter username"
        label="Username"
        value={username}
        onChanged={setUsername}
        nextFocus={passwordFocus}
        isShowBorder
      />
      <FieldLabel>Password</FieldLabel>
      <CustomTextField
        hintText="Please enter password"
        label="Password"
        value={password}
        onChanged={setPassword}
        inputRef={passwordFocus}
        isPassword
        isShowSuffixIcon
        inputAction="done"
        isShowBorder
      />
      <div className="kivo-staff-gap" />
      <div className="kivo-staff-forgot">
        <TextLink link={`${getTranslated('forgot_password', localization)}?`} onTap={() => void navigate.push(RoutePath.forgotPassword)} />
      </div>
      <div className="kivo-staff-gap" />
      {auth.isLoading ? (
        <div className="kivo-staff-busy">
          <CircularProgress />
        </div>
      ) : (
        <CustomButton height={45} buttonText={getTranslated('login', localization)} onPressed={handleLogin} />
      )}
      <TextLink
        lead={'Don' + "'" + 't have an account? '}
        link={getTranslated('signup', localization)}
        onTap={() => void navigate.push('/sign-up')}
      />
    </AuthLayout>
  );
}
