import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, openApp, requestLog, stack, storeLogin } from './harness';
import { CAR_PARKS, PARKING_LOCATIONS } from '../server/standin/areas/parking';

const browser = browserForFile();

const LOCATION = PARKING_LOCATIONS[0];
/**
 * The filter keeps the fixture's order, which is the order the page must show before any favourite
 * is set. The location needs at least three car parks: with two, THIRD is undefined and reading
 * its name throws.
 */
const [FIRST, SECOND, THIRD] = CAR_PARKS.filter((p) => p.location === LOCATION.id);

/** The names of the car park tiles, top first. */
const carParkNames = (page: Page) => page.getByRole('list', { name: 'Car parks' }).locator('.kivo-parking-tile-title').allTextContents();

describe('car parks in the browser', () => {
  it('location, car parks with a favourite first, the plate, one fee query, the order; a refusal opens no payment; paid by credit the status page is alone', async () => {
    const app = await openApp(browser(), { path: '/home' });
    try {
      const { page } = app;
      await storeLogin(app);
      await page.goto(app.host.url + '/parking');
      await page.getByRole('heading', { name: 'Parking' }).waitFor();
      await page.getByRole('button', { name: LOCATION.label, exact: true }).click();
      await page.getByRole('list', { name: 'Car parks' }).waitFor();
      expect(await carParkNames(page)).toEqual([FIRST.name, SECOND.name, THIRD.name]);

      await page.getByRole('button', { name: `Favourite ${THIRD.name}` }).click();
      // The texts are read at once without waiting for a redraw, hence the poll. The favourite
      // moves from third to first, and the other two keep their order between themselves.
      await expect.poll(() => carParkNames(page)).toEqual([THIRD.name, FIRST.name, SECOND.name]);
      expect(await page.getByRole('button', { name: `Favourite ${THIRD.name}` }).getAttribute('aria-pressed')).toBe('true');

      await page.getByRole('button', { name: FIRST.name, exact: true }).click();
      await page.waitForURL('**/parking/car-plate?**');
      expect(new URL(page.url()).searchParams.get('pId')).toBe(FIRST.parking_id);
      await page.getByRole('heading', { name: FIRST.name }).waitFor();
      const plate = page.getByRole('textbox', { name: 'Please enter your car plate no.' });
      // Keys are sent one by one, so the field's clean-up runs while typing: the dash is dropped
      // and the letters become capitals, abc-1234 to ABC1234.
      await plate.pressSequentially('abc-1234');
      expect(await plate.inputValue()).toBe('ABC1234');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL('**/parking/payment');
      const queries = await requestLog(app, '/parking/query');
      // Comparing the whole list proves two things: the fee was asked for once, and with the
      // cleaned plate rather than the typed one.
      expect(queries.map((q) => [q.query.parking_id, q.query.car_plate_number])).toEqual([[FIRST.parking_id, 'ABC1234']]);
      await page.getByText('RM 3.00').waitFor();
      const details = page.getByRole('region', { name: 'Payment details' });
      await details.getByText(FIRST.name, { exact: true }).waitFor();
      await details.getByText('Parking fee for ABC1234').waitFor();
      // The values come in document order, so this fixes the order of the payment methods as well
      // as which ones are offered.
      expect(await page.getByRole('radio').evaluateAll((rs) => rs.map((r) => (r as HTMLInputElement).value))).toEqual([
        'ipay88',
        'kvocredit',
      ]);

      await page.goBack();
      await page.waitForURL('**/parking/car-plate?**');
      // The locator looks the field up again on each use, so it still works after the payment page
      // has come and gone. The plate must survive going back.
      expect(await plate.inputValue()).toBe('ABC1234');
      await plate.fill('NOENTRY1');
      await page.getByRole('button', { name: 'OK' }).click();
      const refusal = page.getByRole('dialog', { name: 'No parking record' });
      await refusal.waitFor();
      await refusal.getByRole('button', { name: 'OK' }).click();
      await refusal.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/parking/car-plate');
      // The log now holds the query for ABC1234 and the one for NOENTRY1. The refusal therefore
      // came after asking the server, and the app stayed on the plate page.
      expect(await requestLog(app, '/parking/query')).toHaveLength(2);

      // Paid from the wallet with the PIN: the status page is all that is left.
      await plate.fill('ABC1234');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL('**/parking/payment');
      await page.locator('[data-method="kvocredit"]').getByRole('radio').check();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const pin = page.getByRole('dialog', { name: 'Enter Payment PIN' });
      await pin.getByRole('button', { name: 'Payment PIN' }).click();
      // These keys go to whatever has the focus, so the PIN field must be pressed first.
      await page.keyboard.type('123456');
      await pin.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForURL('**/topup/complete?order_id=*');
      const paid = await requestLog(app, '/user/pay-by-credit');
      expect(paid).toHaveLength(1);
      // The order the address names must be the one that was paid. The length check before it
      // makes paid[0] certain to exist.
      expect(new URL(page.url()).searchParams.get('order_id')).toBe(paid[0].query.order_id);
      await expect.poll(() => stack(page)).toEqual([expect.stringMatching(/^\/topup\/complete\?order_id=/)]);

      // The location and the favourite are kept for the next visit.
      await page.goto(app.host.url + '/parking');
      // This goto loads a new document, so anything held only in the page's memory is gone. No
      // location is pressed this time, yet the list must appear.
      await page.getByRole('list', { name: 'Car parks' }).waitFor();
      await expect.poll(() => carParkNames(page)).toEqual([THIRD.name, FIRST.name, SECOND.name]);
    } finally {
      await app.close();
    }
  });
});
