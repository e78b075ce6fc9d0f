import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appProviders, setUpSignOut } from './app_scope';
import { init, sl } from './di_container';
import { DotEnv } from './platform/dot_env';
import { MyApp } from './my_app';
import { createDefaultPlatform } from './platform/default_platform';
import { installPlatform } from './platform/platform';
import { PreferenceStore } from './platform/preference_store';
import { appLocalization } from './localization/app_localization';
import { LocalizationProvider } from './providers/localization_provider';
import { ProviderTree } from './providers/provider_tree';
import { AppConstants } from './utils/app_constants';
import { StartupErrorPage } from './view/base/startup_error_page';
import './theme/fonts.css';
import './theme/app.css';

/** Starts reading the stored language's translations; the app shows them once they are in. */
function startTranslations(): void {
  const { languageCode } = LocalizationProvider.storedLocale(sl.get(PreferenceStore));
  appLocalization.load(languageCode).catch(() => undefined); // reported when the app makes it current
}

async function main(): Promise<void> {
  installPlatform(createDefaultPlatform({ baseUrl: () => AppConstants.BASE_URI, version: __APP_VERSION__ }));
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    // The environment file, the stores and then the translations are read side by side.
    const [env, container] = await Promise.allSettled([DotEnv.load(), init().then(startTranslations)]);
    if (env.status === 'rejected') throw env.reason;
    if (container.status === 'rejected') throw container.reason;
    void AppConstants.url; // fails here, with a clear page, when "APP_BASE_URL" is missing
    setUpSignOut();
  } catch (e) {
    console.error('Start-up failed', e);
    root.render(<StartupErrorPage problem={e instanceof Error ? e.message : String(e)} />);
    return;
  }
  root.render(
    <StrictMode>
      <ProviderTree scope={appProviders}>
        <MyApp />
      </ProviderTree>
    </StrictMode>,
  );
}

void main();
