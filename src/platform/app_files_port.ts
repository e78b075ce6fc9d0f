import { portSlot } from './port_slot';

/**
 * The files of the build the app started with, as the browser fetches them
 * after the entry: the failures it reports, a fresh look at one file, and
 * the reload to the build the host serves now.
 */
export interface AppFilesPort {
  /**
   * Calls `listener` with each failed preload or import of one of the build's
   * files, as the bundler's loader reports it ("vite:preloadError").
   */
  onLoadError(listener: (error: unknown) => void): () => void;
  /**
   * The status the host answers now for `url`, asked past every cache; null
   * when no answer came or the address is not one of the app's own.
   */
  fileStatus(url: string): Promise<number | null>;
  /**
   * The page's own style files that could not be loaded as the page opened,
   * fetched once more; rejects with a `FileLoadError` when one still fails.
   * Without them every page would show unstyled.
   */
  restoreStyles(): Promise<void>;
  /** Loads the app again, from whatever build the host serves now. */
  reload(): void;
  /** The reload guard's mark, kept across reloads of this tab only. */
  readReloadMark(): string | null;
  writeReloadMark(mark: string): void;
  /** Forgets the mark (the sign-out wipe). */
  clearReloadMark(): void;
}

/** The app's files: `createDefaultPlatform` installs the browser's adapter; tests set a memory one. */
export const appFiles = portSlot<AppFilesPort>('app files');
