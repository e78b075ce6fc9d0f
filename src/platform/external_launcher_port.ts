import { platform } from './platform';
import { portSlot } from './port_slot';

/** What opens in the system browser. */
export const BROWSER_SCHEMES: readonly string[] = ['https:', 'http:'];
/** What other apps may be handed: the dialler and mail (never script, data, files or intents). */
export const EXTERNAL_APP_SCHEMES: readonly string[] = ['tel:', 'mailto:'];

/** Whether `url` is of one of `schemes`; anything else is refused, and the refusal logged. */
export function isAllowedExternal(url: string, schemes: readonly string[]): boolean {
  let scheme: string | null = null;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    // not an address
  }
  if (scheme !== null && schemes.includes(scheme)) return true;
  platform().log.error(`Refused to open an address of the scheme ${scheme ?? '(none)'} outside the app`);
  return false;
}

/** Opening things outside the app: a web address, another scheme, the system settings. */
export interface ExternalLauncherPort {
  /** Opens an http(s) address in the system browser; any other address is refused (logged, nothing opens). */
  openInBrowser(url: string): Promise<void>;
  /** Hands a tel: or mailto: address to the app that handles it; false when none does or the scheme is refused. */
  openExternalApp(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location settings. */
  openLocationSettings(): Promise<void>;
}

/** The external launcher: `createDefaultPlatform` installs the adapter for where the app runs. */
export const externalLauncher = portSlot<ExternalLauncherPort>('external launcher');
