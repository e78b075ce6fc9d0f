/*
 * Checks when a failed file load makes the app load itself again and when it must not. Each case
 * sets the host's answer for an address in an in-memory port, hands in a failure, then looks at
 * which addresses were asked and how many reloads were made. The reload mark lives in that port
 * too, so two calls within one case stand for the starts before and after a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFiles } from '../platform/app_files_port';
import { MemoryAppFiles } from '../platform/memory/memory_app_files';
import { overridePlatform } from '../platform/platform';
import { failedFileOf, loadAheadOfNeed, reloadIfFileGone, watchForNewBuild } from './new_build';

const CHUNK = 'http://127.0.0.1:4000/static/history_screen-A1.js';
const STYLE = 'http://127.0.0.1:4000/static/history_screen-B2.css';
const chunkFailed = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

let files: MemoryAppFiles;
let log: string[];
// A fresh port per test drops the reload mark; one left for CHUNK would turn the next expected
// reload into a refusal.
beforeEach(() => {
  files = new MemoryAppFiles();
  appFiles.set(files);
  log = [];
  overridePlatform({ log: { info: (l) => log.push(l), error: (l) => log.push(l) } });
});

describe('a file of the build that is gone', () => {
  it.each<[string, number | null, number]>([
    ['404: the host serves a newer build', 404, 1],
    ['410', 410, 1],
    ['200: the file is there, the connection failed', 200, 0],
    ['503: the host fails', 503, 0],
    ['no answer (offline)', null, 0],
  ])('%s → %i reload', async (_, status, reloads) => {
    files.statuses.set(CHUNK, status);
    expect(await reloadIfFileGone(chunkFailed())).toBe(reloads === 1);
    expect(files.reloads).toBe(reloads);
    expect(files.asked).toEqual([CHUNK]);
  });

  it('reloads once per missing file, never in a loop; a file of a later build reloads once more', async () => {
    files.statuses.set(CHUNK, 404);
    files.statuses.set(STYLE, 404);
    await reloadIfFileGone(chunkFailed());
    // The same file, still missing after the reload (the mark stays for the tab).
    expect(await reloadIfFileGone(chunkFailed())).toBe(false);
    expect(files.reloads).toBe(1);
    expect(log.some((l) => l.includes('still missing after a reload'))).toBe(true);
    // The style file of a page: its failure names it the way the loader words it.
    expect(await reloadIfFileGone(new Error(`Unable to preload CSS for ${STYLE}`))).toBe(true);
    expect(files.reloads).toBe(2);
  });

  it('does not reload when the mark cannot be kept (the next start could not tell it reloaded)', async () => {
    files.statuses.set(CHUNK, 404);
    // The write is lost, so reading the mark back finds no entry for the file and the check ends
    // before the reload.
    files.writeReloadMark = () => undefined;
    expect(await reloadIfFileGone(chunkFailed())).toBe(false);
    expect(files.reloads).toBe(0);
  });

  it('asks once for failures of the same file that arrive together', async () => {
    files.statuses.set(CHUNK, 404);
    // The second call comes while the first still waits for the status, so it gets the same
    // pending promise from the map of running checks.
    await Promise.all([reloadIfFileGone(chunkFailed()), reloadIfFileGone(chunkFailed())]);
    expect(files.asked).toEqual([CHUNK]);
    expect(files.reloads).toBe(1);
  });

  it("follows the loader's reports, except those of a load nobody waits for (a prefetch)", async () => {
    files.statuses.set(CHUNK, 404);
    const stop = watchForNewBuild();
    try {
      // The report arrives while the count of prefetches is 1, so the listener drops it;
      // afterwards the count is 0 and the same report gets through.
      await loadAheadOfNeed(async () => {
        files.reportLoadError(chunkFailed());
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(files.asked).toEqual([]);
      files.reportLoadError(chunkFailed());
      // The listener does not hand out the promise of its check, so the reload has to be polled
      // for.
      await expect.poll(() => files.reloads).toBe(1);
    } finally {
      stop();
    }
  });

  // A null here means no reload: without an address there is nothing to ask the host about.
  it.each<[string, unknown, string | null]>([
    ['Chromium', chunkFailed(), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ['a style file', new Error(`Unable to preload CSS for ${STYLE}`), STYLE],
    ['a path alone', new Error('Failed to load /static/x-1.js'), '/static/x-1.js'],
    ['Safari, which names no file', new TypeError('Importing a module script failed.'), null],
  ])('reads the failed file from %s', (_, error, url) => {
    expect(failedFileOf(error)).toBe(url);
  });
});
