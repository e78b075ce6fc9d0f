import { portSlot } from './port_slot';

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

/** The external launcher: `createDefaultPlatform` installs the adapter for where the app runs. */
export const externalLauncher = portSlot<ExternalLauncherPort>('external launcher');
