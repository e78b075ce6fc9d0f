import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dialog, probeForFile, requestLog, storeLogin, type AppUnderTest } from './harness';
import { WATERFRONT } from './pay_paths';

const openProbeApp = probeForFile();

async function balanceCents(app: AppUnderTest, deviceTag: string, token: string): Promise<number> {
  const res = await fetch(`${app.standin.url}/user/me?device_tag=${encodeURIComponent(deviceTag)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { account_balance: string };
  return Math.round(Number(body.account_balance) * 100);
}

/** Two taps on a button before the page can redraw: what a quick double tap does. */
const tapTwice = (page: Page, dialogTitle: string, button: string) =>
  dialog(page, dialogTitle)
    .getByRole('button', { name: button, exact: true })
    .evaluate((b: HTMLElement) => {
      // Both clicks are dispatched within one task of the page, so a redraw that disables the
      // button cannot come between them. Two Playwright clicks would each wait for the button to
      // be ready and so would not test this.
      b.click();
      b.click();
    });

describe('council session dialogs in the browser', () => {
  it('plate, place, duration, paid from the wallet; extended; stopped; then an order for the payment page', async () => {
    const app = await openProbeApp({ geolocation: WATERFRONT, permissions: ['geolocation'] });
    try {
      const { page } = app;
      const { deviceTag, token } = await storeLogin(app, { open: '/' });
      await page.waitForURL('**/home');
      // Taken before anything is paid, as the starting point for the charge checked further down.
      const before = await balanceCents(app, deviceTag, token);

      // The plate.
      await page.evaluate(() => window.__kivoProbe?.openParkingDialog('select_vehicle', 'Select Car Plate Number'));
      const vehicles = dialog(page, 'Select Car Plate Number');
      await vehicles.getByText('QAA1234').waitFor();
      const field = vehicles.getByRole('textbox', { name: 'Car Plate Number' });
      await field.pressSequentially('abc-1234');
      expect(await field.inputValue()).toBe('ABC1234');
      await vehicles.getByRole('button', { name: '+ Add' }).click();
      // Narrowed to the new plate's row because other rows, such as the one for QAA1234, may have
      // a Select button too, and Playwright refuses to click when a locator matches several
      // elements.
      const row = vehicles.getByRole('listitem').filter({ hasText: 'ABC1234' });
      await row.getByRole('button', { name: 'Select', exact: true }).click();
      await vehicles.waitFor({ state: 'detached' });

      // The place, from the position.
      await page.evaluate(() => window.__kivoProbe?.openParkingDialog('select_location', 'Select Location'));
      const location = dialog(page, 'Select Location');
      await location.getByRole('button', { name: 'Use Current Location' }).click();
      await location.getByText('Waterfront Promenade').waitFor();
      const suggestions = await requestLog(app, '/council-parking/suggestion');
      // The coordinates travel as strings, not numbers, and one press leads to one lookup. Waiting
      // for the place name first ensures that the request is already in the log.
      expect(suggestions.map((r) => JSON.parse(r.body))).toEqual([{ lat: String(WATERFRONT.latitude), lng: String(WATERFRONT.longitude) }]);
      await location.getByRole('button', { name: 'Continue' }).click();

      // The duration, paid from the wallet with two quick taps.
      const duration = dialog(page, 'Select Duration');
      await duration.getByRole('button', { name: /^Duration/ }).click();
      await page.getByRole('button', { name: '2 Hours' }).click();
      await duration.getByTestId('total-cost').filter({ hasText: 'RM 3.00' }).waitFor();
      await duration.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
      // Must be set before the taps. The delay keeps the first payment unanswered for 500 ms, so
      // the second tap lands while it is still pending, and the real answer then passes through.
      await app.test('/script', { body: { path: '/council-parking/payment-query', delayMs: 500, passThrough: true } });
      await tapTwice(page, 'Select Duration', 'Pay & Start Now');
      await dialog(page, 'Parking Started').getByRole('button', { name: 'Okay' }).click();
      const payments = await requestLog(app, '/council-parking/payment-query');
      // One body for two taps. It gathers the earlier steps: the cleaned plate, the place found
      // from the position, H2 for the choice of 2 Hours, and kwb true from the ticked box.
      expect(payments.map((r) => JSON.parse(r.body))).toEqual([
        {
          zone_id: 'KH-101',
          car_plate_number: 'ABC1234',
          lat: String(WATERFRONT.latitude),
          lng: String(WATERFRONT.longitude),
          code: 'H2',
          kwb: true,
        },
      ]);
      expect(await dialog(page, 'Parking Started').count()).toBe(0);
      // RM 3.00 is 300 cents. Had both taps been charged, the difference would be 600.
      expect(before - (await balanceCents(app, deviceTag, token))).toBe(300);

      // Extended from "Info".
      expect(await page.evaluate(() => window.__kivoProbe?.openSessionInfo())).toBe(true);
      await dialog(page, 'Info').getByRole('button', { name: 'Extend' }).click();
      await dialog(page, 'Extend').getByRole('button', { name: 'Pay', exact: true }).click();
      await dialog(page, 'Session Extended').getByRole('button', { name: 'Okay' }).click();

      // Stopped from "Info", with two quick taps on "Confirm".
      expect(await page.evaluate(() => window.__kivoProbe?.openSessionInfo())).toBe(true);
      await dialog(page, 'Info').getByRole('button', { name: 'Stop' }).click();
      // The same delay as for the payment, now on the stop request, so that the second tap on
      // Confirm falls while the first is still waiting.
      await app.test('/script', { body: { path: '/council-parking/session-stop', delayMs: 500, passThrough: true } });
      await tapTwice(page, 'Stop Parking', 'Confirm');
      await dialog(page, 'Session Stopped').waitFor();
      // Read at once, after the result dialog is up: the confirmation must already be gone by
      // then, with no second copy left behind it.
      expect(await dialog(page, 'Stop Parking').count()).toBe(0);
      expect(await requestLog(app, '/council-parking/session-stop')).toHaveLength(1);
      await dialog(page, 'Session Stopped').getByRole('button', { name: 'Okay' }).click();

      // Without the wallet tick, the order goes to the payment page.
      await page.evaluate(() => window.__kivoProbe?.openParkingDialog('select_location', 'Select Location'));
      await dialog(page, 'Select Location').getByRole('button', { name: 'Continue' }).click();
      // Unticking does nothing when the box is already clear, so this step holds whether or not
      // the dialog remembers the earlier tick.
      await dialog(page, 'Select Duration').getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).uncheck();
      await dialog(page, 'Select Duration').getByRole('button', { name: 'Pay & Start Now' }).click();
      await page.waitForURL('**/unified-payment?type=council');
      await page.getByRole('heading', { name: 'Payment Method' }).waitFor();
      // The payment page's address carries only the type, so the order's id is read from the app
      // through the probe.
      expect(await page.evaluate(() => window.__kivoProbe?.councilOrderId())).toMatch(/^CP-/);
      // The dialogs must not stay open on top of the payment page.
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
