import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, openApp, type AppUnderTest } from './harness';
import { CAR_PARKS, PARKING_LOCATIONS } from '../server/standin/areas/parking';

const browser = browserForFile();

const LOCATION = PARKING_LOCATIONS[0];
const [FIRST, SECOND, THIRD] = CAR_PARKS.filter((p) => p.location === LOCATION.id);

const requests = async (app: AppUnderTest, path: string) => (await app.test(`/log?path=${encodeURIComponent(path)}`)) as { query: Record<string, string> }[];

/** The names of the car park tiles, top first. */
const carParkNames = (page: Page) => page.getByRole('list', { name: 'Car parks' }).locator('.kivo-parking-tile-title').allTextContents();

describe('car parks in the browser', () => {
  it('location, car parks with a favourite first, the plate, one fee query; a refusal opens no payment', async () => {
    const app = await openApp(browser(), { path: '/parking' });
    try {
      const { page } = app;
      await page.getByRole('heading', { name: 'Parking' }).waitFor();
      await page.getByRole('button', { name: LOCATION.label, exact: true }).click();
      await page.getByRole('list', { name: 'Car parks' }).waitFor();
      expect(await carParkNames(page)).toEqual([FIRST.name, SECOND.name, THIRD.name]);

      await page.getByRole('button', { name: `Favourite ${THIRD.name}` }).click();
      await expect.poll(() => carParkNames(page)).toEqual([THIRD.name, FIRST.name, SECOND.name]);
      expect(await page.getByRole('button', { name: `Favourite ${THIRD.name}` }).getAttribute('aria-pressed')).toBe('true');

      await page.getByRole('button', { name: FIRST.name, exact: true }).click();
      await page.waitForURL('**/parking/car-plate?**');
      expect(new URL(page.url()).searchParams.get('pId')).toBe(FIRST.parking_id);
      await page.getByRole('heading', { name: FIRST.name }).waitFor();
      const plate = page.getByRole('textbox', { name: 'Please enter your car plate no.' });
      await plate.pressSequentially('abc-1234');
      expect(await plate.inputValue()).toBe('ABC1234');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForURL('**/parking/payment');
      const queries = await requests(app, '/parking/query');
      expect(queries.map((q) => [q.query.parking_id, q.query.car_plate_number])).toEqual([[FIRST.parking_id, 'ABC1234']]);

      await page.goBack();
      await page.waitForURL('**/parking/car-plate?**');
      expect(await plate.inputValue()).toBe('ABC1234');
      await plate.fill('NOENTRY1');
      await page.getByRole('button', { name: 'OK' }).click();
      const refusal = page.getByRole('dialog', { name: 'No parking record' });
      await refusal.waitFor();
      await refusal.getByRole('button', { name: 'OK' }).click();
      await refusal.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/parking/car-plate');
      expect(await requests(app, '/parking/query')).toHaveLength(2);

      // The location and the favourite are kept for the next visit.
      await page.goto(app.host.url + '/parking');
      await page.getByRole('list', { name: 'Car parks' }).waitFor();
      await expect.poll(() => carParkNames(page)).toEqual([THIRD.name, FIRST.name, SECOND.name]);
    } finally {
      await app.close();
    }
  });
});
