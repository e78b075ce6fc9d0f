/*
 * Covers two jobs of the tyre service in the browser: recording photos on a tyre position, and
 * checking in by a filmed QR code followed by an equipment report. The photo test uploads a small
 * picture written to a temporary folder for the file and reads the tyre record from the back-end
 * before and after saving. The check-in test runs in a browser whose camera films a prepared code.
 * Both then confirm the result in the back-end's own data, not just on the page.
 */
import { writeFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cameraBrowsersForFile } from './fake_camera';
import { browserForFile, openApp, requestLog, stack } from './harness';

const browser = browserForFile();
/**
 * The raw space, slash and "&" are deliberate test input. The check-in must record "KV 12/A&B",
 * while ordinary query parsing would stop at the "&" and give "KV 12/A".
 */
const VEHICLE_CODE = 'https://fleet.test/checkin?vehicle=KV 12/A&B';
const cameraFilming = cameraBrowsersForFile([VEHICLE_CODE]);

let photoDir = '';
let photoFile = '';
beforeAll(async () => {
  // mkdtemp makes a new folder with a unique name, so files running at the same time cannot
  // collide. It is removed after the last test.
  photoDir = await mkdtemp(join(tmpdir(), 'kivo-photo-'));
  photoFile = join(photoDir, 'serial.png');
  // A 1 x 1 PNG.
  await writeFile(
    photoFile,
    Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  );
});
afterAll(async () => {
  await rm(photoDir, { recursive: true, force: true });
});

/** Picks the photo library in the pick sheet and hands the browser's file chooser `file`. */
async function addPhoto(page: Page, grid: string, file: string) {
  await page.getByRole('button', { name: `Add to ${grid}` }).click();
  // Waiting begins before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(file);
}

describe('tyre service in the browser', () => {
  it('records a photo on a tyre position; a failed upload adds nothing; untouched fields stay as seeded', async () => {
    const app = await openApp(browser(), { path: '/tyre-incident?id=1' });
    try {
      const { page } = app;
      // Taken before any edit, as the reference for the comparison after saving.
      const seeded = ((await app.test('/tyres?task_id=1')) as { out: Record<string, unknown>[] }).out[0];
      const layout = page.getByTestId('tyre-layout');
      // Waits for a button of the layout first, because allTextContents reads what is there at
      // that moment without waiting.
      await layout.getByRole('button', { name: 'T10' }).waitFor();
      expect(await layout.getByRole('button').allTextContents()).toEqual(['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8', 'T9', 'T10']);
      // Exact, since "T1" would also match "T10".
      await layout.getByRole('button', { name: 'T1', exact: true }).click();
      await page.getByRole('heading', { name: 'Edit Tyre Position T1' }).waitFor();
      expect(await page.getByRole('textbox', { name: 'Serial No.' }).inputValue()).toBe('MX-2291');

      // The delete question keeps its line break; "Cancel" keeps the tyre.
      await page.getByRole('button', { name: 'Delete Out Tyre' }).click();
      const question = page.getByRole('dialog', { name: 'Delete Out Tyre ?' });
      // innerText keeps the line break as rendered, which is what the split below relies on.
      const text = await question.getByText(/Are you sure you want to delete Out Tyre/).innerText();
      expect(text.split('\n').map((line) => line.trim())).toEqual(['Are you sure you want to delete Out Tyre', 'Position T1?']);
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });

      await addPhoto(page, 'Tyre Serial Number', photoFile);
      const serial = page.getByRole('region', { name: 'Tyre Serial Number' });
      await serial.locator('img').waitFor();
      expect(await serial.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

      // Scripted after the first upload has succeeded, so the failure falls on the second. The
      // refusal is carried by success: false in the reply's body.
      await app.test('/script', {
        body: { path: '/upload_file', body: { success: false, data: null, error: 'The file could not be stored' } },
      });
      await addPhoto(page, 'Tyre Thickness Profile', photoFile);
      await page.getByText('The file could not be stored').waitFor();
      expect(await page.getByRole('region', { name: 'Tyre Thickness Profile' }).locator('img').count()).toBe(0);

      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Save Successfully').waitFor();
      await layout.getByRole('button', { name: 'T1', exact: true }).waitFor();
      expect(await stack(page)).toEqual(['/home', '/tyre-incident?id=1']);
      expect((await requestLog(app, '/task/add')).length).toBe(2);

      const saved = ((await app.test('/tyres?task_id=1')) as { out: Record<string, unknown>[] }).out[0];
      // The picture list and the update time are expected to differ, so they are taken out of both
      // records; whatever remains must equal the seeded values.
      const { serial_number_picture: pictures, updated_at: _u, ...rest } = saved;
      const { serial_number_picture: _p, updated_at: _s, ...seededRest } = seeded;
      expect(rest).toEqual(seededRest);
      // Exactly one picture: the accepted upload is saved under its own file name.
      expect(pictures).toEqual([expect.stringMatching(/\/files\/\d+\/serial\.png$/)]);

      // Opening the position again shows the photo coming back after the save.
      await layout.getByRole('button', { name: 'T1', exact: true }).click();
      await page.getByRole('region', { name: 'Tyre Serial Number' }).locator('img').waitFor();
    } finally {
      await app.close();
    }
  });

  it('checks in by the vehicle QR code, then reports the equipment against that check-in', async () => {
    // Needs both the browser whose camera films this code and the camera permission, or the reader
    // has nothing to read.
    const app = await openApp(cameraFilming(VEHICLE_CODE), { path: '/qr-reader', permissions: ['camera'] });
    try {
      const { page } = app;
      const dialog = page.getByRole('dialog', { name: 'Check in' });
      await dialog.waitFor();
      // Leaves time for the same code to be read again; repeated readings must not stack a second
      // dialog.
      await page.waitForTimeout(800);
      expect(await page.getByRole('dialog').count()).toBe(1);
      await dialog.getByRole('button', { name: 'Check in' }).click();
      await page.getByText('You are checked-in').waitFor();
      await page.waitForURL('**/daily-checkin');
      // The entry is recorded without a leading slash, although the address has one.
      expect(await stack(page)).toEqual(['/home', 'daily-checkin']);

      await page.getByRole('checkbox', { name: 'Jack' }).check();
      await page.getByRole('combobox', { name: 'Fuel Level' }).selectOption('Full');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Your equipment is updated').waitFor();
      await page.waitForURL('**/home');
      const checkins = (await app.test('/checkins')) as { id: number; vehicleId: string; equipment: string[]; fuelLevel: string }[];
      // Still one check-in after the report, so the equipment was added to the existing entry and
      // did not create another.
      expect(checkins).toHaveLength(1);
      expect(checkins[0]).toMatchObject({ vehicleId: 'KV 12/A&B', fuelLevel: 'Full' });
      // The equipment entry is itself JSON text and has to be parsed. A ticked item is 1 and an
      // unticked one is 0.
      expect(JSON.parse(checkins[0].equipment[0])).toMatchObject({ jack: 1, compressor: 0 });
      expect((await requestLog(app, '/daily_checkin')).length).toBe(1);
    } finally {
      await app.close();
    }
  });
});
