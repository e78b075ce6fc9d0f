import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, openApp } from '../e2e/harness';
import { FLOOR_ROUTE, probeScript, type Probe } from './probe';

/**
 * `npm run bench`: what a person waits for on a slow phone, measured beside
 * the floor of the same stack. Cold loads in Chromium, no cache, motion as a
 * user has it. Two profiles:
 *
 * - the bench profile, a slow phone on a slow link: 4x CPU throttling, 150 ms
 *   round trip, 1.6 Mbit/s down, 750 kbit/s up; five loads of "/" (home)
 *   interleaved with five of the floor page, then five of "/history";
 * - the phone case, the files coming from the app package: no network
 *   throttling, 4x CPU; five loads of "/" interleaved with five of the floor.
 *
 * The floor page (`bench/floor/`) is React 19 + antd-mobile 5 and one page
 * with a card holding a text and a button, built by the same Vite into
 * `dist-floor/` and served compressed by the same host. Each profile prints
 * the ratio of home's median ready to the floor's, both from the same run.
 *
 * Every figure is taken inside the page, by a probe installed before the first
 * byte arrives:
 *
 * - bytes on the wire: the transfer size of the document and of every request
 *   started before the page showed its first data (compressed as sent,
 *   headers included);
 * - the part of it that is JavaScript and CSS, with and without the headers;
 * - requests started before the page was shown;
 * - first contentful paint (the browser's own paint entry);
 * - shown: the page's content is on screen (not the splash or a loading page);
 * - ready: the page is shown with its first data, then the next idle callback;
 * - fade-in ends: when the page's own entrance animation (the route's 250 ms
 *   fade) has finished, reported beside ready rather than in it;
 * - blocking time: from first contentful paint until 1.5 s after ready, what
 *   each long task of the main thread lasted beyond 50 ms, summed (the way
 *   Lighthouse's total blocking time counts, over this shorter window).
 *
 * The home page has its first data when it reads "Activate Now" or shows a
 * balance ("RM 12.00"); until its content lands, when its placeholder shows
 * the device tag. Any other page is ready once it is shown and nothing in it
 * is busy (`aria-busy`); the floor page once its card is shown. Figures only;
 * no threshold.
 *
 * `--dist DIR` measures another build (for example one of an earlier commit)
 * with today's host; `--compare DIR` also measures the build in DIR, its
 * loads taking turns with this build's in every round (before and after on
 * the same machine); `--runs N` takes N rounds instead of five. `--contents` prints the first chunk's contents table
 * instead (`bench/contents.ts`).
 */

interface Run {
  bytes: number;
  scriptBytes: number;
  scriptBodies: number;
  requests: number;
  fcp: number;
  shown: number;
  ready: number;
  fadeEnd: number;
  blocking: number;
}

/** What is loaded: the app at a start address, or the floor page. */
interface Target {
  path: string;
  route: string;
  distDir: string | undefined;
}

/** The CPU slow-down and, when given, the link. */
interface Profile {
  cpu: number;
  link: { latency: number; down: number; up: number } | null;
}

const BENCH_PROFILE: Profile = { cpu: 4, link: { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 } };
const PHONE_PROFILE: Profile = { cpu: 4, link: null };

async function coldLoad(browser: Browser, target: Target, profile: Profile): Promise<Run> {
  const app = await openApp(browser, { path: null, distDir: target.distDir, reducedMotion: 'no-preference' });
  try {
    await app.page.addInitScript({ content: probeScript(target.route) });
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.link) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.link.latency,
        downloadThroughput: profile.link.down,
        uploadThroughput: profile.link.up,
      });
    }
    await app.page.goto(app.host.url + target.path, { waitUntil: 'commit' });
    await app.page.waitForFunction(
      () => {
        const probe = (window as unknown as { __benchProbe?: Probe }).__benchProbe;
        return probe?.readyAt != null && probe.fadeEndAt != null;
      },
      null,
      { timeout: 60_000, polling: 250 },
    );
    // Let the requests started before "ready" finish, so their sizes are known.
    await app.page.waitForTimeout(1500);
    // Raw entries only: the figures are worked out here, not in the page.
    const seen = await app.page.evaluate(() => ({
      probe: (window as unknown as { __benchProbe: Probe }).__benchProbe,
      document: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).transferSize,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: r.name,
        startTime: r.startTime,
        transferSize: r.transferSize,
        encodedBodySize: r.encodedBodySize,
      })),
    }));
    const readyAt = seen.probe.readyAt as number;
    const fcp = seen.probe.fcp ?? 0;
    const blocking = seen.probe.longTasks
      .filter((t) => t.start + t.duration > fcp && t.start < readyAt + 1500)
      // A task under way at the first paint counts from there, as Lighthouse clips it.
      .reduce((n, t) => n + Math.max(0, t.start + t.duration - Math.max(t.start, fcp) - 50), 0);
    const shownAt = seen.probe.shownAt as number;
    // What the page needed: the chunks of other pages, fetched once it shows, are not counted.
    const before = seen.resources.filter((r) => r.startTime <= (seen.probe.dataAt as number));
    const sum = (list: typeof before) => list.reduce((n, r) => n + r.transferSize, 0);
    const scripts = before.filter((r) => /\.(?:js|css)$/.test(new URL(r.name).pathname));
    return {
      bytes: seen.document + sum(before),
      scriptBytes: sum(scripts),
      scriptBodies: scripts.reduce((n, r) => n + r.encodedBodySize, 0),
      requests: 1 + before.filter((r) => r.startTime <= shownAt).length,
      fcp: seen.probe.fcp ?? Number.NaN,
      shown: shownAt,
      ready: readyAt,
      fadeEnd: seen.probe.fadeEndAt as number,
      blocking,
    };
  } finally {
    await app.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(label: string, runs: Run[], pageName: string, all = true): number {
  const line = (figure: string, pick: (r: Run) => number, unit: string) => {
    const values = runs.map(pick);
    const each = values.map((v) => Math.round(v)).join(', ');
    console.log(`${label} ${figure}: ${Math.round(median(values))} ${unit} (runs: ${each})`);
  };
  if (all) {
    line('bytes on the wire', (r) => r.bytes, 'bytes');
    line('JavaScript + CSS on the wire', (r) => r.scriptBytes, 'bytes');
    line('JavaScript + CSS, compressed bodies only', (r) => r.scriptBodies, 'bytes');
    line(`requests before ${pageName} shown`, (r) => r.requests, '');
  }
  line('first contentful paint', (r) => r.fcp, 'ms');
  line(`${pageName} content shown`, (r) => r.shown, 'ms');
  line(`${pageName} ready`, (r) => r.ready, 'ms');
  line(`${pageName} fade-in ends`, (r) => r.fadeEnd, 'ms');
  if (all) line('blocking time after first paint', (r) => r.blocking, 'ms');
  return median(runs.map((r) => r.ready));
}

/**
 * `RUNS` rounds, each one cold load of every build's home and one of the floor
 * page, so that all of them see the same machine.
 */
async function interleaved(browser: Browser, profile: Profile, homes: Target[], floor: Target): Promise<[Run[][], Run[]]> {
  const homeRuns: Run[][] = homes.map(() => []);
  const floorRuns: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [n, home] of homes.entries()) homeRuns[n].push(await coldLoad(browser, home, profile));
    floorRuns.push(await coldLoad(browser, floor, profile));
  }
  return [homeRuns, floorRuns];
}

function ratioLine(label: string, homeReady: number, floorReady: number): void {
  console.log(
    `${label} home ready / floor ready: ${(homeReady / floorReady).toFixed(2)} (${Math.round(homeReady)} ms / ${Math.round(floorReady)} ms)`,
  );
}

const { values } = parseArgs({
  options: {
    dist: { type: 'string' },
    compare: { type: 'string' },
    runs: { type: 'string' },
    contents: { type: 'boolean' },
    all: { type: 'boolean' },
    keep: { type: 'boolean' },
  },
});
if (values.contents) {
  // The first chunk's contents table instead of the timings (`bench/contents.ts`).
  await import('./contents');
  process.exit(0);
}
const distDir = values.dist === undefined ? undefined : resolve(values.dist);
const RUNS = values.runs === undefined ? 5 : Number.parseInt(values.runs, 10);
if (!(RUNS > 0)) throw new Error(`--runs takes a count, not "${values.runs}"`);

// The floor page is built here, by the same Vite, so it always matches the app's tool chain.
const floorDir = resolve(import.meta.dirname, '..', 'dist-floor');
await build({ configFile: resolve(import.meta.dirname, 'floor', 'vite.config.ts') });

/** The builds measured: this one, and with `--compare DIR` another, loaded in turn with it. */
const builds: { label: string; distDir: string | undefined }[] = [{ label: values.compare === undefined ? '' : 'this build ', distDir }];
if (values.compare !== undefined) builds.push({ label: `${values.compare} `, distDir: resolve(values.compare) });
const homes: Target[] = builds.map((b) => ({ path: '/', route: '/home', distDir: b.distDir }));
const floor: Target = { path: '/', route: FLOOR_ROUTE, distDir: floorDir };
const browser = await launchBrowser();
try {
  const [benchHomes, benchFloor] = await interleaved(browser, BENCH_PROFILE, homes, floor);
  const histories: Run[][] = builds.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [n, b] of builds.entries())
      histories[n].push(await coldLoad(browser, { path: '/history', route: '/history', distDir: b.distDir }, BENCH_PROFILE));
  }
  const [phoneHomes, phoneFloor] = await interleaved(browser, PHONE_PROFILE, homes, floor);

  console.log(`Median of ${RUNS} cold loads; 4x CPU, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, no cache, motion on.`);
  const homeReady = builds.map((b, n) => report(`${b.label}"/" (home):`, benchHomes[n], 'home'));
  const floorReady = report('floor page:', benchFloor, 'floor');
  for (const [n, b] of builds.entries()) report(`${b.label}"/history" (deep link):`, histories[n], 'history');
  console.log(`Phone case, median of ${RUNS} cold loads; files from the package (no network throttling), 4x CPU.`);
  const phoneHomeReady = builds.map((b, n) => report(`${b.label}phone "/" (home):`, phoneHomes[n], 'home', false));
  const phoneFloorReady = report('phone floor page:', phoneFloor, 'floor', false);
  for (const [n, b] of builds.entries()) {
    console.log(`${b.label}home ready, median: ${Math.round(homeReady[n])} ms`);
    ratioLine(`${b.label}bench profile:`, homeReady[n], floorReady);
    ratioLine(`${b.label}phone case:`, phoneHomeReady[n], phoneFloorReady);
  }
} finally {
  await browser.close();
}
