import { AppLauncher } from '@capacitor/app-launcher';
import { DotEnv } from './dot_env';
import { platform } from './platform';
import { portSlot } from './port_slot';

/** Whether an app is installed on the phone, by its Android package id. */
export interface InstalledAppsPort {
  isInstalled(packageId: string): Promise<boolean>;
}

/**
 * A browser has no installed apps to hand a payment to. Browser tests may
 * name package ids to count as installed in the test-only setting
 * "TEST_INSTALLED_APPS" (comma-separated); the app's own ".env" never sets it.
 */
export class BrowserInstalledApps implements InstalledAppsPort {
  constructor(private readonly testInstalled: () => string | undefined = () => undefined) {}

  async isInstalled(packageId: string): Promise<boolean> {
    if (packageId === '') return false;
    const named = (this.testInstalled() ?? '').split(',').map((id) => id.trim());
    return named.includes(packageId);
  }
}

/** The test-only setting that lists the package ids a browser counts as installed. */
export const TEST_INSTALLED_APPS = 'TEST_INSTALLED_APPS';

/**
 * Android's package query, through the app-launcher plugin. From Android 11
 * the package must be declared in the manifest's <queries> element, or the
 * system answers "not installed".
 */
export class CapacitorInstalledApps implements InstalledAppsPort {
  async isInstalled(packageId: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url: packageId })).value === true;
    } catch {
      return false;
    }
  }
}

export const installedApps = portSlot<InstalledAppsPort>('installed apps', () =>
  platform().isNative ? new CapacitorInstalledApps() : new BrowserInstalledApps(() => DotEnv.get(TEST_INSTALLED_APPS)),
);
