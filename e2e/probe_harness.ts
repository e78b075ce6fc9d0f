import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, DEFAULT_SERVER_TOKEN } from '../server/standin/app';
import { startHost } from '../server/host';
import { launchBrowser } from './harness';
import { demoEnvText } from '../server/demo_env';

// The handle the probe build puts on the page, as `window.__kivoProbe`.
export type { KivoProbe } from '../src/test/probe/probe_main';

const ROOT = resolve(import.meta.dirname, '..');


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

export interface ProbeOptions {
  env?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** Runs in every page before the app (stubs of browser facilities). */
  initScript?: string;
  installClock?: boolean;
}

export interface ProbeApp {
  standin: Awaited<ReturnType<typeof startStandin>>;
  host: Awaited<ReturnType<typeof startHost>>;
  context: BrowserContext;
  page: Page;
  /** What the page and its frames wrote to the console, from the first load on. */
  console: string[];
  test(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The stand-in, a host serving the probe build, and the app opened on "/home". */
export async function openProbe(browser: Browser, dir: string, options: ProbeOptions = {}): Promise<ProbeApp> {
  const standin = await startStandin(0);
  const host = await startHost(0, {
    distDir: dir,
    backendBaseUrl: standin.url,
    envText: demoEnvText(standin.url, DEFAULT_SERVER_TOKEN, options.env),
    quiet: true,
  });
  const context = await browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  if (options.initScript) await page.addInitScript(options.initScript);
  if (options.installClock) await page.clock.install();
  await page.goto(host.url + '/');
  await page.waitForURL('**/home');
  await page.waitForFunction(() => Boolean(window.__kivoProbe?.deviceTag()));
  return {
    standin,
    host,
    context,
    page,
    console: consoleLines,
    async test(path, body) {
      const res = await fetch(`${standin.origin}/__test${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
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

/**
 * The probe build and one browser for the calling test file, made before its
 * tests and removed after them; the returned function opens the probe app.
 * `browserArgs` are given to Chromium (a fake camera, say).
 */
export function probeForFile(browserArgs: readonly string[] = []): (options?: ProbeOptions) => Promise<ProbeApp> {
  let browser: Browser | null = null;
  let probe: Awaited<ReturnType<typeof buildProbe>> | null = null;
  beforeAll(async () => {
    [browser, probe] = await Promise.all([launchBrowser(browserArgs), buildProbe()]);
  });
  afterAll(async () => {
    await browser?.close();
    await probe?.remove();
  });
  return (options) => {
    if (!browser || !probe) throw new Error('The probe runs only inside the tests');
    return openProbe(browser, probe.dir, options);
  };
}

/** Signs the probe's device in (a stored token, as a finished sign-in leaves it) and starts the app again at `path`; returns the device tag. */
export async function signInAndOpen(app: ProbeApp, path: string): Promise<string> {
  const deviceTag = await app.page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
  const { token } = (await app.test('/login', { device_tag: deviceTag, mobile_no: '60123456789' })) as { token: string };
  await app.page.evaluate((t) => localStorage.setItem('KivoSecret.token', JSON.stringify(t)), token);
  await app.page.goto(app.host.url + path);
  await app.page.waitForFunction(() => Boolean(window.__kivoProbe?.deviceTag()));
  return deviceTag;
}
