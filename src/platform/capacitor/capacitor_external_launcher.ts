/*
 * Opens web addresses, other apps and Android settings screens through Capacitor plugins.
 * Addresses must pass the scheme list for their kind before a plugin sees them. Plugin failures
 * become false in openExternalApp, while the other methods let them reach the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { BROWSER_SCHEMES, EXTERNAL_APP_SCHEMES, isAllowedExternal, type ExternalLauncherPort } from '../external_launcher_port';
import { withTimeout } from '../with_timeout';

const OPEN_TIMEOUT_MS = 10_000;

export class CapacitorExternalLauncher implements ExternalLauncherPort {
  async openInBrowser(url: string): Promise<void> {
    if (!isAllowedExternal(url, BROWSER_SCHEMES)) return;
    await withTimeout(Browser.open({ url }), OPEN_TIMEOUT_MS, 'Opening the browser');
  }
  async openExternalApp(url: string): Promise<boolean> {
    // A tel: address goes on to the plugin; an https: one is logged as refused and gives false.
    if (!isAllowedExternal(url, EXTERNAL_APP_SCHEMES)) return false;
    try {
      const { value } = await withTimeout(AppLauncher.canOpenUrl({ url }), OPEN_TIMEOUT_MS, 'Asking for an app');
      if (!value) return false;
      const { completed } = await withTimeout(AppLauncher.openUrl({ url }), OPEN_TIMEOUT_MS, 'Opening an app');
      return completed;
    } catch {
      // A timeout or plugin error reads the same as no app taking the address.
      return false;
    }
  }
  async openAppSettings(): Promise<void> {
    await withTimeout(
      NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }),
      OPEN_TIMEOUT_MS,
      'Opening the app settings',
    );
  }
  async openLocationSettings(): Promise<void> {
    await withTimeout(NativeSettings.openAndroid({ option: AndroidSettings.Location }), OPEN_TIMEOUT_MS, 'Opening the location settings');
  }
}
