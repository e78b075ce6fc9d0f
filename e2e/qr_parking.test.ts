/*
 * Films QR codes with a fake camera and checks how the reader page treats a code that stays in
 * view. The camera never stops showing the code, so the tests tell one reading from several by
 * counting the "/app/qr-code-action" requests, after fixed waits that give further frames time to
 * arrive. They also check the route stack, since the page a code opens lies above the reader.
 */
import { describe, expect, it } from 'vitest';
import { cameraBrowsersForFile } from './fake_camera';
import { frameAt, openApp, requestLog, stack } from './harness';
import { CAR_PARKS } from '../server/standin/areas/parking';
import { qrTextOf } from '../server/standin/areas/qr';

const PARK = CAR_PARKS[0];
const PARK_CODE = qrTextOf(PARK.parking_id);
const FOREIGN_CODE = 'https://example.com/not-a-parking-code';

/**
 * Both codes are given up front for the whole file; a test then picks its camera by passing one of
 * these same texts.
 */
const cameraFilming = cameraBrowsersForFile([PARK_CODE, FOREIGN_CODE]);

describe('QR parking reader in the browser, on a fake camera', () => {
  it('one request however many frames show the code; the page pays above itself; "Confirm" leaves "/home" alone', async () => {
    const app = await openApp(cameraFilming(PARK_CODE), { path: '/qr-parking-reader', permissions: ['camera'] });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: PARK.name }).waitFor();
      // The camera keeps filming the code; the reader is paused and covered.
      await page.waitForTimeout(800);
      const reads = await requestLog(app, '/app/qr-code-action');
      expect(reads).toHaveLength(1);
      expect(reads[0].query.data).toBe(PARK_CODE);

      // The landing page is a frame inside "/webview". Its "Pay now" makes the app open the
      // payment page above it, which is why the stack below holds four routes.
      const landing = await frameAt(page, '/pages/qr');
      await landing.getByRole('button', { name: 'Pay now' }).click();
      await page.waitForURL('**/topup/payment-method?**');
      expect(await requestLog(app, '/payment/view')).toHaveLength(1);
      expect(new URL(page.url()).searchParams.get('order')).toBe('1');
      expect(await stack(page)).toEqual([
        '/home',
        '/qr-parking-reader',
        '/webview',
        expect.stringMatching(/^\/topup\/payment-method\?order_id=KV\d+&amount=10\.0&order=1$/),
      ]);

      await page.goBack();
      await page.waitForURL('**/webview');
      // Closing the web view asks first. "Confirm" then removes the reader along with the web
      // view: the stack goes from three routes to "/home" alone, so the camera cannot read the
      // code again.
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('dialog', { name: 'Attention' }).getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL('**/home');
      await expect.poll(() => stack(page)).toEqual(['/home']);
      expect(await requestLog(app, '/app/qr-code-action')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('back from the page, with the code still in view: the reader stays paused and the page does not open again', async () => {
    const app = await openApp(cameraFilming(PARK_CODE), { path: '/qr-parking-reader', permissions: ['camera'] });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: PARK.name }).waitFor();
      await page.goBack();
      await page.waitForURL('**/qr-parking-reader');
      // Several decoding rounds' worth of frames showing the code.
      await page.waitForTimeout(1500);
      // The address alone would not show a page that had opened again and closed, so the request
      // count is checked too: still the one from the first reading.
      expect(await stack(page)).toEqual(['/home', '/qr-parking-reader']);
      expect(await page.getByRole('heading', { name: PARK.name }).count()).toBe(0);
      expect(await requestLog(app, '/app/qr-code-action')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('a foreign code: the refusal stays while it is open, "Close" reads again', async () => {
    const app = await openApp(cameraFilming(FOREIGN_CODE), { path: '/qr-parking-reader', permissions: ['camera'] });
    try {
      const { page } = app;
      const dialog = page.getByRole('dialog', { name: 'Invalid QR code' });
      await dialog.waitFor();
      await page.waitForTimeout(800);
      expect(await requestLog(app, '/app/qr-code-action')).toHaveLength(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The code is still being filmed, so closing the refusal leads to a second request without
      // any other action, and then to the same refusal.
      await expect.poll(async () => (await requestLog(app, '/app/qr-code-action')).length).toBe(2);
      await dialog.waitFor();
    } finally {
      await app.close();
    }
  });
});
