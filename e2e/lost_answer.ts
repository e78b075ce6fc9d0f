import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { NodeHandBuiltHttp } from '../src/platform/node/node_hand_built_http';
import { card, dialog, inApp, store, storeLogin, type AppOptions, type AppUnderTest } from './harness';

/*
 * A money request whose answer is lost after the back-end did the work, in
 * each way a poor connection loses it, for the browser tests of the money
 * paths; and the council card's start, extension and stop. The wallet's
 * charges are read from the stand-in, never from the screen.
 */

/** How the answer is lost. Every way but "500" loses it after the work is done. */
export type Loss =
  'answer lost after the work' | '502 after the work' | 'time-out after the work' | '500' | 'offline mid-request' | 'reload mid-request';
export const LOSSES: readonly Loss[] = [
  'answer lost after the work',
  '502 after the work',
  'time-out after the work',
  '500',
  'offline mid-request',
  'reload mid-request',
];

/** A 500 is the one way here in which the back-end did not do the work. */
export const workDone = (loss: Loss) => loss !== '500';

/** The deadline a time-out case gives both wires (the probe build's setting). */
const SHORT_DEADLINE_MS = 1_500;

/** Beside the stand-in's "Jalan Merdeka A" (RM 1.00 an hour; 30 minutes cost RM 0.50). */
export const PLATE = 'QAA1234';
const ZONE = { id: 'KH-001', name: 'Jalan Merdeka A', council: 'Kota Hijau City Council', lat: '1.5535', lng: '110.3593' };

export interface Charge {
  cents: number;
  what: string;
}

export interface Motorist {
  app: AppUnderTest;
  page: Page;
  deviceTag: string;
  charges(): Promise<Charge[]>;
}

/**
 * A signed-in motorist on home whose plate and zone are chosen, with RM 50.00
 * in the wallet and, when `parking`, a session of 30 minutes already running
 * (RM 0.50 charged, before the page loads).
 */
export async function motoristOnHome(app: AppUnderTest, { parking }: { parking: boolean }): Promise<Motorist> {
  const { page } = app;
  await store(page, {
    preferences: {
      council_car_plate: 'QAA1234',
      council_zone_id: ZONE.id,
      council_location: ZONE.name,
      council_council: ZONE.council,
      council_lat: ZONE.lat,
      council_lng: ZONE.lng,
    },
  });
  const deviceTag = await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
  if (parking) await payFromWallet(app, deviceTag);
  await storeLogin(app, { open: '/home' });
  await card(page)
    .getByRole('button', { name: parking ? 'Check' : 'START' })
    .waitFor();
  await page
    .getByRole('region', { name: 'Kivo Credit' })
    .getByText(parking ? 'RM 49.50' : 'RM 50.00')
    .waitFor();
  return { app, page, deviceTag, charges: () => app.test(`/charges?device_tag=${encodeURIComponent(deviceTag)}`) as Promise<Charge[]> };
}

/** The payment query of 30 minutes from the wallet, sent straight to the stand-in (a session the motorist bought before). */
async function payFromWallet(app: AppUnderTest, deviceTag: string): Promise<void> {
  const answer = await new NodeHandBuiltHttp().send({
    method: 'GET',
    url: `${app.standin.url}/council-parking/payment-query?device_tag=${encodeURIComponent(deviceTag)}`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ zone_id: ZONE.id, car_plate_number: PLATE, lat: ZONE.lat, lng: ZONE.lng, code: 'M30', kwb: true }),
    timeoutMs: 5_000,
  });
  expect(JSON.parse(answer.body)).toMatchObject({ type: 'info' });
}

/** Where the browser says the phone is: beside the zone, so "Use Current Location" picks it. */
export const AT_ZONE = { geolocation: { latitude: Number(ZONE.lat), longitude: Number(ZONE.lng) }, permissions: ['geolocation'] };

/**
 * Runs `act` for a motorist on home (see `motoristOnHome`) in a fresh probe
 * app, placed beside the zone; the app is closed afterwards.
 */
export async function asMotorist(
  open: (options: AppOptions) => Promise<AppUnderTest>,
  parking: boolean,
  act: (m: Motorist) => Promise<void>,
): Promise<void> {
  await inApp(open(AT_ZONE), async (app) => act(await motoristOnHome(app, { parking })));
}

/** START, the current location and "Continue" in "Select Location", the wallet ticked in "Select Duration": the dialog with "Pay & Start Now". */
export async function openStart(page: Page) {
  await card(page).getByRole('button', { name: 'START' }).click();
  const location = dialog(page, 'Select Location');
  await location.getByRole('button', { name: 'Use Current Location' }).click();
  await location.getByText(ZONE.name).waitFor();
  await location.getByRole('button', { name: 'Continue' }).click();
  const duration = dialog(page, 'Select Duration');
  await duration.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
  return duration;
}

/** "Check", "Extend" in "Info", the wallet ticked: the dialog with "Pay", and the end time it offers. */
export async function openExtend(page: Page) {
  await card(page).getByRole('button', { name: 'Check' }).click();
  await dialog(page, 'Info').getByRole('button', { name: 'Extend' }).click();
  const extend = dialog(page, 'Extend');
  await extend.getByRole('checkbox', { name: 'Auto Deduct from Kivo Credit (KWB)' }).check();
  return { extend, newEnd: (await extend.getByTestId('end-time').textContent()) ?? '' };
}

/** "Check", "Stop" in "Info": the confirmation with "Confirm". */
export async function openStop(page: Page) {
  await card(page).getByRole('button', { name: 'Check' }).click();
  await dialog(page, 'Info').getByRole('button', { name: 'Stop' }).click();
  return dialog(page, 'Stop Parking');
}

/** The end time "Info" shows for the running session ("Info" stays open). */
export async function infoEndTime(page: Page): Promise<string> {
  await card(page).getByRole('button', { name: 'Check' }).click();
  const info = dialog(page, 'Info');
  await info.waitFor();
  const times = await info.locator('.kivo-session-time').allTextContents();
  return times[1] ?? '';
}

/** The wallet's balance as home shows it. */
export const balance = (page: Page, text: string) => page.getByRole('region', { name: 'Kivo Credit' }).getByText(text, { exact: true });

/** Words that blame the connection or name a status, never shown once the back-end may have received the request. */
const TECHNICAL = /status code|timeout|API server|internet connection/i;

/** What a snack bar said, if one is shown, must not be one of those words. */
export async function expectNoTechnicalWords(page: Page): Promise<void> {
  for (const text of await page.getByTestId('snack-bar').allTextContents()) expect(text).not.toMatch(TECHNICAL);
}

/**
 * The lost answer is said plainly ("… not confirmed"), and the dialog that
 * paid or stopped is gone, so nothing invites doing it again; "Okay" closes it.
 */
export async function expectNotConfirmed(page: Page, what: 'payment' | 'stop', gone: string): Promise<void> {
  const [title, text] =
    what === 'payment'
      ? ['Payment not confirmed', 'We could not confirm the payment. Checking your parking…']
      : ['Stop not confirmed', 'We could not confirm that your parking was stopped. Checking your parking…'];
  const said = dialog(page, title);
  await said.getByText(text).waitFor();
  expect(await dialog(page, gone).count()).toBe(0);
  await expectNoTechnicalWords(page);
  await said.getByRole('button', { name: 'Okay' }).click();
  await said.waitFor({ state: 'detached' });
}

export const relayPath = (path: string) => new RegExp(`/__relay${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\?`);

/**
 * Arms the loss of the next answer of `method` `path`: the browser lets the
 * request through and drops its answer; the stand-in drops its connection
 * after the work (the relay's 502) or never answers (met by the probe's short
 * time-out, or by a reload, which is the caller's); a 500 (`serverError` its
 * body) for which the back-end did nothing; or the phone goes offline once the
 * request has left.
 */
export async function armLoss(
  app: AppUnderTest,
  loss: Loss,
  { method, path, serverError = {} }: { method: 'GET' | 'POST'; path: string; serverError?: unknown },
): Promise<void> {
  /** Lets the request through to the back-end, then fails its answer in the browser; `meanwhile` runs in between. */
  const failInBrowser = (code: string, meanwhile: () => Promise<void> = async () => undefined) =>
    app.page.route(
      relayPath(path),
      async (route: Route) => {
        await route.fetch();
        await meanwhile();
        await route.abort(code);
      },
      { times: 1 },
    );
  switch (loss) {
    case 'answer lost after the work':
      await failInBrowser('connectionreset');
      return;
    case '502 after the work':
      await app.test('/script', { body: { method, path, lostAfterWork: 'drop' } });
      return;
    case 'time-out after the work':
      await app.page.evaluate((ms) => window.__kivoProbe?.setRequestTimeout(ms), SHORT_DEADLINE_MS);
      await app.test('/script', { body: { method, path, lostAfterWork: 'hang' } });
      return;
    case '500':
      await app.test('/script', { body: { method, path, status: 500, body: serverError } });
      return;
    case 'offline mid-request':
      await failInBrowser('internetdisconnected', () => app.context.setOffline(true));
      return;
    case 'reload mid-request':
      await app.test('/script', { body: { method, path, lostAfterWork: 'hang' } });
      return;
  }
}

/**
 * Arms the loss of the next answer of `path`, taps `tap` (the button that
 * sends it) and returns once the back-end has done the work (or, for "500",
 * answered it) and the browser has lost the answer; for a reload, once the
 * page has been reloaded.
 */
export async function tapAndLose(m: Motorist, loss: Loss, method: 'GET' | 'POST', path: string, tap: () => Promise<void>): Promise<void> {
  const { app, page } = m;
  const logged = async () => ((await app.test(`/log?path=${encodeURIComponent(path)}`)) as unknown[]).length;
  const seen = await logged();
  await armLoss(app, loss, { method, path });
  await tap();
  await expect.poll(logged, { timeout: 10_000 }).toBeGreaterThan(seen);
  if (loss === 'reload mid-request') {
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__kivoProbe?.deviceTag()));
  }
}

/** Back online after an "offline" case (the home page reloads what it shows). */
export async function backOnline(m: Motorist, loss: Loss): Promise<void> {
  if (loss === 'offline mid-request') await m.app.context.setOffline(false);
}
