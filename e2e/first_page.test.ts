/*
 * Checks the built app in `dist` from two sides: the files as they lie on disk, and what Chromium
 * requests and shows when a local host serves them. `dist/index.html` is read once, and the
 * addresses announced in its head are the yardstick for the requests of a page's start. The
 * browser tests open an app each with `path: null`, which leaves time to add init scripts, routes
 * and listeners before the first `goto`, and close it in `finally`. They share one browser, which
 * is there only once `beforeAll` has run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserForFile, openApp, storeAtEveryLoad } from './harness';

const browser = browserForFile();
const dist = resolve(import.meta.dirname, '..', 'dist');
/**
 * Read while the tests are still being collected, so the build must exist by then: without the
 * file this throws and no test below is registered.
 */
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');

/** What the built page announces in its head: address → how. */
function announced(): Map<string, string> {
  // Keyed by address, so an address named by both a script and a link ends up with the link's
  // `rel`, as the second loop overwrites the first. Inline scripts have no `src` and do not match.
  const found = new Map<string, string>();
  for (const m of indexHtml.matchAll(/<script [^>]*src="([^"]+)"/g)) found.set(m[1], 'script');
  for (const m of indexHtml.matchAll(/<link ([^>]*)>/g)) {
    // `rel` and `href` are searched separately, so their order in the tag does not matter. `<link
    // rel="preload" href="/.env">` gives "/.env" → "preload"; a link lacking either is skipped.
    const rel = /rel="([^"]+)"/.exec(m[1])?.[1];
    const href = /href="([^"]+)"/.exec(m[1])?.[1];
    if (rel && href) found.set(href, rel);
  }
  return found;
}

/** Marks, in the page, the moment the home page shows its first data (`homeShownAt`). */
function markHomeShown(): void {
  // Runs inside the page as an init script, so it can use nothing from this module. It observes
  // `document` because the page's body does not exist yet, and text changes too, since the tag's
  // text may arrive in a node already there. Disconnecting keeps the first moment.
  new MutationObserver((_, observer) => {
    if (document.querySelector('section.kivo-page-top[data-route="/home"] [data-testid="device-tag"]')?.textContent) {
      (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the built first page', () => {
  it('has a brotli and a gzip copy of every script, style sheet, page and translation file', () => {
    const files = filesUnder(dist).map((f) => relative(dist, f));
    // Files below 512 bytes need no copies. The pattern is tied to the end of the name, so
    // "x.js.br" is not itself expected to have copies.
    const text = files.filter((f) => /\.(?:js|css|html|json)$/.test(f) && statSync(join(dist, f)).size >= 512);
    // Guards the next line, which an empty list would satisfy without checking a file.
    expect(text.length).toBeGreaterThan(5);
    expect(text.filter((f) => !files.includes(`${f}.br`) || !files.includes(`${f}.gz`))).toEqual([]);
  });

  it('fetches at start only what its head announces: no chunk waits for another, no file is read twice', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await page.addInitScript(markHomeShown);
      const requested: string[] = [];
      // Only the path is kept, so requests that differ just in their query count as the same file.
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      await page.goto(app.host.url + '/');
      await page.waitForFunction(() => (window as unknown as { homeShownAt?: number }).homeShownAt !== undefined);
      const beforeHome = await page.evaluate(() => {
        const shownAt = (window as unknown as { homeShownAt: number }).homeShownAt;
        // A resource's `startTime` and `performance.now()` count from the same origin, the start
        // of this page load, so they can be compared directly.
        return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime <= shownAt)
          .map((r) => new URL(r.name).pathname);
      });
      const heads = announced();
      // A chunk found only by running another chunk is missing from the head and would be listed
      // here.
      expect(beforeHome.filter((p) => /\.(?:js|css)$/.test(p) && !heads.has(p))).toEqual([]);
      // One request in all means that the preload's answer also served the app's own read; a
      // preload the browser cannot match to the later read is fetched again.
      expect(heads.get('/.env')).toBe('preload');
      expect(requested.filter((p) => p === '/.env')).toHaveLength(1);
      expect(requested.filter((p) => p.startsWith('/assets/language/'))).toEqual(['/assets/language/en.json']);
      // The icon is in the page: no request for it at each of the start's address changes.
      expect(requested.filter((p) => p.startsWith('/favicon'))).toEqual([]);
      // The font files wait for home's first data; the banner's picture does not wait for them.
      const fontsBeforeHome = beforeHome.filter((p) => p.endsWith('.woff2'));
      expect(fontsBeforeHome).toEqual([]);
      // The splash and the home page come with the first page: in the first chunk, or in one its head announces.
      expect(requested.filter((p) => /\.(?:js|css)$/.test(p) && /splash|home/.test(p) && !heads.has(p))).toEqual([]);
      // Once home shows, the other pages' chunks come while the browser is idle.
      await expect.poll(() => requested.some((p) => p.endsWith('.js') && !heads.has(p)), { timeout: 15_000 }).toBe(true);
    } finally {
      await app.close();
    }
  });

  it("fetches a deep link's page with the first pages, not once they have shown", async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      // Marks the moment the home page enters the page (the deep link's page is pushed above it).
      await page.addInitScript(() => {
        // Looks for home's section without asking for the top page's class, since home lies
        // beneath the coupon page here.
        new MutationObserver((_, observer) => {
          if (document.querySelector('section[data-route="/home"]')) {
            (window as unknown as { homeAt: number }).homeAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(app.host.url + '/coupon');
      // Once the coupon page has drawn its heading its chunk has loaded, so the browser has a
      // timing entry for it.
      await page.locator('section.kivo-page-top[data-route="/coupon"]').getByRole('heading').first().waitFor();
      const startedBeforeHome = await page.evaluate(() => {
        const homeAt = (window as unknown as { homeAt: number }).homeAt;
        const chunk = performance.getEntriesByType('resource').find((r) => /\/coupon_screen-[^/]*\.js$/.test(r.name));
        // Stays false when the chunk has no entry or home was never marked, because a number
        // compared with `undefined` is false.
        return chunk !== undefined && chunk.startTime < homeAt;
      });
      expect(startedBeforeHome).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('starts the stored language file with the page, and no other', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      await storeAtEveryLoad(page, { preferences: { language_code: 'zh', country_code: 'CN' } });
      const requested: string[] = [];
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      // The document's switch to Chinese shows that the language has been applied, so the list is
      // read after that. Exact equality then rules out "en.json" as well as a second "zh.json".
      await page.locator('[lang="zh-CN"]').waitFor();
      expect(requested.filter((p) => p.startsWith('/assets/language/'))).toEqual(['/assets/language/zh.json']);
    } finally {
      await app.close();
    }
  });

  it("shows the first banner as a still picture, fetched first, when the carousel's code cannot be loaded", async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      // Aborting makes the carousel's import fail as a broken network would. `[^/]*` stands for
      // the build's changing part of the name.
      await page.route(/\/static\/ads_carousell_widget-[^/]*\.js$/, (route) => route.abort());
      await page.goto(app.host.url + '/');
      const still = page.locator('.kivo-home-still-banner img').first();
      await still.waitFor();
      expect(await still.getAttribute('fetchpriority')).toBe('high');
      expect(await still.getAttribute('src')).toMatch(/home-upper-1/);
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was decoded.
      await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await page.getByTestId('ads-carousel').count()).toBe(0);
      // The page itself stays: its balance card and its parking card are there.
      expect(await page.getByRole('button', { name: 'Activate Now' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it("replaces each banner strip's still picture with the carousel; its code and the font files come after the third banner list", async () => {
    const app = await openApp(browser(), { path: null });
    try {
      const { page } = app;
      // Requests and answers go into one list, so a position in it tells which came first.
      const events: string[] = [];
      page.on('request', (r) => events.push(`request ${new URL(r.url()).pathname}`));
      page.on('response', (r) => {
        const url = new URL(r.url());
        if (url.pathname.endsWith('/ads/search')) events.push(`answer ads ${url.searchParams.get('type')}`);
      });
      await page.goto(app.host.url + '/');
      await expect.poll(() => page.getByTestId('ads-carousel').count(), { timeout: 15_000 }).toBe(2);
      // Gives the position of the first match, or -1. That is why `lastList` is checked first:
      // against -1, a request at position 0 would count as later. With `lastList` at 40, a file
      // never requested gives -1 and fails.
      const at = (pattern: RegExp) => events.findIndex((e) => pattern.test(e));
      const lastList = at(/^answer ads overlay$/);
      expect(lastList).toBeGreaterThan(-1);
      // The carousel's code and the font files wait for the third list (and the idle moment after it).
      expect(at(/^request \/static\/ads_carousell_widget-[^/]*\.js$/)).toBeGreaterThan(lastList);
      expect(at(/^request \/static\/[^/]*\.woff2$/)).toBeGreaterThan(lastList);
      expect(await page.locator('.kivo-home-still-banner').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('has an icon of its own: "/favicon.ico" is an image, not the app page; the page\'s SVG icon is written into it', async () => {
    const app = await openApp(browser(), { path: null });
    try {
      // Fetched from Node, straight from the host; the page stays blank.
      const res = await fetch(`${app.host.url}/favicon.ico`);
      expect(res.status).toBe(200);
      // Status 200 alone would not tell an icon from the app page served in its place, hence the
      // look at the type and the first bytes.
      expect(res.headers.get('content-type') ?? '').not.toContain('text/html');
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]); // an icon file
      expect(indexHtml).toMatch(/<link rel="icon" href="data:image\/svg\+xml,%3Csvg/);
    } finally {
      await app.close();
    }
  });
});
