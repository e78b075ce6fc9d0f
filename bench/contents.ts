import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, openApp, storeLogin } from '../e2e/harness';
import { EAGER_COMPILE_HINT } from '../build/eager_compile';
import { probeScript } from './probe';
import { decodeMappings, moduleName, ownersOf, paintCoverage, type CoveredFunction } from '../build/chunk_contents';

/**
 * `npm run bench:contents` (or `npm run bench -- --contents`): what the first
 * page carries, module by module. A separate build of the app, with hidden
 * source maps, goes to a temporary folder (`dist/` is left alone and never
 * holds a map); its first chunk is loaded cold in Chromium (the phone case: no
 * network throttling, 4x CPU) with V8's precise coverage on, and the page is
 * stopped in the debugger at the bench's "ready" (home's first data, then the
 * next idle callback) to read what had run by then; once logged out (home
 * shows "Activate Now") and once logged in (a first load stores the
 * stand-in's login; home shows the balance).
 *
 * For each module of the first chunk it prints its minified bytes, its brotli
 * bytes (the module's text compressed alone, so the column adds up to more
 * than the chunk), how many of its functions had been called and what share of
 * its bytes had run before ready, and so whether home runs it before ready. A
 * module it does not run is what the first page could leave to a later chunk.
 * The chunk's first line (the bundler's list of the lazy chunks' files) and
 * its export list belong to no module: "(the bundler's own code)".
 *
 * `--all` lists every module (by default the ones under 200 bytes are summed
 * in one line); `--keep` keeps the temporary build and says where it is.
 */

/** What one start did with a module: functions called and bytes run by home ready. */
interface StartUse {
  called: number;
  runBytes: number;
}

interface ModuleRow {
  name: string;
  bytes: number;
  brotli: number;
  functions: number;
  /** Logged out (home shows "Activate Now"), then logged in (home shows the balance). */
  uses: [StartUse, StartUse];
}

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { all: { type: 'boolean' }, keep: { type: 'boolean' }, contents: { type: 'boolean' } } });

function brotliSize(text: string): number {
  return brotliCompressSync(Buffer.from(text), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
  }).length;
}

/** Loads the build's "/" in the phone case and returns the first chunk's coverage at ready. */
async function coverageAtReady(distDir: string, chunkFile: string, loggedIn: boolean): Promise<CoveredFunction[]> {
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, { path: null, distDir, reducedMotion: 'no-preference' });
    try {
      // A first load stores a login (the stand-in's); the load measured then starts logged in.
      if (loggedIn) await storeLogin(app);
      await app.page.addInitScript({ content: probeScript('/home', { pauseAtReady: true }) });
      const cdp: CDPSession = await app.context.newCDPSession(app.page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
      await cdp.send('Debugger.enable');
      const taken = new Promise<CoveredFunction[]>((done, fail) => {
        cdp.once('Debugger.paused', () => {
          cdp
            .send('Profiler.takePreciseCoverage')
            .then(({ result }) => {
              // The newest script of that name (a page loaded before, to store the login, may still be listed).
              const script = result
                .filter((s) => s.url.endsWith(`/${chunkFile}`))
                .sort((a, b) => Number(b.scriptId) - Number(a.scriptId))[0];
              if (!script) throw new Error(`no coverage for ${chunkFile}`);
              void cdp.send('Debugger.resume').catch(() => undefined);
              done(script.functions);
            })
            .catch(fail);
        });
      });
      await app.page.goto(`${app.host.url}/`, { waitUntil: 'commit' });
      return await Promise.race([
        taken,
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('home did not become ready within 60 s')), 60_000)),
      ]);
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * Whether a start runs the module before home is ready: one of its functions
 * was called, or most of its text ran (data, or code the minifier moved into
 * a caller). A module of declarations only, none called, does not count.
 */
function runsBeforeReady(r: ModuleRow, use: StartUse): boolean {
  return use.called > 0 || use.runBytes * 2 >= r.bytes;
}

/** Home runs it before ready when either start does. */
function homeRuns(r: ModuleRow): boolean {
  return r.uses.some((use) => runsBeforeReady(r, use));
}

function table(rows: ModuleRow[]): void {
  const pad = (s: string, n: number) => s.padStart(n);
  const share = (r: ModuleRow, use: StartUse) => `${r.bytes === 0 ? 0 : Math.round((100 * use.runBytes) / r.bytes)}%`;
  console.log(
    `${'module'.padEnd(64)} ${pad('minified', 8)} ${pad('brotli', 6)}  ${pad('out: called', 11)} ${pad('run', 4)}  ${pad('in: called', 10)} ${pad('run', 4)}  home runs it`,
  );
  for (const r of rows) {
    const [out, inn] = r.uses;
    const runs = r.name.endsWith('under 200 bytes)') ? '' : homeRuns(r) ? 'yes' : 'no';
    console.log(
      `${r.name.padEnd(64)} ${pad(String(r.bytes), 8)} ${pad(String(r.brotli), 6)}  ${pad(`${out.called}/${r.functions}`, 11)} ${pad(share(r, out), 4)}  ${pad(`${inn.called}/${r.functions}`, 10)} ${pad(share(r, inn), 4)}  ${runs}`,
    );
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'kivo-contents-'));
try {
  const result = await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const entry = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  if (!entry || entry.type !== 'chunk') throw new Error('the build has no entry chunk');
  const code = readFileSync(join(outDir, entry.fileName), 'utf8');
  const map = JSON.parse(readFileSync(join(outDir, `${entry.fileName}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  // The compile hint is written above the bundler's first line, after the map was made.
  const lineShift = code.startsWith(EAGER_COMPILE_HINT) ? 1 : 0;
  const owners = ownersOf(code, decodeMappings(map.mappings), lineShift);
  const starts = [await coverageAtReady(outDir, entry.fileName, false), await coverageAtReady(outDir, entry.fileName, true)];

  const mapDir = join(outDir, entry.fileName, '..');
  const names = map.sources.map((s) => moduleName(relative(root, resolve(mapDir, s))));
  const texts = new Map<number, string[]>();
  const rows = new Map<number, ModuleRow>();
  const rowOf = (source: number) => {
    let row = rows.get(source);
    if (!row) {
      const name = source < 0 ? "(the bundler's own code)" : names[source];
      row = {
        name,
        bytes: 0,
        brotli: 0,
        functions: 0,
        uses: [
          { called: 0, runBytes: 0 },
          { called: 0, runBytes: 0 },
        ],
      };
      rows.set(source, row);
      texts.set(source, []);
    }
    return row;
  };
  // Runs of one owner, counted in UTF-8 bytes as the file is sent.
  let start = 0;
  for (let i = 1; i <= code.length; i++) {
    if (i < code.length && owners[i] === owners[start]) continue;
    const text = code.slice(start, i);
    rowOf(owners[start]).bytes += Buffer.byteLength(text);
    texts.get(owners[start])!.push(text);
    start = i;
  }
  for (const [n, functions] of starts.entries()) {
    const ran = paintCoverage(code.length, functions);
    for (let i = 0; i < code.length; i++) {
      // UTF-8 bytes of the unit (a surrogate pair's two units count 4 together).
      if (ran[i])
        rowOf(owners[i]).uses[n].runBytes +=
          code.charCodeAt(i) < 0x80
            ? 1
            : code.charCodeAt(i) < 0x800
              ? 2
              : code.charCodeAt(i) >= 0xd800 && code.charCodeAt(i) < 0xe000
                ? 2
                : 3;
    }
    // V8 lists the functions it has made so far: a module's count is the larger of the two starts'.
    const listed = new Map<ModuleRow, number>();
    for (const f of functions) {
      const at = f.ranges[0].startOffset;
      if (at === 0 && f.ranges[0].endOffset >= code.length - 1) continue; // the chunk's own top level
      const row = rowOf(owners[at]);
      listed.set(row, (listed.get(row) ?? 0) + 1);
      if (f.ranges[0].count > 0) row.uses[n].called += 1;
    }
    for (const [row, count] of listed) row.functions = Math.max(row.functions, count);
  }
  for (const [source, row] of rows) row.brotli = brotliSize(texts.get(source)!.join(''));

  const sorted = [...rows.values()].sort((a, b) => b.bytes - a.bytes);
  const small = values.all ? [] : sorted.filter((r) => r.bytes < 200);
  const listed = values.all ? sorted : sorted.filter((r) => r.bytes >= 200);
  if (small.length > 0) {
    const sum = (pick: (r: ModuleRow) => number) => small.reduce((n, r) => n + pick(r), 0);
    const usesOf = (n: number): StartUse => ({ called: sum((r) => r.uses[n].called), runBytes: sum((r) => r.uses[n].runBytes) });
    listed.push({
      name: `(${small.length} modules under 200 bytes)`,
      bytes: sum((r) => r.bytes),
      brotli: sum((r) => r.brotli),
      functions: sum((r) => r.functions),
      uses: [usesOf(0), usesOf(1)],
    });
  }
  const total = Buffer.byteLength(code);
  console.log(`First chunk ${entry.fileName}: ${total} bytes minified, ${brotliSize(code)} bytes brotli, ${rows.size} modules.`);
  console.log(
    'Loaded cold in the phone case (4x CPU), logged out ("out") and logged in ("in"); "called" and "run" are counted at home ready.',
  );
  table(listed);
  const idle = sorted.filter((r) => !homeRuns(r));
  const idleBytes = idle.reduce((n, r) => n + r.bytes, 0);
  const idleBrotli = idle.reduce((n, r) => n + r.brotli, 0);
  const appIdle = idle.filter((r) => r.name.startsWith('src/'));
  console.log(
    `Modules home does not run before ready: ${idle.length}, ${idleBytes} bytes minified, ${idleBrotli} bytes brotli alone;` +
      ` the app's own: ${appIdle.length}, ${appIdle.reduce((n, r) => n + r.bytes, 0)} bytes (${appIdle.map((r) => r.name.replace(/^src\//, '')).join(', ') || 'none'}).`,
  );
  for (const [n, label] of ['logged out', 'logged in'].entries()) {
    const runBytes = sorted.reduce((sum, r) => sum + r.uses[n].runBytes, 0);
    console.log(`Bytes of the first chunk run before ready, ${label}: ${runBytes} of ${total} (${Math.round((100 * runBytes) / total)}%).`);
  }
  if (values.keep) console.log(`The bench build is kept in ${outDir}.`);
} finally {
  if (!values.keep) rmSync(outDir, { recursive: true, force: true });
}
