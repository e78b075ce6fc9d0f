import type { AppFilesPort } from '../app_files_port';
import { FileLoadError } from '../file_load';

/** The loader's event for a file of the build that failed to load. */
const PRELOAD_ERROR_EVENT = 'vite:preloadError';
/** Where the reload guard keeps its mark: this tab only, gone with it. */
const RELOAD_MARK_KEY = 'kivo.reloadedFor';

/** The build's files as the browser loads them (also the phone's web view, whose files come from the app package). */
export class BrowserAppFiles implements AppFilesPort {
  onLoadError(listener: (error: unknown) => void): () => void {
    const handle = (event: Event) => listener((event as Event & { payload?: unknown }).payload);
    window.addEventListener(PRELOAD_ERROR_EVENT, handle);
    return () => window.removeEventListener(PRELOAD_ERROR_EVENT, handle);
  }

  async fileStatus(url: string): Promise<number | null> {
    let address: URL;
    try {
      address = new URL(url, window.location.href);
    } catch {
      return null;
    }
    if (address.origin !== window.location.origin) return null;
    try {
      const answer = await fetch(address.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
      return answer.status;
    } catch {
      return null;
    }
  }

  async restoreStyles(): Promise<void> {
    // The app's script runs only once the page's style files have loaded or failed.
    const failed = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter(notLoaded);
    await Promise.all(failed.map(loadAgain));
  }

  reload(): void {
    window.location.reload();
  }

  readReloadMark(): string | null {
    try {
      return window.sessionStorage.getItem(RELOAD_MARK_KEY);
    } catch {
      return null;
    }
  }

  writeReloadMark(mark: string): void {
    try {
      window.sessionStorage.setItem(RELOAD_MARK_KEY, mark);
    } catch {
      // Storage refused (private mode): without the mark the guard allows no reload at all.
    }
  }

  clearReloadMark(): void {
    try {
      window.sessionStorage.removeItem(RELOAD_MARK_KEY);
    } catch {
      // Nothing was kept.
    }
  }
}

/**
 * One of the app's own style files that did not load: it has no sheet, or
 * (as Chromium leaves a failed one) a sheet whose rules cannot be read.
 */
function notLoaded(link: HTMLLinkElement): boolean {
  if (new URL(link.href, window.location.href).origin !== window.location.origin) return false;
  const sheet = link.sheet;
  if (sheet === null) return true;
  try {
    void sheet.cssRules;
    return false;
  } catch {
    return true;
  }
}

/** Loads a failed style file again beside its link, which the new one replaces once it has loaded. */
function loadAgain(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const again = link.cloneNode() as HTMLLinkElement;
    again.addEventListener(
      'load',
      () => {
        link.remove();
        resolve();
      },
      { once: true },
    );
    again.addEventListener(
      'error',
      () => {
        again.remove();
        reject(new FileLoadError(new Error(`The style file ${link.getAttribute('href') ?? ''} could not be loaded`)));
      },
      { once: true },
    );
    link.after(again);
  });
}
