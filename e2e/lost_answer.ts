import { expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { NodeHandBuiltHttp } from '../src/platform/node/node_hand_built_http';
import { signInAndOpen, type ProbeApp, type ProbeOptions } from './probe_harness';

/*
 * A money request whose answer is lost after the back-end did the work, in
 * each way a poor connection loses it, for the browser tests of the council
 * payments. The wallet's charges are read from the stand-in, never from the
 * screen.
 */

/** How the answer is lost. Every way but "500" loses it after the work is done. */
export type Loss = 'lost' | '502' | 'timeout' | '500' | 'offline' | 'reload';
export const LOSSES: readonly Loss[] = ['lost', '502', 'timeout', '500', 'offline', 'reload'];

/** A 500 is the one way here in which the back-end did not do the work. */
export const workDone = (loss: Loss) => loss !== '500';

/** The deadline a time-out case gives both wires (the probe build's setting). */
const SHORT_DEADLINE_MS = 1_500;

/** Beside the stand-in's "Jalan Merdeka A" (RM 1.00 an hour; 30 minutes cost RM 0.50). */
export const PLATE = 'QAA1234';
const ZONE = { id: 'KH-001', name: 'Jalan Merdeka A', council: 'Kota Hijau City Council', lat: '1.5535', lng: '110.3593' };

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
export const card = (page: Page) => page.getByRole('region', { name: 'Council Parking' });

export interface Charge {
  cents: number;
  what: string;
}

export interface Motorist {
  app: ProbeApp;
  page: Page;
  deviceTag: string;
  charges(): Promise<Charge[]>;
}

/**
 * A signed-in motorist on home whose plate and zone are chosen, with RM 50.00
 * in the wallet and, when `parking`, a session of 30 minutes already running
 * (RM 0.50 charged, before the page loads).
 */
export async function motoristOnHome(app: ProbeApp, { parking }: { parking: boolean }): Promise<Motorist> {
  const { page } = app;
  await page.evaluate((zone) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put('council_car_plate', 'QAA1234');
    put('council_zone_id', zone.id);
    put('council_location', zone.name);
    put('council_council', zone.council);
    put('council_lat', zone.lat);
    put('council_lng', zone.lng);
  }, ZONE);
  const deviceTag = await page.evaluate(() => window.__kivoProbe?.deviceTag() ?? '');
  if (parking) await payFromWallet(app, deviceTag);
  await signInAndOpen(app, '/home');
  await card(page).getByRole('button', { name: parking ? 'Check' : 'START' }).waitFor();
  await page.getByRole('region', { name: 'Kivo Credit' }).getByText(parking ? 'RM 49.50' : 'RM 50.00').waitFor();
  return { app, page, deviceTag, charges: () => app.test(`/charges?device_tag=${encodeURIComponent(deviceTag)}`) as Promise<Charge[]> };
}

/** The payment query of 30 minutes from the wallet, sent straight to the stand-in (a session the motorist bought before). */
async function payFromWallet(app: ProbeApp, deviceTag: string): Promise<void> {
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
export async function asMotorist(open: (options: ProbeOptions) => Promise<ProbeApp>, parking: boolean, act: (m: Motorist) => Promise<void>): Promise<void> {
  const app = await open(AT_ZONE);
  try {
    await act(await motoristOnHome(app, { parking }));
  } finally {
    await app.close();
  }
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

const relayPath = (path: string) => new RegExp(`/__relay${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\?`);

/**
 * Arms the loss of the next answer of `path`, then taps `tap` (the button
 * that sends it) and does what the loss needs while the request is out.
 * Returns once the back-end has done the work (or, for "500", refused it)
 * and the browser has lost the answer.
 */
export async function tapAndLose(m: Motorist, loss: Loss, method: 'GET' | 'POST', path: string, tap: () => Promise<void>): Promise<void> {
  const { app, page } = m;
  const logged = async () => ((await app.test(`/log?path=${encodeURIComponent(path)}`)) as unknown[]).length;
  /** Lets the request through to the back-end, then fails its answer in the browser; `meanwhile` runs in between. */
  const failInBrowser = (code: string, meanwhile: () => Promise<void> = async () => undefined) =>
    page.route(
      relayPath(path),
      async (route: Route) => {
        await route.fetch();
        await meanwhile();
        await route.abort(code);
      },
      { times: 1 },
    );
  const seen = await logged();
  switch (loss) {
    case 'lost':
      // The answer reaches the browser's door and is dropped there.
      await failInBrowser('connectionreset');
      break;
    case '502':
      // The back-end's connection drops after the work; the host's relay answers 502.
      await app.test('/script', { method, path, lostAfterWork: 'drop' });
      break;
    case 'timeout':
      await page.evaluate((ms) => window.__kivoProbe?.setRequestTimeout(ms), SHORT_DEADLINE_MS);
      await app.test('/script', { method, path, lostAfterWork: 'hang' });
      break;
    case '500':
      // A failing server that did nothing.
      await app.test('/script', { method, path, status: 500, body: {} });
      break;
    case 'offline':
      // The phone goes offline once the request has left, before its answer comes back.
      await failInBrowser('internetdisconnected', () => app.context.setOffline(true));
      break;
    case 'reload':
      // The back-end does the work and does not answer before the motorist reloads the page.
      await app.test('/script', { method, path, lostAfterWork: 'hang' });
      break;
  }
  await tap();
  await expect.poll(logged, { timeout: 10_000 }).toBeGreaterThan(seen);
  if (loss === 'reload') {
    await page.reload();
    await page.waitForFunction(() => Boolean(window.__kivoProbe?.deviceTag()));
  }
}

/** Back online after an "offline" case (the home page reloads what it shows). */
export async function backOnline(m: Motorist, loss: Loss): Promise<void> {
  if (loss === 'offline') await m.app.context.setOffline(false);
}
