import { describe, expect, it } from 'vitest';
import { browserForFile, card, dialog, openApp, requestLog, storeLogin } from './harness';

const browser = browserForFile();

/** Beside the stand-in's "Jalan Merdeka A" (RM 1.00 an hour). */
const CENTRE = { latitude: 1.5535, longitude: 110.3593 };

describe('the home road in the browser', () => {
  it('plate, place, a session paid from the wallet, the refresh, an extension, a stop; offline and back', async () => {
    // The position needs both the coordinates and the permission; the parking query further down
    // must carry these same numbers.
    const app = await openApp(browser(), { path: null, geolocation: CENTRE, permissions: ['geolocation'] });
    try {
      const { page, context } = app;
      await page.clock.install();
      // A stored login for this device.
      await storeLogin(app);

      // A second start: `storeLogin` had to open home on the blank page to read the device tag,
      // and wrote the token only after that. This load starts with the token in storage.
      await page.goto(app.host.url + '/');
      await page.waitForURL('**/home');
      await page.getByText('RM 50.00').waitFor();
      await card(page)
        .getByText(/Add Your Car Plate/)
        .click();

      // The plate.
      const vehicles = dialog(page, 'Select Car Plate Number');
      // Waits for the plate already on the account, so the new one is added to a loaded list.
      await vehicles.getByText('QAA1234').waitFor();
      // Typed key by key, as a user would. "abc-1234" is expected in the list as "ABC1234", in
      // capitals and without the hyphen.
      await vehicles.getByRole('textbox', { name: 'Car Plate Number' }).pressSequentially('abc-1234');
      await vehicles.getByRole('button', { name: '+ Add' }).click();
      // Without `exact`, a role's name matches any part of a label in either case, so "Select"
      // could also match a longer label.
      await vehicles.getByRole('listitem').filter({ hasText: 'ABC1234' }).getByRole('button', { name: 'Select', exact: true }).click();
      await vehicles.waitFor({ state: 'detached' });
      await card(page).getByText('ABC1234').waitFor();

      // The place, from the zone picker.
      await card(page).getByRole('button', { name: 'START' }).click();
      // A locator is looked up anew at each use, so this one still serves after the trip to
      // "/location" and back.
      const location = dialog(page, 'Select Location');
      await location.getByRole('button', { name: /Click HERE to select your/ }).click();
      await page.waitForURL('**/location');
      await page.getByRole('button', { name: 'Kota Hijau Centre' }).click();
      // The place's zones first: a search typed before they arrive is replaced by the loaded list.
      const zones = page.getByRole('list', { name: 'Zones' }).getByRole('listitem');
      await expect.poll(() => zones.count()).toBe(3);
      const search = page.getByRole('textbox', { name: 'Search' });
      await search.fill('merdeka b');
      await expect.poll(() => zones.count()).toBe(1);
      // The search for "merdeka b" hides Jalan Merdeka A, so it is cleared before that zone is
      // clicked.
      await search.fill('');
      await page.getByRole('button', { name: /^Jalan Merdeka A/ }).click();
      await page.waitForURL('**/home');
      await location.getByText('Kota Hijau City Council').waitFor();
      await location.getByRole('button', { name: 'Continue' }).click();

      // The query, then the duration paid from the wallet.
      const duration = dialog(page, 'Select Duration');
      await duration.waitFor();
      const [query] = await requestLog(app, '/council-parking/query');
      expect(JSON.parse(query.body)).toMatchObject({
        zone_id: 'KH-001',
        car_plate_number: 'ABC1234',
        lat: String(CENTRE.latitude),
        lng: String(CENTRE.longitude),
      });
      await duration.getByRole('button', { name: /^Duration/ }).click();
      // The list of durations carries the same title as the dialog that opens it; `last()` takes
      // the later one in the document, as a click on two matches would be refused.
      await page.getByRole('dialog', { name: 'Select Duration' }).last().getByRole('button', { name: '2 Hours' }).click();
      await duration.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
      // Counted before paying, so that the reloads below are measured from here, however many came
      // earlier.
      const infoBefore = (await requestLog(app, '/council-parking/info')).length;
      await duration.getByRole('button', { name: 'Pay & Start Now' }).click();
      await dialog(page, 'Parking Started').getByRole('button', { name: 'Okay' }).click();
      const payments = await requestLog(app, '/council-parking/payment-query');
      expect(payments).toHaveLength(1);
      // "2 Hours" is sent as code "H2" and the ticked box as `kwb: true`. At RM 1.00 an hour this
      // takes RM 2.00, hence the RM 48.00 below.
      expect(JSON.parse(payments[0].body)).toMatchObject({ code: 'H2', kwb: true, zone_id: 'KH-001', car_plate_number: 'ABC1234' });

      // 1.5 s later one quiet reload shows the session.
      await page.clock.runFor(1_600);
      await expect.poll(async () => (await requestLog(app, '/council-parking/info')).length).toBe(infoBefore + 1);
      await card(page).getByRole('button', { name: 'Check' }).waitFor();
      for (const text of ['ABC1234', 'Location:', 'Jalan Merdeka A']) await card(page).getByText(text, { exact: true }).waitFor();
      await page.getByText('RM 48.00').waitFor();
      // A further minute on the page's clock brings exactly one more reload: from 3 before paying,
      // the count goes to 4, then 5.
      await page.clock.runFor(60_000);
      await expect.poll(async () => (await requestLog(app, '/council-parking/info')).length).toBe(infoBefore + 2);

      // Extended from "Info".
      await card(page).getByRole('button', { name: 'Check' }).click();
      await dialog(page, 'Info').getByRole('button', { name: 'Extend' }).click();
      const extend = dialog(page, 'Extend');
      await extend.getByRole('button', { name: /^Duration/ }).click();
      await dialog(page, 'Select Duration').getByRole('button', { name: '30 Minutes' }).click();
      await extend.getByRole('button', { name: 'Pay', exact: true }).click();
      await dialog(page, 'Session Extended').getByRole('button', { name: 'Okay' }).click();
      // Half an hour costs RM 0.50: 48.00 − 0.50 = 47.50.
      await page.getByText('RM 47.50').waitFor();

      // Stopped from "Info".
      await card(page).getByRole('button', { name: 'Check' }).click();
      await dialog(page, 'Info').getByRole('button', { name: 'Stop' }).click();
      await dialog(page, 'Stop Parking').getByRole('button', { name: 'Confirm' }).click();
      await dialog(page, 'Session Stopped').getByRole('button', { name: 'Okay' }).click();
      // The log covers the whole run, so one entry also shows that paying and extending sent no
      // stop.
      expect(await requestLog(app, '/council-parking/session-stop')).toHaveLength(1);
      await card(page).getByRole('button', { name: 'START' }).waitFor();

      // Offline: said, the online controls inert; back online, the user's details again.
      const userLoads = (await requestLog(app, '/user/me')).length;
      await context.setOffline(true);
      await page.getByText('The internet is disconnected!').waitFor();
      // `isDisabled` waits for the button but not for its state, so the offline message is awaited
      // first.
      expect(await page.getByRole('button', { name: 'Scan' }).isDisabled()).toBe(true);
      for (const tile of await page.getByRole('region', { name: 'Apps' }).getByRole('button').all())
        expect(await tile.isDisabled()).toBe(true);
      await context.setOffline(false);
      await expect.poll(async () => (await requestLog(app, '/user/me')).length).toBe(userLoads + 1);
    } finally {
      await app.close();
    }
  });
});
