import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { dialog } from './harness';

/** Where the council tests stand: the stand-in's zones around it. */
export const WATERFRONT = { latitude: 1.558, longitude: 110.345 };

/**
 * A council session of 2 hours (RM 3.00) through the plate, place and
 * duration dialogs, not paid from the wallet: the dialog stores the order and
 * opens the payment screen. `beforePay` runs just before "Pay & Start Now".
 */
export async function openCouncilPayment(page: Page, beforePay: () => Promise<unknown> = async () => undefined): Promise<void> {
  await page.evaluate(() => window.__kivoProbe?.openParkingDialog('select_vehicle', 'Select Car Plate Number'));
  const vehicles = dialog(page, 'Select Car Plate Number');
  await vehicles.getByRole('listitem').filter({ hasText: 'QAA1234' }).getByRole('button', { name: 'Select', exact: true }).click();
  await vehicles.waitFor({ state: 'detached' });
  await page.evaluate(() => window.__kivoProbe?.openParkingDialog('select_location', 'Select Location'));
  const location = dialog(page, 'Select Location');
  await location.getByRole('button', { name: 'Use Current Location' }).click();
  await location.getByText('Waterfront Promenade').waitFor();
  await location.getByRole('button', { name: 'Continue' }).click();
  const duration = dialog(page, 'Select Duration');
  await duration.getByRole('button', { name: /^Duration/ }).click();
  await page.getByRole('button', { name: '2 Hours' }).click();
  await duration.getByTestId('total-cost').filter({ hasText: 'RM 3.00' }).waitFor();
  await duration.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).uncheck();
  await beforePay();
  await duration.getByRole('button', { name: 'Pay & Start Now' }).click();
  await page.waitForURL('**/unified-payment?type=council');
  await page.getByText('RM 3.00').waitFor();
}

/** Types the PIN into the PIN dialog of that title. */
export async function typePin(page: Page, pin: string, title = 'Enter Payment PIN'): Promise<void> {
  await dialog(page, title).getByRole('button', { name: 'Payment PIN' }).click();
  await page.keyboard.type(pin);
}

/** The credit wallet's tile, once the text it is named by (its label and balance line) holds `balance`. */
export async function creditTileShowing(page: Page, balance: string): Promise<Locator> {
  const credit = page.getByRole('radio', { name: /Kivo Credit \(KWB\)/ });
  await expect
    .poll(() => credit.getAttribute('aria-labelledby').then((id) => page.locator(`[id="${id}"]`).textContent()))
    .toContain(balance);
  return credit;
}
