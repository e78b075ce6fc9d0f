import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frameAt } from './harness';
import { probeForFile, type AppUnderTest } from './harness';
import { CAR_PARKS } from '../server/standin/areas/parking';

// Chromium's own fake camera and microphone, taken without a prompt.
const openProbeApp = probeForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/**
 * `received` stays JSON text; the first test parses it to compare the tag inside.
 */
interface TagRecord {
  page: string;
  received: string;
}

/**
 * Without `page` the records of all pages come back. The name goes into the query unescaped, so
 * pass plain words such as `help`. The result is cast, not checked.
 */
async function tagRecords(app: AppUnderTest, page?: string): Promise<TagRecord[]> {
  return (await app.test(`/pages/device-tags${page ? `?page=${page}` : ''}`)) as TagRecord[];
}

/**
 * `evaluate` hands a single serialisable argument to the browser, hence the tuple. If the probe is
 * missing, `?.` turns the call into nothing, and the failure only shows at the caller's next wait.
 */
async function open(page: Page, title: string, url: string, deviceTag?: string): Promise<void> {
  await page.evaluate(([t, u, d]) => window.__kivoProbe?.openWebView(t, u, d), [title, url, deviceTag] as const);
}

/** A page that asks for the camera and the microphone, and shows what it got. */
const CAMERA_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Help</title></head>
<body><h1>Help</h1><p id="got" role="status"></p>
<script>
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    function (s) { document.getElementById('got').textContent = s.getTracks().map(function (t) { return t.kind; }).join(','); },
    function (e) { document.getElementById('got').textContent = e.name; });
</script>
</body></html>`;

/**
 * An operator page gone bad: it reads what storage it can, tries to change
 * the app's title and address and to move the app's tab, and offers a link
 * that would replace the whole app.
 */
const HOSTILE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Announcements</title></head>
<body><h1>Announcements</h1>
<a id="leave" href="/elsewhere" target="_top">Read more</a>
<script>
  var seen = { storage: JSON.stringify(Object.assign({}, localStorage)) };
  try { seen.appStorage = JSON.stringify(Object.assign({}, window.top.localStorage)); } catch (e) { seen.appStorage = 'blocked'; }
  try { window.top.document.title = 'Taken over'; seen.title = 'changed'; } catch (e) { seen.title = 'blocked'; }
  try { window.top.history.replaceState(null, '', '/taken-over'); seen.address = 'changed'; } catch (e) { seen.address = 'blocked'; }
  try { window.top.location.href = '/taken-over'; seen.tab = 'asked'; } catch (e) { seen.tab = 'blocked'; }
  window.kivoAttack = seen;
</script>
</body></html>`;

describe('operator pages in the web view', () => {
  it('hands the tag after each load, a second page included, intact with quotes', async () => {
    const app = await openProbeApp();
    try {
      // The value is `dev"ice'1\x`, with one backslash. Both kinds of quote and the backslash
      // would each spoil a tag pasted into a script or JSON without escaping.
      const tag = `dev"ice'1\\x`;
      await open(app.page, 'Help', `${app.standin.url}/pages/help`, tag);
      // A page locator doesn't look into frames, so this heading is the app's own and not the
      // `<h1>` of the page shown.
      await app.page.getByRole('heading', { name: 'Help' }).first().waitFor();
      const help = await frameAt(app.page, '/pages/help');
      // The tag arrives some time after the load, so the record is polled for. Waiting for it
      // before the click also settles the order checked below.
      await expect.poll(() => tagRecords(app, 'help')).toHaveLength(1);
      await help.getByRole('link', { name: 'Announcements' }).click();
      await expect.poll(() => tagRecords(app, 'announcements')).toHaveLength(1);
      const records = await tagRecords(app);
      expect(records.map((r) => r.page)).toEqual(['help', 'announcements']);
      // The lists are compared whole: a tag sent twice for one load would fail here, as would one
      // altered on the way.
      expect(records.map((r) => JSON.parse(r.received).deviceTag)).toEqual([tag, tag]);
      expect(await app.page.evaluate(() => location.pathname)).toBe('/webview');
    } finally {
      await app.close();
    }
  });

  it('a "checkout" message opens the payment-method page in place of the web page', async () => {
    const app = await openProbeApp();
    try {
      const tag = await app.page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
      const park = CAR_PARKS[0].parking_id;
      await open(app.page, 'Car park', `${app.standin.url}/pages/qr?parking_id=${park}`);
      const qrPage = await frameAt(app.page, '/pages/qr');
      await qrPage.getByRole('button', { name: 'Pay now' }).click();
      await app.page.waitForURL('**/topup/payment-method?**');
      const url = new URL(app.page.url());
      // Compared as text, so `10` or `10.00` would fail.
      expect(url.searchParams.get('amount')).toBe('10.0');
      expect(url.searchParams.get('order')).toBe('1');
      // A missing parameter becomes an empty string, which the pattern on the next line rejects.
      const orderId = url.searchParams.get('order_id') ?? '';
      expect(orderId).toMatch(/^KV\d+$/);
      const checks = (await app.test('/log?path=/payment/view')) as { query: Record<string, string> }[];
      // Exactly one request to view the order, with these two query values and no others.
      expect(checks.map((c) => c.query)).toEqual([{ device_tag: tag, order_id: orderId }]);
      // The web page was replaced: back returns to the screen that opened it.
      await app.page.goBack();
      await app.page.waitForURL('**/home');
    } finally {
      await app.close();
    }
  });

  it('ignores a page of a foreign origin: no tag, no order', async () => {
    const app = await openProbeApp();
    try {
      await open(app.page, 'Help', `${app.standin.url}/pages/help`);
      const help = await frameAt(app.page, '/pages/help');
      // Shows that this web view does hand out tags, so the empty lists further down mean that the
      // foreign page was ignored.
      await expect.poll(() => tagRecords(app, 'help')).toHaveLength(1);
      // The pages listener under another name is another origin for the browser.
      const foreign = `${app.host.pagesUrl.replace('127.0.0.1', 'localhost')}${app.standin.basePath}/pages/qr?parking_id=${CAR_PARKS[0].parking_id}&autopost=KV000001`;
      // The frame is sent on directly while the web view stays open, so only the origin of what it
      // shows changes.
      await help.goto(foreign);
      expect(await help.locator('h1').textContent()).toBe('Car Park Payment'); // it did load, and posted
      // Nothing signals that a message was ignored. The wait gives a tag or an order time to turn
      // up before the test checks that none did.
      await app.page.waitForTimeout(1500);
      expect(await tagRecords(app, 'qr')).toEqual([]);
      expect(await app.test('/log?path=/payment/view')).toEqual([]);
      expect(await app.page.evaluate(() => location.pathname)).toBe('/webview');
    } finally {
      await app.close();
    }
  });

  it('back shows the close dialog; Cancel stays, Confirm returns to the screen beneath', async () => {
    const app = await openProbeApp();
    try {
      await open(app.page, 'Help', `${app.standin.url}/pages/help`);
      await frameAt(app.page, '/pages/help');
      await app.page.goBack();
      const dialog = app.page.getByRole('dialog', { name: 'Attention' });
      await dialog.getByText('Exit current page and go to Home Page?').waitFor();
      // Going back would normally leave this address, yet the app must still be on it while the
      // dialog asks.
      await expect.poll(() => app.page.evaluate(() => location.pathname)).toBe('/webview');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // `dialog` is looked up anew at each use. Without this wait, the Confirm click below could
      // land on the dialog that is still closing.
      await dialog.waitFor({ state: 'detached' });
      await app.page.getByRole('button', { name: 'Close' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await app.page.waitForURL('**/home');
      expect(await app.page.locator('iframe').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the gateway page moves the order: Pay makes it "Paid"', async () => {
    const app = await openProbeApp();
    try {
      const tag = await app.page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
      const order = (await app.test('/order', { body: { device_tag: tag, amount: '12.50' } })) as { order_id: string };
      await open(app.page, 'Payment', `${app.standin.url}/pages/gateway?order_id=${order.order_id}`);
      const gateway = await frameAt(app.page, '/pages/gateway');
      await expect.poll(() => tagRecords(app, 'gateway')).toHaveLength(1);
      await gateway.getByRole('button', { name: 'Pay' }).click();
      await gateway.getByText('Paid').waitFor();
      // Asks the server as well, since the word "Paid" on the page alone would not prove that the
      // order moved.
      const res = await fetch(`${app.standin.url}/payment/view?device_tag=${encodeURIComponent(tag)}&order_id=${order.order_id}`);
      expect(((await res.json()) as { data: { status_label: string } }).data.status_label).toBe('Paid');
    } finally {
      await app.close();
    }
  });

  it("the side menu's simple page gets none of the protocol, and back closes it at once", async () => {
    const app = await openProbeApp();
    try {
      await app.page.evaluate((u) => window.__kivoProbe?.openSimplePage('Help', u), `${app.standin.url}/mobile/help`);
      const help = await frameAt(app.page, '/mobile/help');
      expect(await help.locator('h1').textContent()).toBe('Help');
      // Gives a tag half a second to appear; checked at once, the empty list would prove little.
      await app.page.waitForTimeout(500);
      expect(await tagRecords(app)).toEqual([]);
      await app.page.goBack();
      await app.page.waitForURL('**/home');
      expect(await app.page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("a hostile page reaches neither the app's storage, title, address nor tab; the protocol still works", async () => {
    const app = await openProbeApp();
    try {
      // A marker in the app's own storage: a page sharing the app's origin would find it and
      // report it in `seen.storage`.
      await app.page.evaluate(() => localStorage.setItem('kivo-test-secret', 'bearer-of-this-device'));
      const title = await app.page.title();
      await app.test('/script', { body: { path: '/pages/announcements', raw: HOSTILE_PAGE, contentType: 'text/html; charset=utf-8' } });
      await open(app.page, 'Announcements', `${app.standin.url}/pages/announcements`);
      const frame = await frameAt(app.page, '/pages/announcements');
      // The page is served from the pages origin, never the app's.
      expect(new URL(frame.url()).origin).toBe(app.host.pagesUrl);
      // The page sets `kivoAttack` as its last statement, so once it is there each attempt has
      // been made.
      const seen = (await frame.evaluate(() => (window as unknown as { kivoAttack: Record<string, string> }).kivoAttack)) as Record<
        string,
        string
      >;
      expect(seen.storage).not.toContain('bearer-of-this-device');
      // `tab` is left out, because asking to move the tab may not throw even when it is denied.
      // The app's address below decides that.
      expect(seen).toMatchObject({ appStorage: 'blocked', title: 'blocked', address: 'blocked' });
      // A click counts as a user gesture, which browsers can treat more leniently than a script's
      // own navigation, so the link is tried separately.
      await frame.getByRole('link', { name: 'Read more' }).click();
      await app.page.waitForTimeout(1000);
      expect(await app.page.title()).toBe(title);
      expect(new URL(app.page.url()).pathname).toBe('/webview');
      expect(await app.page.locator('iframe').count()).toBe(1);
      // The app's own relay hands a page over as inert data, should a tab open it there.
      const relayed = await fetch(`${app.host.url}/__relay/pages/help`);
      // `sandbox` with no allowances makes the browser give the document an opaque origin and run
      // none of its scripts.
      expect(relayed.headers.get('content-security-policy')).toBe('sandbox');

      // The stand-in's own pages still get the tag and hand orders over.
      const park = CAR_PARKS[0].parking_id;
      await frame.goto(`${app.host.pagesUrl}${app.standin.basePath}/pages/qr?parking_id=${park}`);
      await frame.getByRole('button', { name: 'Pay now' }).click();
      await app.page.waitForURL('**/topup/payment-method?**');
      expect(await tagRecords(app, 'qr')).toHaveLength(1);
      expect(app.console.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("a page's camera request goes through the app's camera permission and gets the camera alone", async () => {
    // Both devices are permitted here, so a missing microphone can't be put down to the browser's
    // permissions.
    const app = await openProbeApp({ permissions: ['camera', 'microphone'] });
    try {
      await app.test('/script', { body: { path: '/pages/help', raw: CAMERA_PAGE, contentType: 'text/html; charset=utf-8' } });
      await open(app.page, 'Help', `${app.standin.url}/pages/help`);
      const frame = await frameAt(app.page, '/pages/help');
      // With both devices the page would show two kinds joined by a comma, and on a refusal the
      // error's name.
      await expect.poll(() => frame.locator('#got').textContent()).toBe('video');
      expect(app.console.filter((line) => line.includes('=== WebView permission request received ==='))).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
