import { appFiles } from '../platform/app_files_port';
import { platform } from '../platform/platform';

/**
 * A build replaced while the app is open: the host serves a newer build, and
 * the files of the one this tab started with answer 404. The app then loads
 * itself again, once per missing file, so a host that lacks a file for good
 * never sends it into a loop: the second time the page that needs the file
 * says it could not be loaded.
 */

/** The failed files a reload was already made for, at most this many (oldest dropped). */
const MARK_LIMIT = 20;

/** The host no longer has the file: its build was replaced. */
const GONE = new Set([404, 410]);

/** The address of the file a failed import or preload names, when it names one. */
export function failedFileOf(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))/.exec(text);
  return found ? found[1] : null;
}

function reloadedFor(): string[] {
  try {
    const list: unknown = JSON.parse(appFiles.get().readReloadMark() ?? '[]');
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

const checking = new Map<string, Promise<boolean>>();

/**
 * Looks at the file a failed load names: when the host answers that it is
 * gone, loads the app again (resolves true), unless a reload was already made
 * for that file in this tab. Any other answer, or none (offline), leaves the
 * failure to the retry and the page's message.
 */
export function reloadIfFileGone(error: unknown): Promise<boolean> {
  const url = failedFileOf(error);
  if (url === null) return Promise.resolve(false);
  const running = checking.get(url);
  if (running) return running;
  const check = (async () => {
    const files = appFiles.get();
    const status = await files.fileStatus(url);
    if (status === null || !GONE.has(status)) return false;
    const log = platform().log;
    const done = reloadedFor();
    if (done.includes(url)) {
      log.error(`A file of the app is still missing after a reload (${url}): not reloading again`);
      return false;
    }
    files.writeReloadMark(JSON.stringify([...done, url].slice(-MARK_LIMIT)));
    // Without a kept mark the next start could not tell: no reload then.
    if (!reloadedFor().includes(url)) return false;
    log.error(`A file of the app is gone (${url}): loading the new build`);
    files.reload();
    return true;
  })()
    .catch(() => false)
    .finally(() => checking.delete(url));
  checking.set(url, check);
  return check;
}

/** Loads that run ahead of need (prefetches) and have not ended. */
let aheadOfNeed = 0;

/**
 * Runs a load that nobody waits for (a prefetch): a missing file it meets
 * does not reload the app under the user's hands; the load the user asks
 * for later does.
 */
export async function loadAheadOfNeed<T>(load: () => Promise<T>): Promise<T> {
  aheadOfNeed += 1;
  try {
    return await load();
  } finally {
    aheadOfNeed -= 1;
  }
}

/**
 * Follows the loader's reports of failed files for as long as the app runs
 * (also the files that start-up and the platform's adapters import).
 */
export function watchForNewBuild(): () => void {
  return appFiles.get().onLoadError((error) => {
    if (aheadOfNeed === 0) void reloadIfFileGone(error);
  });
}
