import type { ExternalLauncherPort } from '../external_launcher_port';

/** A browser tab outside the app; a browser has no settings page an app can open. */
export class BrowserExternalLauncher implements ExternalLauncherPort {
  async openInBrowser(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  async openExternalApp(url: string): Promise<boolean> {
    // The browser hands tel:, mailto: and app schemes to the system itself.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  async openAppSettings(): Promise<void> {}
  async openLocationSettings(): Promise<void> {}
}
