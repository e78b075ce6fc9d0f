import { Capacitor } from '@capacitor/core';
import { portSlot } from './port_slot';
import { BrowserExternalLauncher } from './browser/browser_external_launcher';
import { CapacitorExternalLauncher } from './capacitor/capacitor_external_launcher';

/** Opening things outside the app: a web address, another scheme, the system settings. */
export interface ExternalLauncherPort {
  /** Opens an http(s) address in the system browser. */
  openInBrowser(url: string): Promise<void>;
  /** Hands an address of another scheme (tel:, an e-wallet's) to the app that handles it; false when none does. */
  openExternalApp(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location settings. */
  openLocationSettings(): Promise<void>;
}

export const externalLauncher = portSlot<ExternalLauncherPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorExternalLauncher() : new BrowserExternalLauncher(),
);
