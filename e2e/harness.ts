import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { startStandin, DEFAULT_SERVER_TOKEN } from '../server/standin/app';
import type { LoggedRequest } from '../server/standin/state';
import { startHost } from '../server/host';
import { demoEnvText } from '../server/demo_env';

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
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
  /** The motion setting the page sees; reduced by default, so that tests need not wait for fades. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** A phone's touch screen (touch events and the touch pointer). */
  hasTouch?: boolean;
}

/** The stand-in, the host serving the built app, and a page in a fresh browser context. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppUnderTest> {
  const standin = await startStandin(0);
  const envText =
    options.envText === undefined ? demoEnvText(standin.url, DEFAULT_SERVER_TOKEN, options.env) : (options.envText ?? undefined);
  const host = await startHost(0, {
    distDir: options.distDir ?? resolve(import.meta.dirname, '..', 'dist'),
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
  if (options.path !== null) await page.goto(host.url + (options.path ?? '/'));
  return {
    standin,
    host,
    context,
    page,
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
  await expect.poll(async () => ((await app.test(`/held?name=${encodeURIComponent(name)}`)) as { arrived: number }).arrived).toBeGreaterThanOrEqual(count);
}

/** Lets the answers held under `name` go on. */
export async function release(app: { test(path: string, init?: { body?: unknown }): Promise<unknown> }, name: string): Promise<void> {
  await app.test('/release', { body: { name } });
}

/**
 * Logs this device in with the stand-in's seeded motorist (the app is opened
 * once to learn its device tag) and stores the token as a login would;
 * `values` adds stored preferences (theme, language) for the next load.
 */
export async function storeLogin(app: AppUnderTest, values: Record<string, unknown> = {}): Promise<void> {
  const { page } = app;
  await page.goto(app.host.url + '/');
  const deviceTag = (await page.getByTestId('device-tag').textContent()) ?? '';
  const { token } = (await app.test('/login', { body: { device_tag: deviceTag, mobile_no: '60123456789' } })) as { token: string };
  await page.evaluate(
    ([t, more]) => {
      localStorage.setItem('KivoSecret.token', JSON.stringify(t));
      for (const [key, value] of Object.entries(more)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    [token, values] as const,
  );
}
