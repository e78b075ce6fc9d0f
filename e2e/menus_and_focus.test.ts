/*
 * Drives the built app in a real browser and checks how its side menu, popups, dialogs and banners
 * share the history, the focus and the screen with the page beneath. Except for the last test,
 * which starts a browser of its own, the tests run through `withApp`, which opens an app without a
 * first page and hands it over; they then navigate themselves. That gap lets a test hold back or
 * abort files of the build, or switch on the overlay, before the first request is made. A flag set
 * on the window tells after a back press whether the tab is still in the same document.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { browserForFile, chromiumPath, frameAt, inApp, openApp, storeLogin, type AppUnderTest } from './harness';
import { creditTileShowing, typePin } from './pay_paths';

/**
 * A getter and not a browser: it is called when a test opens its app, not while the file is being
 * read.
 */
const browser = browserForFile();

/** Which file of the build holds which module (the build writes this beside the app). */
const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, '..', 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string }
>;
/**
 * A source path is looked up as a manifest key first. A bare chunk name such as
 * `ads_carousell_widget` is then matched against files starting with `static/ads_carousell_widget`
 * and ending in `.js`, so whatever the build puts between the two does not matter.
 */
function scriptOf(name: string): string {
  const found = manifest[name] ?? Object.values(manifest).find((c) => c.file.startsWith(`static/${name}`) && c.file.endsWith('.js'));
  // Without this the route pattern would match no file, and a test would hold or abort nothing
  // without noticing.
  if (!found) throw new Error(`No chunk for ${name} in the build`);
  return found.file;
}

/** A file of the build held back (its request waits) until `release`; `requested` tells whether it was asked for. */
async function holdFile(page: Page, file: string, onRequest: () => void = () => undefined) {
  // The promise runs its callback at once, so `release` is set before anything can call it; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let requested = 0;
  // Requests for the file wait on one shared promise, so a single `release` lets them all through,
  // and a later request passes without waiting.
  await page.route(`**/${file}`, async (route) => {
    // Counted before the wait, so a test can see that the file was asked for while it is still
    // held.
    requested += 1;
    onRequest();
    await released;
    // Passes the request on to other matching handlers, or to the network if there are none.
    await route.fallback();
  });
  // `requested` is a function because a plain number would be copied here, while it is still 0.
  return { release, requested: () => requested };
}

/**
 * `path: null` leaves the first navigation to the test, so its routes and settings can be in place
 * before it.
 */
const withApp = (run: (app: AppUnderTest) => Promise<void>, { login = false }: { login?: boolean } = {}) =>
  inApp(openApp(browser(), { path: null }), async (app) => {
    // The login goes in before `run`, so the first page a test opens already finds it.
    if (login) await storeLogin(app);
    await run(app);
  });

/** Home afresh, as the only page, with its first data. */
async function openHome(app: AppUnderTest): Promise<void> {
  // The start address moves on to "/home" by itself. The parking region is waited for as well,
  // since the address alone does not tell that home has been drawn.
  await app.page.goto(app.host.url + '/');
  await app.page.waitForURL('**/home');
  await app.page.getByRole('region', { name: 'Council Parking' }).waitFor();
}

/** Marks the document, so that a test can tell whether the tab left it. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __stayed: boolean }).__stayed = true));
/**
 * The flag lives on the window, so moves within the app keep it, while a reload or another
 * document starts without it and gives false.
 */
const stayed = (page: Page) => page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed === true);

/**
 * Tells the state at one moment, so callers poll it where the focus may move a little after the
 * element appears.
 */
const focused = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);
/** The focus is on the heading of the page on top (and not on the document). */
const headingFocused = (page: Page) =>
  page.evaluate(() => {
    // Gives the heading's text, so that a test can also tell which page has the focus. A heading
    // of a page lower in the stack, or a focus elsewhere, gives null.
    const active = document.activeElement;
    return active?.tagName === 'H1' && active.closest('section.kivo-page-top') !== null ? (active.textContent ?? '') : null;
  });

describe('the side menu and the popups above a page', () => {
  it('back and Escape close the side menu and leave the app be; the focus goes in, stays in, and comes back', () =>
    withApp(async (app) => {
      const { page } = app;
      await openHome(app);
      // Set after home has loaded, because the navigation in `openHome` would discard the flag
      // with the old window.
      await mark(page);
      const menuButton = page.getByRole('button', { name: 'Menu' });
      const menu = page.getByRole('navigation', { name: 'Menu' });

      await menuButton.click();
      await menu.getByRole('button', { name: 'Home' }).waitFor();
      await expect.poll(() => focused(menu.getByRole('button', { name: 'Home' }))).toBe(true);
      // Checked after each Tab, so that one step into the pages fails the test even if the next
      // would lead out again.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => document.activeElement?.closest('.kivo-pages') === null)).toBe(true);
      }

      // The browser's back (so the phone's) closes the menu: home stays, in the same document.
      await page.goBack();
      await menu.waitFor({ state: 'hidden' });
      // The address and the flag are both needed: a full load of home would show the same address,
      // but without the flag.
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await stayed(page)).toBe(true);
      await expect.poll(() => focused(menuButton)).toBe(true);

      // The second round closes by Escape, which is no history move by the browser, so the app
      // itself has to drop the menu's entry. The back at the end of the test checks that.
      await menuButton.click();
      await expect.poll(() => focused(menu.getByRole('button', { name: 'Home' }))).toBe(true);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      await expect.poll(() => focused(menuButton)).toBe(true);

      // The menu's entry went with it: the next back leaves the app, as it does from home alone.
      await page.goBack();
      // The blank page is what the tab showed before the app was opened. An entry left by the menu
      // would use up this back, and the wait would time out on home.
      await page.waitForURL('about:blank');
    }));

  it('a saved vehicle\'s "More" menu closes on back and on Escape before its dialog; after a reload with the dialog open, the first back leaves', () =>
    withApp(
      async (app) => {
        const { page } = app;
        await openHome(app);
        await mark(page);
        await page
          .getByRole('region', { name: 'Council Parking' })
          .getByText(/Add Your Car Plate/)
          .click();
        const plates = page.getByRole('dialog', { name: 'Select Car Plate Number' });
        // The popup and the dialog are two layers on one page. Back and Escape must each take off
        // the upper one alone, which is why the dialog's visibility is checked after both.
        const more = plates.getByRole('button', { name: 'More for QAA1234' });
        const remove = plates.getByRole('menuitem', { name: 'Delete' });

        await more.click();
        await remove.waitFor();
        expect(await focused(remove)).toBe(true);
        await page.goBack();
        await remove.waitFor({ state: 'detached' });
        expect(await plates.isVisible()).toBe(true);
        // The flag shows that the back was used up by the popup and did not load another document.
        expect(await stayed(page)).toBe(true);
        expect(await focused(more)).toBe(true);

        await more.click();
        await remove.waitFor();
        await page.keyboard.press('Escape');
        await remove.waitFor({ state: 'detached' });
        expect(await plates.isVisible()).toBe(true);

        // The dialog closed by its own button gives the focus back to what opened it.
        await plates.getByRole('button', { name: 'Close' }).click();
        await plates.waitFor({ state: 'detached' });
        await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toMatch(/Add Your Car Plate/);
        await page
          .getByRole('region', { name: 'Council Parking' })
          .getByText(/Add Your Car Plate/)
          .click();
        // The saved plate is waited for so that the dialog is open and filled when the reload
        // comes.
        await plates.getByText('QAA1234').waitFor();

        // Reloaded with the dialog open: the first back leaves this document (no entry of the earlier visit is left).
        await page.reload();
        await page.getByRole('region', { name: 'Council Parking' }).waitFor();
        // Going back before the reloaded app has written its own history state would race with its
        // start, so index 0 is waited for first.
        await expect.poll(() => page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(0);
        // The reload discarded the earlier flag, so the new document gets its own.
        await mark(page);
        await page.goBack();
        // Reading the page can throw while the tab is changing documents. That counts as not
        // having the flag, and the poll goes on.
        await expect.poll(() => stayed(page).catch(() => false)).toBe(false);
      },
      { login: true },
    ));

  it('offline, the menu icon stays in its place, disabled', () =>
    withApp(async (app) => {
      const { page, context } = app;
      await openHome(app);
      const menuButton = page.getByRole('button', { name: 'Menu' });
      // The app learns of the lost connection through the browser, some time after this call, so
      // the button's state is polled. Visibility is checked once it is disabled, as a hidden
      // button would also be of no use to the motorist.
      await context.setOffline(true);
      await expect.poll(() => menuButton.isDisabled()).toBe(true);
      expect(await menuButton.isVisible()).toBe(true);
      await context.setOffline(false);
      await expect.poll(() => menuButton.isEnabled()).toBe(true);
    }));
});

describe('the still first banner', () => {
  // A locator is looked up afresh on each use, so it finds the picture whether the carousel is
  // still awaited or has failed.
  const stillBanner = (page: Page) => page.locator('.kivo-home-strip').first().getByRole('link', { name: 'home upper banner 1' });

  it("opens its page on a tap while the carousel's file is held, the web view's code loaded by the tap", () =>
    withApp(async (app) => {
      const { page } = app;
      const events: string[] = [];
      // Both files are held before home opens, as home may ask for the carousel as soon as it
      // starts.
      const carousel = await holdFile(page, scriptOf('ads_carousell_widget'));
      const webView = await holdFile(page, scriptOf('src/view/base/web_view_page.tsx'), () => events.push('web view code'));
      await openHome(app);
      await stillBanner(page).waitFor();
      // Recorded just before the click: had the web view's code been asked for while home loaded,
      // the list would read "web view code", "tap" and the comparison below would fail.
      events.push('tap');
      await stillBanner(page).click();
      // The file is still held here, so the count shows that the tap asked for it, before the page
      // could open.
      await expect.poll(() => webView.requested()).toBe(1);
      expect(events).toEqual(['tap', 'web view code']);
      webView.release();
      await frameAt(page, '/pages/announcements?banner=home-upper-1');
      // Let through, the carousel takes the still picture's place beneath the web page.
      carousel.release();
      // The web page covers home now, so the carousel is awaited as attached and not as visible.
      await page.locator('.kivo-home-strip .adm-swiper').first().waitFor({ state: 'attached' });
      expect(carousel.requested()).toBe(1);
    }));

  it("opens its page from the keyboard when the carousel's file cannot be loaded", () =>
    withApp(async (app) => {
      const { page } = app;
      // An aborted request makes the import fail at once, where a held one would leave it waiting.
      await page.route(`**/${scriptOf('ads_carousell_widget')}`, (route) => route.abort('connectionreset'));
      await openHome(app);
      // The console line marks the moment the app has dealt with the failure. From then on the
      // still picture is what home keeps, and that is the state to be tested.
      await expect.poll(() => app.console.some((l) => l.includes('Banner carousel failed'))).toBe(true);
      // Focus and Enter are used in place of a click, to show that the picture works as a link
      // without a pointer.
      await stillBanner(page).focus();
      await page.keyboard.press('Enter');
      await frameAt(page, '/pages/announcements?banner=home-upper-1');
    }));
});

describe('the overlay banner', () => {
  /** Taps where `target` lies beneath the overlay; the tap must stay in the overlay. */
  async function tapOver(page: Page, target: Locator): Promise<void> {
    // The box is in screen coordinates, and the mouse clicks whatever is on top at its middle: x
    // 20 and width 50 give 45. A click through the locator would instead wait for the covered
    // target to become reachable.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it("covers home's screen edge to edge, scrolled or not, and a tap on the dimmed area reaches nothing beneath", () =>
    withApp(async (app) => {
      const { page } = app;
      // Switched on before home opens, so that home's first data already has the overlay.
      await app.test('/home-overlay', { body: { on: true } });
      await openHome(app);
      const overlay = page.getByRole('dialog', { name: 'Advertisement' });
      await overlay.waitFor();
      expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // A tap that got through would open the history page; the address check further down would
      // then fail.
      await tapOver(page, page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name: 'History' }));
      // Home is taller than the screen: scrolled down, the layer stays where the screen is.
      expect(await page.evaluate(() => (window.scrollTo(0, 600), window.scrollY))).toBeGreaterThan(0);
      // Boxes are measured from the screen's corner, so a layer that moved with home would now
      // have a y below 0.
      expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await overlay.isVisible()).toBe(true);
      await overlay.getByRole('button', { name: 'Close' }).click();
      await overlay.waitFor({ state: 'detached' });
    }));

  it("on the payment status page shown alone: covers the screen, taps beneath stay in it, and the browser's back is refused", () =>
    withApp(
      async (app) => {
        const { page } = app;
        await page.goto(app.host.url + '/compound');
        await expect.poll(() => page.getByTestId('compound-total').textContent()).toBe('45.50');
        await page.getByRole('button', { name: 'Pay', exact: true }).click();
        await page.waitForURL('**/unified-payment?type=compound');
        const credit = await creditTileShowing(page, 'Balance: 50.00');
        await credit.check();
        await page.getByRole('button', { name: 'Confirm' }).click();
        await typePin(page, '123456');
        await page.getByRole('dialog', { name: 'Enter Payment PIN' }).getByRole('button', { name: 'Confirm' }).click();
        await page.getByText('Success', { exact: true }).waitFor();
        // Lists the routes present in the document. A single entry means that the pages the
        // payment went through are gone, so there is nothing in the app to go back to.
        expect(
          await page.evaluate(() => Array.from(document.querySelectorAll('[data-route]')).map((e) => e.getAttribute('data-route'))),
        ).toEqual([expect.stringMatching(/^\/topup\/complete\?order_id=/)]);
        // Kept whole, order number included, so that the later checks also notice a change to
        // another order.
        const address = page.url();
        await mark(page);

        const overlay = page.getByRole('dialog', { name: 'Advertisement' });
        await overlay.waitFor();
        expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
        // The bar's back beneath the dimmed area would lead home.
        await tapOver(page, page.getByRole('button', { name: 'Back' }));
        expect(page.url()).toBe(address);
        await overlay.getByRole('button', { name: 'Close' }).click();
        await overlay.waitFor({ state: 'detached' });

        // Done twice, because a refusal that worked once could have used up the entry it relies
        // on, and the second back would then leave.
        for (let i = 0; i < 2; i++) {
          await page.goBack();
          // The key ending in "~held" tells that the app has finished answering the back. Reading
          // the address sooner could catch it halfway.
          await expect.poll(() => page.evaluate(() => (history.state as { key?: string } | null)?.key ?? '')).toMatch(/~held$/);
          expect(page.url()).toBe(address);
          expect(await stayed(page)).toBe(true);
          expect(await page.getByText('Success', { exact: true }).isVisible()).toBe(true);
        }
      },
      { login: true },
    ));
});

describe('focus on a page change', () => {
  const shortcut = (page: Page, name: string) => page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name });

  it('goes to the heading of the page pushed, of the page shown again by back, and after "Go back" of the problem page', () =>
    withApp(async (app) => {
      const { page } = app;
      await openHome(app);
      await shortcut(page, 'History').click();
      await page.waitForURL('**/history');
      // Polled, since the address changes before the new page's heading need be there to take the
      // focus.
      await expect.poll(() => headingFocused(page)).toBe('History');
      await page.goBack();
      await page.waitForURL('**/home');
      await expect.poll(() => headingFocused(page)).toMatch(/^Kivo/);

      // A page that cannot be loaded: its problem page, then "Go back".
      await page.route(`**/${scriptOf('src/view/screens/messages/messages_screen.tsx')}`, (route) => route.abort('connectionreset'));
      await shortcut(page, 'Message').click();
      // Limited to the top page, as home stays in the stack beneath it.
      const goBack = page.locator('.kivo-page-top').getByRole('button', { name: 'Go back' });
      await goBack.click();
      await page.waitForURL('**/home');
      await expect.poll(() => headingFocused(page)).toMatch(/^Kivo/);
    }));

  it("skips the carousel's slides off screen: only the slide shown is a tab stop", () =>
    withApp(async (app) => {
      const { page } = app;
      await openHome(app);
      const carousel = page.locator('.kivo-home-strip .adm-swiper').first();
      await carousel.waitFor();
      // One tab stop in the whole carousel; the next line checks that it is the current slide,
      // which the count alone would not show.
      await expect.poll(() => carousel.locator('[role="link"][tabindex="0"]').count()).toBe(1);
      expect(await carousel.locator('.kivo-ads-slide-current').getAttribute('tabindex')).toBe('0');
    }));
});

describe('dialogs and pages at their edges', () => {
  it("a dialog's title names a stand-in family of the same size while the font sheet is not in", () =>
    withApp(
      async (app) => {
        const { page } = app;
        // The result is dropped on purpose of the test: nothing releases the sheet, so it stays
        // out until the end.
        await holdFile(page, scriptOf('src/theme/fonts.css'));
        await openHome(app);
        await page
          .getByRole('region', { name: 'Council Parking' })
          .getByText(/Add Your Car Plate/)
          .click();
        const title = page
          .getByRole('dialog', { name: 'Select Car Plate Number' })
          .getByRole('heading', { name: 'Select Car Plate Number' });
        await title.waitFor();
        const family = await title.evaluate((e) => getComputedStyle(e).fontFamily);
        expect(family).toMatch(/^"?Outfit"?, "?Outfit Fallback"?, /);
        // Split into whole names, because a search of the text for "serif" would also find
        // "sans-serif".
        expect(family.split(',').map((f) => f.trim())).not.toContain('serif');
        // Confirms that the sheet was really absent while the family was read.
        expect(await page.evaluate(() => Array.from(document.styleSheets).some((s) => (s.href ?? '').includes('/fonts-')))).toBe(false);
      },
      { login: true },
    ));

  it('the account page at 320 x 568: "Prepaid Account Management" and "Account Deletion" do not overlap', () =>
    withApp(
      async (app) => {
        const { page } = app;
        await page.setViewportSize({ width: 320, height: 568 });
        await page.goto(app.host.url + '/account');
        const remove = page.getByRole('button', { name: 'Account Deletion' });
        await remove.waitFor();
        const caption = (await page.getByText('Prepaid Account Management', { exact: true }).boundingBox())!;
        const button = (await remove.boundingBox())!;
        // Two boxes are apart if the caption ends left of the button, or if either lies wholly
        // below the other. Touching counts as apart: a caption from 16 with width 184 ends at 200,
        // which clears a button starting at 200.
        const apart =
          caption.x + caption.width <= button.x || button.y >= caption.y + caption.height || caption.y >= button.y + button.height;
        // Both boxes go into the compared object so that a failure prints their coordinates.
        expect({ caption, button, apart }).toMatchObject({ apart: true });
        expect(button.x + button.width).toBeLessThanOrEqual(320);
      },
      { login: true },
    ));
});

describe('a dialog beside a page with a scroll bar of its own', () => {
  it('fits the layer: no horizontal scroll bar under it where the browser draws classic scroll bars', async () => {
    // Classic scroll bars take room beside the page (as in a desktop browser); the tests' browser otherwise hides them.
    const classic = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      ignoreDefaultArgs: ['--hide-scrollbars'],
      args: ['--disable-gpu'],
    });
    // Opened without `withApp`, which uses the shared browser, so this test has to close both the
    // app and its browser itself.
    const app = await openApp(classic, { path: null });
    try {
      const { page } = app;
      await page.setViewportSize({ width: 412, height: 915 });
      await storeLogin(app);
      await openHome(app);
      await page
        .getByRole('region', { name: 'Council Parking' })
        .getByText(/Add Your Car Plate/)
        .click();
      await page.getByRole('dialog', { name: 'Select Car Plate Number' }).getByText('QAA1234').waitFor();
      // Measured in one call, so that all the figures belong to the same layout.
      const layer = await page.locator('.kivo-overlay-content').evaluate((e) => ({
        pageNarrowed: document.documentElement.clientWidth < innerWidth,
        band: (e as HTMLElement).offsetHeight - e.clientHeight,
        overflow: e.scrollWidth - e.clientWidth,
        dialogRight: (e.querySelector('.kivo-dialog') as Element).getBoundingClientRect().right,
        width: e.clientWidth,
      }));
      expect(layer).toMatchObject({ pageNarrowed: true, band: 0, overflow: 0 });
      // At least 16 pixels stay free at the right: in a layer 397 wide the dialog may reach 381.
      expect(layer.dialogRight).toBeLessThanOrEqual(layer.width - 16);
    } finally {
      // The app goes before the browser it runs in, and both are closed when a check fails too.
      await app.close();
      await classic.close();
    }
  });
});
