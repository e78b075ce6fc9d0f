import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appProviders, setUpSignOut } from './app_scope';
import { init, sl } from './di_container';
import { watchForNewBuild } from './helper/new_build';
import { isFileLoadFailure } from './platform/file_load';
import { appFiles } from './platform/app_files_port';
import { DotEnv } from './platform/dot_env';
import { MyApp } from './my_app';
import { deepLinkOf } from './helper/navigation/start_address';
import { RouterHelper } from './routes/router_helper';
import { createDefaultPlatform } from './platform/default_platform';
import { installPlatform, platform } from './platform/platform';
import { PreferenceStore } from './platform/preference_store';
import { appLocalization } from './localization/app_localization';
import { LocalizationProvider } from './providers/localization_provider';
import { ProviderTree } from './providers/provider_tree';
import { AppConstants } from './utils/app_constants';
import { DeviceUtils } from './utils/device_utils';
import { StartupErrorPage } from './view/base/startup_error_page';
import './theme/app.css';

/** Reads the stored language's translations, so that the first render already shows the pages. */
function startTranslations(): Promise<void> {
  return appLocalization.use(LocalizationProvider.storedLocale(sl.get(PreferenceStore))); // a failure is reported there
}

/**
 * The environment file, the stores and then the translations, read side by side (the
 * translation file itself was announced by the page and is already on its way), and the
 * page's style file again if it failed; safe to run again.
 */
async function startUp(): Promise<void> {
  const [env, container, styles] = await Promise.allSettled([
    DotEnv.load(),
    init().then(startTranslations),
    appFiles.get().restoreStyles(),
  ]);
  if (env.status === 'rejected') throw env.reason;
  if (container.status === 'rejected') throw container.reason;
  if (styles.status === 'rejected') throw styles.reason;
  void AppConstants.url; // fails here, with a clear page, when "APP_BASE_URL" is missing
  setUpSignOut();
}

/** Start-up, run once more when a file it needs (a plugin's code, the environment file) could not be loaded. */
async function startUpWithRetry(): Promise<void> {
  try {
    await startUp();
  } catch (e) {
    if (!isFileLoadFailure(e)) throw e;
    platform().log.error(`Start-up could not load a file, trying again: ${String(e)}`);
    await startUp();
  }
}

async function boot(root: Root): Promise<void> {
  try {
    await startUpWithRetry();
  } catch (e) {
    console.error('Start-up failed', e);
    root.render(<StartupErrorPage error={e} onRetry={() => boot(root)} />);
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

function main(): void {
  // The app's script runs: the page's own message for a script that never starts goes.
  document.getElementById('kivo-no-start')?.remove();
  installPlatform(createDefaultPlatform({ baseUrl: () => AppConstants.BASE_URI, version: __APP_VERSION__ }));
  DeviceUtils.readUniqueIdEarly(); // what the splash page waits for, read beside start-up
  // A deep link's page (its route's row, then its chunk) is fetched beside start-up too, to open once home stands.
  const startAddress = deepLinkOf(platform().history.currentPath());
  if (startAddress !== null) RouterHelper.prefetchPage(startAddress);
  watchForNewBuild();
  // A failure a boundary keeps to itself is logged once, by the boundary.
  const root = createRoot(document.getElementById('root') as HTMLElement, { onCaughtError: () => undefined });
  void boot(root);
}

main();
