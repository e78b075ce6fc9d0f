import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appProviders } from './app_scope';
import { init } from './di_container';
import { DotEnv } from './helper/dot_env';
import { MyApp } from './my_app';
import { createDefaultPlatform } from './platform/default_platform';
import { installPlatform } from './platform/platform';
import { ProviderTree } from './providers/provider_tree';
import { AppConstants } from './utils/app_constants';
import { StartupErrorPage } from './view/base/startup_error_page';
import './theme/fonts';
import './theme/app.css';

async function main(): Promise<void> {
  installPlatform(createDefaultPlatform({ baseUrl: () => AppConstants.BASE_URI, version: __APP_VERSION__ }));
  const root = createRoot(document.getElementById('root') as HTMLElement);
  try {
    await DotEnv.load();
    void AppConstants.url; // fails here, with a clear page, when "APP_BASE_URL" is missing
    await init();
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
