import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { browserForFile, openApp, storeLogin, type AppUnderTest } from './harness';

const browser = browserForFile();

interface ManifestChunk {
  file: string;
  css?: string[];
}

/** Which file of the build holds which module (the build writes this beside the app). */
const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The chunk of a module (by its source path), or of a shared chunk (by the start of its file name). */
function chunkOf(name: string): ManifestChunk {
  const found = manifest[name] ?? Object.values(manifest).find((c) => c.file.startsWith(`static/${name}`) && c.file.endsWith('.js'));
  if (!found) throw new Error(`No chunk for ${name} in the build`);
  return found;
}

const scriptOf = (name: string) => chunkOf(name).file;
const styleOf = (name: string) => {
  const css = chunkOf(name).css ?? [];
  if (css.length === 0) throw new Error(`${name} has no style file`);
  return css[0];
};

/** A file of the build that fails (the connection drops it) until it is let through; counts its requests. */
interface FailedFile {
  requests: () => number;
  letThrough: () => void;
}

async function failFile(page: Page, file: string, how: 'abort' | 'gone' = 'abort', times = Infinity): Promise<FailedFile> {
  let blocked = true;
  let requests = 0;
  await page.route(`**/${file}`, async (route) => {
    requests += 1;
    if (!blocked || requests > times) return route.fallback();
    if (how === 'gone') return route.fulfill({ status: 404, body: '' });
    return route.abort('connectionreset');
  });
  return { requests: () => requests, letThrough: () => void (blocked = false) };
}

/** A signed-in home, opened afresh. */
async function home(app: AppUnderTest): Promise<void> {
  await app.page.goto(app.host.url + '/');
  await app.page.waitForURL('**/home');
  await app.page.getByText('RM 50.00').waitFor();
}

const shortcut = (page: Page, name: string) => page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name });
const problem = (page: Page) => page.locator('.kivo-page-top').getByRole('alert');
const PAGE_NOT_LOADED = 'This page could not be loaded.';
const PART_NOT_LOADED = 'This could not be opened. Please check your connection and try again.';

interface Case {
  what: string;
  file: () => string;
  /** Signed in and on home, with the file failing: what the user does and sees. */
  failed: (page: Page, app: AppUnderTest) => Promise<void>;
  /** After the file is let through: the way on, without a reload. */
  after: (page: Page) => Promise<void>;
}

/** A page that could not be loaded says so, with Retry and the way back; Retry shows it. */
function pageCase(what: string, file: () => string, open: (page: Page) => Promise<void>, shown: (page: Page) => Promise<void>): Case {
  return {
    what,
    file,
    failed: async (page) => {
      await open(page);
      await problem(page).getByText(PAGE_NOT_LOADED).waitFor();
      await problem(page).getByRole('button', { name: 'Go back' }).waitFor();
    },
    after: async (page) => {
      await problem(page).getByRole('button', { name: 'Retry' }).click();
      await shown(page);
    },
  };
}

const openHistory = (page: Page) => shortcut(page, 'History').click();
const historyShown = (page: Page) => page.locator('.kivo-page-top').getByText('History', { exact: true }).first().waitFor();
const historyStyled = async (page: Page) => {
  await historyShown(page);
  // The page's own style file is in: something of the page is laid out by it.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.styleSheets).some((s) => (s.href ?? '').includes('history_screen'))))
    .toBe(true);
};

/** The banner strip shows its carousel (the widget's own markup). */
const carouselShown = (page: Page) => page.locator('.kivo-home-strip .adm-swiper').first().waitFor();

/** The home page with nothing broken: the balance, and a page opens from it. */
async function homeWorks(page: Page): Promise<void> {
  await page.getByText('RM 50.00').waitFor();
  expect(await page.locator('.kivo-home-page').isVisible()).toBe(true);
}

/** Home is shown again (another page and back): the widget tries again. */
async function visitAgain(page: Page): Promise<void> {
  await openHistory(page);
  await historyShown(page);
  await page.goBack();
  await page.waitForURL('**/home');
}

const widgetCase = (what: string, file: () => string): Case => ({
  what,
  file,
  failed: async (page, app) => {
    await expect.poll(() => app.console.some((l) => l.includes('Banner carousel failed'))).toBe(true);
    await homeWorks(page);
    // No carousel (the first banner stays as a still picture); no part of the app is blanked.
    expect(await page.locator('.kivo-home-strip .adm-swiper').count()).toBe(0);
  },
  after: async (page) => {
    await visitAgain(page);
    await carouselShown(page);
  },
});

const dialogCase = (what: string, file: () => string): Case => ({
  what,
  file,
  failed: async (page) => {
    const invitation = page.getByRole('region', { name: 'Council Parking' }).getByText(/Add Your Car Plate/);
    await invitation.click();
    await page.getByTestId('snack-bar').filter({ hasText: PART_NOT_LOADED }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Select Car Plate Number' }).count()).toBe(0);
  },
  after: async (page) => {
    await page
      .getByRole('region', { name: 'Council Parking' })
      .getByText(/Add Your Car Plate/)
      .click();
    await page.getByRole('dialog', { name: 'Select Car Plate Number' }).getByText('QAA1234').waitFor();
  },
});

const menuCase = (what: string, file: () => string): Case => ({
  what,
  file,
  failed: async (page) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('snack-bar').filter({ hasText: PART_NOT_LOADED }).waitFor();
  },
  after: async (page) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Account', { exact: true }).waitFor();
  },
});

const cases: Case[] = [
  pageCase('a page chunk (History)', () => scriptOf('src/view/screens/history/history_screen.tsx'), openHistory, historyShown),
  pageCase('a page style file (History)', () => styleOf('src/view/screens/history/history_screen.tsx'), openHistory, historyStyled),
  widgetCase('the banner carousel chunk', () => scriptOf('ads_carousell_widget')),
  widgetCase('the banner carousel style file', () => styleOf('ads_carousell_widget')),
  widgetCase('a shared dependency of the carousel (the spring animation library)', () => scriptOf('react-spring')),
  dialogCase('the parking dialogs chunk', () => scriptOf('parking_dialog')),
  menuCase('the side menu chunk', () => scriptOf('drawer_widget')),
];

describe('a file that fails to load leaves a page a user can read and a way on', () => {
  it.each(cases.map((c) => [c.what, c] as const))('%s', async (_, c) => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await storeLogin(app);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const failed = await failFile(page, c.file());
      await home(app);
      await c.failed(page, app);
      expect(failed.requests()).toBeGreaterThanOrEqual(2);
      failed.letThrough();
      const loads = await documentLoads(page);
      await c.after(page);
      // No reload brought it back, and nothing went unhandled.
      expect(loads()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a start-up plugin file: start-up tries again, then names the cause and starts on "Retry"', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const failed = await failFile(page, scriptOf('node_modules/@capacitor/preferences/dist/esm/web.js'));
      await page.goto(app.host.url + '/');
      const alert = page.getByRole('alert');
      await alert.getByText('A file of the app could not be loaded. Please check your connection and try again.').waitFor();
      expect(await alert.textContent()).not.toContain('.env');
      expect(await alert.textContent()).not.toContain('dynamically imported');
      // The preload, then two tries of start-up, each trying the plugin's code twice.
      expect(failed.requests()).toBeGreaterThanOrEqual(3);
      failed.letThrough();
      await retryStartsHome(page);
    } finally {
      await app.close();
    }
  });
});

describe('a plugin file start-up needs', () => {
  it('the device plugin failing for its preload and first call: the call is tried again and home has the device tag', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const failed = await failFile(page, scriptOf('node_modules/@capacitor/device/dist/esm/web.js'), 'abort', 2);
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      await expect.poll(async () => (await page.getByTestId('device-tag').textContent()) ?? '').not.toBe('');
      expect(failed.requests()).toBeGreaterThanOrEqual(3);
    } finally {
      await app.close();
    }
  });
});

describe("the app's own first files", () => {
  /**
   * Holds the page's clock: its timers and its animation timeline stand
   * still, so the message can only come from the failure's own event.
   */
  async function holdClock(page: Page): Promise<void> {
    await page.clock.install();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  }

  /** Records each script element's error event, as the page sees it. */
  const recordScriptErrors = (page: Page) =>
    page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __scriptErrors: string[] }).__scriptErrors = seen;
      addEventListener(
        'error',
        (e) => {
          if (e.target instanceof HTMLScriptElement) seen.push(e.target.src);
        },
        true,
      );
    });

  it.each([
    ['the entry', () => manifest['index.html'].file],
    ['the runtime chunk the entry imports', () => scriptOf('rolldown-runtime')],
  ])(
    "%s failing: the message shows on the script's error event, in English and Chinese, and its link loads the app",
    async (_name, file) => {
      const app = await openApp(browser(), { path: null });
      try {
        const { page } = app;
        const failed = await failFile(page, file());
        await holdClock(page);
        await recordScriptErrors(page);
        await page.goto(app.host.url + '/home');
        await page.waitForFunction(() => (window as unknown as { __scriptErrors: string[] }).__scriptErrors.length > 0);
        const message = page.locator('#kivo-no-start');
        expect(await message.isVisible()).toBe(true);
        await message.getByText('Kivo could not be started. Please check your connection and reload the page.').waitFor();
        await message.getByText('Kivo 无法启动。请检查网络连接后重新加载页面。').waitFor();
        await message.getByRole('link', { name: '重新加载' }).waitFor();
        // The page's one inline script ran under its policy.
        expect(app.console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
        failed.letThrough();
        await message.getByRole('link', { name: 'Reload' }).click();
        await page.waitForURL('**/home');
        await page.getByTestId('device-tag').waitFor({ state: 'attached' });
        // The app's script removed the message as it started.
        expect(await message.count()).toBe(0);
      } finally {
        await app.close();
      }
    },
  );

  it('an entry that never arrives (no event): the message stays hidden until its last-resort delay has passed', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await page.route(`**/${manifest['index.html'].file}`, () => undefined);
      await page.goto(app.host.url + '/home', { waitUntil: 'commit' });
      const message = page.locator('#kivo-no-start');
      await message.waitFor({ state: 'attached' });
      expect(await message.isVisible()).toBe(false);
      await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      await message.getByText('Kivo could not be started. Please check your connection and reload the page.').waitFor();
    } finally {
      await app.close();
    }
  });
});

describe("the entry's style file", () => {
  const style = () => manifest['index.html'].css?.[0] ?? '';
  /** The entry's style file is in force: one of the page's sheets, with its rules (a failed one has none to read). */
  const styled = (page: Page) =>
    page.evaluate(
      (file) =>
        Array.from(document.styleSheets).some((sheet) => {
          if (sheet.href?.endsWith(file) !== true) return false;
          try {
            return sheet.cssRules.length > 0;
          } catch {
            return false;
          }
        }),
      style(),
    );

  it('failing once, it is fetched again as the app starts: home shows styled', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const failed = await failFile(page, style(), 'abort', 1);
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      await page.getByTestId('device-tag').waitFor({ state: 'attached' });
      expect(failed.requests()).toBe(2);
      expect(await styled(page)).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('failing for good: start-up names a file that could not be loaded, and "Retry" starts the app styled', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      const failed = await failFile(page, style());
      await page.goto(app.host.url + '/');
      const alert = page.getByRole('alert');
      await alert.getByText('A file of the app could not be loaded. Please check your connection and try again.').waitFor();
      // The page's own load, then start-up and its one retry.
      expect(failed.requests()).toBe(3);
      expect(await styled(page)).toBe(false);
      failed.letThrough();
      await retryStartsHome(page);
      expect(await styled(page)).toBe(true);
    } finally {
      await app.close();
    }
  });
});

/** Start-up's "Retry" on its error page starts the app in place: home opens, with no reload of the page. */
async function retryStartsHome(page: Page): Promise<void> {
  const loads = await documentLoads(page);
  await page.getByRole('alert').getByRole('button', { name: /Retry/ }).click();
  await page.waitForURL('**/home');
  await page.getByTestId('device-tag').waitFor({ state: 'attached' });
  expect(loads()).toBe(0);
}

/** Counts the page's document loads (reloads) from now on. */
async function documentLoads(page: Page): Promise<() => number> {
  let loads = 0;
  const onRequest = (r: Request) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads += 1;
  };
  page.on('request', onRequest);
  return () => loads;
}

describe('a build replaced while the app is open', () => {
  it('a page chunk gone for good (404) reloads the app once, then the page says it could not be loaded', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await storeLogin(app);
      await home(app);
      const gone = await failFile(page, scriptOf('src/view/screens/history/history_screen.tsx'), 'gone');
      const loads = await documentLoads(page);
      await openHistory(page);
      // One reload, to the build the host serves; it still lacks the file: no second reload.
      await problem(page).getByText(PAGE_NOT_LOADED).waitFor();
      await page.waitForTimeout(0);
      expect(loads()).toBe(1);
      expect(gone.requests()).toBeGreaterThan(0);
      await problem(page).getByRole('button', { name: 'Retry' }).click();
      await problem(page).getByText(PAGE_NOT_LOADED).waitFor();
      await problem(page).getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL('**/home');
      await homeWorks(page);
      expect(loads()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
