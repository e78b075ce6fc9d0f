import { AppLauncher } from '@capacitor/app-launcher';
import { platform } from './platform';
import { portSlot } from './port_slot';

/** Whether an app is installed on the phone, by its Android package id. */
export interface InstalledAppsPort {
  isInstalled(packageId: string): Promise<boolean>;
}

/** A browser has no installed apps to hand a payment to. */
export class BrowserInstalledApps implements InstalledAppsPort {
  async isInstalled(_packageId: string): Promise<boolean> {
    return false;
  }
}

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

export const installedApps = portSlot<InstalledAppsPort>(() =>
  platform().isNative ? new CapacitorInstalledApps() : new BrowserInstalledApps(),
);
