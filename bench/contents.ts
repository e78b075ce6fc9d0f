import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants } from 'node:zlib';
import type { CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, openApp } from '../e2e/harness';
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
 * next idle callback) to read what had run by then.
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

interface ModuleRow {
  name: string;
  bytes: number;
  runBytes: number;
  brotli: number;
  functions: number;
  called: number;
}

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { all: { type: 'boolean' }, keep: { type: 'boolean' }, contents: { type: 'boolean' } } });

function brotliSize(text: string): number {
  return brotliCompressSync(Buffer.from(text), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
  }).length;
}

/** Loads the build's "/" in the phone case and returns the first chunk's coverage at ready. */
async function coverageAtReady(distDir: string, chunkFile: string): Promise<CoveredFunction[]> {
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, { path: null, distDir, reducedMotion: 'no-preference' });
    try {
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
              const script = result.find((s) => s.url.endsWith(`/${chunkFile}`));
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
 * Whether home runs the module before it is ready: one of its functions was
 * called, or most of its text ran (data, or code the minifier moved into a
 * caller). A module of declarations only, none called, does not count.
 */
function runsBeforeReady(r: ModuleRow): boolean {
  return r.called > 0 || r.runBytes * 2 >= r.bytes;
}

function table(rows: ModuleRow[]): void {
  const pad = (s: string, n: number) => s.padStart(n);
  console.log(`${'module'.padEnd(72)} ${pad('minified', 9)} ${pad('brotli', 7)} ${pad('called', 9)} ${pad('run', 5)} ${pad('home runs it', 12)}`);
  for (const r of rows) {
    const run = r.bytes === 0 ? 0 : Math.round((100 * r.runBytes) / r.bytes);
    const runs = r.name.startsWith('(') && r.name.endsWith('under 200 bytes)') ? '' : runsBeforeReady(r) ? 'yes' : 'no';
    console.log(
      `${r.name.padEnd(72)} ${pad(String(r.bytes), 9)} ${pad(String(r.brotli), 7)} ${pad(`${r.called}/${r.functions}`, 9)} ${pad(`${run}%`, 5)} ${pad(runs, 12)}`,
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
  const functions = await coverageAtReady(outDir, entry.fileName);
  const ran = paintCoverage(code.length, functions);

  const mapDir = join(outDir, entry.fileName, '..');
  const names = map.sources.map((s) => moduleName(relative(root, resolve(mapDir, s))));
  const texts = new Map<number, string[]>();
  const rows = new Map<number, ModuleRow>();
  const rowOf = (source: number) => {
    let row = rows.get(source);
    if (!row) {
      row = { name: source < 0 ? '(the bundler\'s own code)' : names[source], bytes: 0, runBytes: 0, brotli: 0, functions: 0, called: 0 };
      rows.set(source, row);
      texts.set(source, []);
    }
    return row;
  };
  // Runs of one owner, counted in UTF-8 bytes as the file is sent.
  let start = 0;
  for (let i = 1; i <= code.length; i++) {
    if (i < code.length && owners[i] === owners[start] && ran[i] === ran[start]) continue;
    const text = code.slice(start, i);
    const bytes = Buffer.byteLength(text);
    const row = rowOf(owners[start]);
    row.bytes += bytes;
    if (ran[start]) row.runBytes += bytes;
    texts.get(owners[start])!.push(text);
    start = i;
  }
  for (const f of functions) {
    const at = f.ranges[0].startOffset;
    if (at === 0 && f.ranges[0].endOffset >= code.length - 1) continue; // the chunk's own top level
    const row = rowOf(owners[at]);
    row.functions += 1;
    if (f.ranges[0].count > 0) row.called += 1;
  }
  for (const [source, row] of rows) row.brotli = brotliSize(texts.get(source)!.join(''));

  const sorted = [...rows.values()].sort((a, b) => b.bytes - a.bytes);
  const small = values.all ? [] : sorted.filter((r) => r.bytes < 200);
  const listed = values.all ? sorted : sorted.filter((r) => r.bytes >= 200);
  if (small.length > 0) {
    listed.push(
      small.reduce(
        (sum, r) => ({ ...sum, bytes: sum.bytes + r.bytes, runBytes: sum.runBytes + r.runBytes, brotli: sum.brotli + r.brotli, functions: sum.functions + r.functions, called: sum.called + r.called }),
        { name: `(${small.length} modules under 200 bytes)`, bytes: 0, runBytes: 0, brotli: 0, functions: 0, called: 0 },
      ),
    );
  }
  const total = Buffer.byteLength(code);
  console.log(`First chunk ${entry.fileName}: ${total} bytes minified, ${brotliSize(code)} bytes brotli, ${rows.size} modules.`);
  console.log('Loaded cold in the phone case (4x CPU), logged out; "called" and "run" are counted at home ready.');
  table(listed);
  const idle = sorted.filter((r) => !runsBeforeReady(r));
  const idleBytes = idle.reduce((n, r) => n + r.bytes, 0);
  const idleBrotli = idle.reduce((n, r) => n + r.brotli, 0);
  const appIdle = idle.filter((r) => r.name.startsWith('src/'));
  console.log(
    `Modules home does not run before ready: ${idle.length}, ${idleBytes} bytes minified, ${idleBrotli} bytes brotli alone;` +
      ` the app's own: ${appIdle.length}, ${appIdle.reduce((n, r) => n + r.bytes, 0)} bytes (${appIdle.map((r) => r.name.replace(/^src\//, '')).join(', ') || 'none'}).`,
  );
  const runBytes = sorted.reduce((n, r) => n + r.runBytes, 0);
  console.log(`Bytes of the first chunk run before ready: ${runBytes} of ${total} (${Math.round((100 * runBytes) / total)}%).`);
  if (values.keep) console.log(`The bench build is kept in ${outDir}.`);
} finally {
  if (!values.keep) rmSync(outDir, { recursive: true, force: true });
}
