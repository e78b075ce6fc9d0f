import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, DEFAULT_SERVER_TOKEN } from '../server/standin/app';
import type { LoggedRequest } from '../server/standin/state';
import { startHost } from '../server/host';
import { demoEnvText } from '../server/demo_env';
import { SECRET_KEY_PREFIX } from '../src/platform/browser/browser_secrets';
import { PREFERENCE_WEB_KEY_PREFIX } from '../src/platform/capacitor/capacitor_key_value';
import { TOKEN_KEY as STORED_TOKEN_KEY } from '../src/data/datasource/remote/wire';

// The handle the probe build puts on the page, as `window.__kivoProbe`.
export type { KivoProbe } from '../src/test/probe/probe_main';

const ROOT = resolve(import.meta.dirname, '..');

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium for the tests; `extraArgs` adds switches (a fake camera, for instance). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** One browser for the calling test file: launched before its tests, closed after them. */
export function browserForFile(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser runs only inside the tests');
    return browser;
  };
}

export interface AppUnderTest {
  standin: Awaited<ReturnType<typeof startStandin>>;
  host: Awaited<ReturnType<typeof startHost>>;
  context: BrowserContext;
  page: Page;
  /** Whether the page runs the probe build (`window.__kivoProbe`). */
  probe: boolean;
  /** What the page and its frames wrote to the console, from the first load on. */
  console: string[];
  /** Reads the stand-in's test routes. */
  test(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** The environment file the app is given; null serves none. */
  envText?: string | null;
  /** Extra keys for the default environment. */
  env?: Record<string, string>;
  /** Where the page first goes ("/" by default); null opens nothing. */
  path?: string | null;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** The built app to serve (the project's `dist/` by default). */
  distDir?: string;
  /**
   * The folder of a probe build (see `buildProbe`) to serve in place of
   * `distDir`; the first load then waits for "/home" and the probe's handle.
   */
  probeDir?: string;
  /** The motion setting the page sees; reduced by default, so that tests need not wait for fades. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** A phone's touch screen (touch events and the touch pointer). */
  hasTouch?: boolean;
  /** Runs in every page before the app (stubs of browser facilities). */
  initScript?: string;
  /** The page's clock is installed before the first load. */
  installClock?: boolean;
}

/** The stand-in, the host serving the built app, and a page in a fresh browser context. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppUnderTest> {
  const standin = await startStandin(0);
  const envText =
    options.envText === undefined ? demoEnvText(standin.url, DEFAULT_SERVER_TOKEN, options.env) : (options.envText ?? undefined);
  const host = await startHost(0, {
    distDir: options.probeDir ?? options.distDir ?? join(ROOT, 'dist'),
    backendBaseUrl: standin.url,
    envText,
    quiet: true,
  });
  const context = await browser.newContext({
    reducedMotion: options.reducedMotion ?? 'reduce',
    viewport: { width: 390, height: 844 },
    geolocation: options.geolocation,
    permissions: options.permissions,
    hasTouch: options.hasTouch,
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.installClock) await page.clock.install();
  const probe = options.probeDir !== undefined;
  if (options.path !== null) {
    await page.goto(host.url + (options.path ?? '/'));
    if (probe) {
      await page.waitForURL('**/home');
      await probeReady(page);
    }
  }
  return {
    standin,
    host,
    context,
    page,
    probe,
    console: consoleLines,
    async test(path, init = {}) {
      const res = await fetch(`${standin.origin}/__test${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return res.json();
    },
    async close() {
      await context.close();
      await host.close();
      await standin.close();
    },
  };
}

/** Runs `act` in the app `opening` opens, and closes the app after, whatever happens. */
export async function inApp(opening: Promise<AppUnderTest>, act: (app: AppUnderTest) => Promise<void>): Promise<void> {
  const app = await opening;
  try {
    await act(app);
  } finally {
    await app.close();
  }
}

const probeReady = (page: Page) => page.waitForFunction(() => Boolean(window.__kivoProbe?.deviceTag()));

/**
 * Builds the app with the test probe (src/test/probe): the real app and
 * platform adapters, plus `window.__kivoProbe` to call the web view helper
 * and the position request directly. Returns the folder and its clean-up.
 */
export async function buildProbe(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-probe-'));
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: join(ROOT, 'src/test/probe'),
    publicDir: join(ROOT, 'public'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * The probe build and one browser for the calling test file, made before its
 * tests and removed after them; the returned function opens the probe app.
 * `browserArgs` are given to Chromium (a fake camera, say).
 */
export function probeForFile(browserArgs: readonly string[] = []): (options?: AppOptions) => Promise<AppUnderTest> {
  let browser: Browser | null = null;
  let probe: Awaited<ReturnType<typeof buildProbe>> | null = null;
  beforeAll(async () => {
    [browser, probe] = await Promise.all([launchBrowser(browserArgs), buildProbe()]);
  });
  afterAll(async () => {
    await browser?.close();
    await probe?.remove();
  });
  return (options = {}) => {
    if (!browser || !probe) throw new Error('The probe runs only inside the tests');
    return openApp(browser, { ...options, probeDir: probe.dir });
  };
}

/** The web view's document once it shows `path`. */
export async function frameAt(page: Page, path: string): Promise<Frame> {
  // The frame shows another origin: its address and load state are read through the browser, not the app's page.
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(path)))).toBeTruthy();
  await frame!.waitForLoadState('load');
  return frame!;
}

/** The stand-in's log of the requests to `path` (below its base path; every request without one), oldest first. */
export async function requestLog(app: { test(path: string): Promise<unknown> }, path?: string): Promise<LoggedRequest[]> {
  return (await app.test(path === undefined ? '/log' : `/log?path=${encodeURIComponent(path)}`)) as LoggedRequest[];
}

/** Waits until a request held under `name` (a scripted answer's "hold") has reached the stand-in. */
export async function heldArrived(app: { test(path: string): Promise<unknown> }, name: string, count = 1): Promise<void> {
  await expect
    .poll(async () => ((await app.test(`/held?name=${encodeURIComponent(name)}`)) as { arrived: number }).arrived)
    .toBeGreaterThanOrEqual(count);
}

/** Lets the answers held under `name` go on. */
export async function release(app: { test(path: string, init?: { body?: unknown }): Promise<unknown> }, name: string): Promise<void> {
  await app.test('/release', { body: { name } });
}

/** Where the browser keeps the login's token: the data layer's key, under the secrets' prefix. */
export const TOKEN_KEY = `${SECRET_KEY_PREFIX}${STORED_TOKEN_KEY}`;

/** What the app keeps in the browser's storage: the login's token and preferences (theme, language, plate, …). */
export interface Stored {
  token?: string;
  preferences?: Record<string, unknown>;
}

/** `stored` as the storage entries the app's stores write: each key under its store's prefix, each value as JSON. */
function entriesOf({ token, preferences = {} }: Stored): [string, string][] {
  const entries: [string, string][] = token === undefined ? [] : [[TOKEN_KEY, JSON.stringify(token)]];
  for (const [key, value] of Object.entries(preferences)) entries.push([PREFERENCE_WEB_KEY_PREFIX + key, JSON.stringify(value)]);
  return entries;
}

/** Writes `stored` into the page's storage now, for the app's next start. */
export async function store(page: Page, stored: Stored): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, entriesOf(stored));
}

/** Writes `stored` into the page's storage before each load, from the next one on. */
export async function storeAtEveryLoad(page: Page, stored: Stored): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, entriesOf(stored));
}

/** The keys of the page's storage that belong to the app's stores (secrets and preferences). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefixes) => Object.keys(localStorage).filter((k) => prefixes.some((p) => k.startsWith(p))),
    [SECRET_KEY_PREFIX, PREFERENCE_WEB_KEY_PREFIX],
  );
}

/** The token the page's storage holds for the login, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  return text === null ? null : (JSON.parse(text) as string);
}

/**
 * Logs this device in with the stand-in's seeded motorist and stores the
 * token as a finished sign-in leaves it, with `preferences` (theme, language)
 * beside it; with `open`, starts the app again there (the probe build: until
 * its handle is ready). The device tag comes from the probe's handle, else
 * from home, where the app is opened first when the page shows nothing yet.
 */
export async function storeLogin(
  app: AppUnderTest,
  { preferences, open }: { preferences?: Record<string, unknown>; open?: string } = {},
): Promise<{ deviceTag: string; token: string }> {
  const { page } = app;
  let deviceTag: string;
  if (app.probe) {
    deviceTag = await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
  } else {
    if (page.url() === 'about:blank') await page.goto(app.host.url + '/');
    deviceTag = (await page.getByTestId('device-tag').textContent()) ?? '';
  }
  const { token } = (await app.test('/login', { body: { device_tag: deviceTag, mobile_no: '60123456789' } })) as { token: string };
  await store(page, { token, preferences });
  if (open !== undefined) {
    await page.goto(app.host.url + open);
    if (app.probe) await probeReady(page);
  }
  return { deviceTag, token };
}

/** The dialog titled `title`. */
export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The routes on the app's stack, bottom first. */
export const stack = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-route]')).map((e) => e.getAttribute('data-route')));

/** The page on top of the app's stack. */
export const top = (page: Page) => page.locator('section.kivo-page-top');

/** Home's council parking card. */
export const card = (page: Page) => page.getByRole('region', { name: 'Council Parking' });
