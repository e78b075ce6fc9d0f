import { BROWSER_SCHEMES, EXTERNAL_APP_SCHEMES, isAllowedExternal, type ExternalLauncherPort } from '../external_launcher_port';

/** A browser tab outside the app, never with an opener; a browser has no settings page an app can open. */
export class BrowserExternalLauncher implements ExternalLauncherPort {
  async openInBrowser(url: string): Promise<void> {
    if (isAllowedExternal(url, BROWSER_SCHEMES)) window.open(url, '_blank', 'noopener,noreferrer');
  }
  async openExternalApp(url: string): Promise<boolean> {
    if (!isAllowedExternal(url, EXTERNAL_APP_SCHEMES)) return false;
    // The browser hands tel: and mailto: to the system itself.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  async openAppSettings(): Promise<void> {}
  async openLocationSettings(): Promise<void> {}
}
