// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { appContext } from '@/helper/screen_context';
import { TeamVehicleProvider } from '@/providers/team_vehicle_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * Kept outside the tests so that the clean-up below still reaches the page when an assertion fails
 * halfway.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Separate from the screen's EQUIPMENT, so a key renamed or moved there fails the comparison of
 * the request body.
 */
const KEYS = [
  'compressor',
  'jack',
  'air_hose',
  'repair_buffer',
  'inflator_gauge',
  'air_chuck',
  'socket',
  'demounting_tool',
  'bead_lever',
  'tyre_iron',
  'bead_booster',
];
/**
 * Builds the JSON text by hand, without spaces: ['socket'] gives 1 for "socket" and 0 for the ten
 * other keys, in the order of KEYS.
 */
const equipment = (ones: string[]) => `{${KEYS.map((k) => `"${k}":${ones.includes(k) ? 1 : 0}`).join(',')}}`;

/**
 * Checks in through the provider itself, without the reader page; this has to succeed because the
 * report carries the resulting checkinId.
 */
async function openAfterCheckIn() {
  app = await renderRoute('daily-checkin');
  expect(await appProviders.get(TeamVehicleProvider).updateDailyCheckinData(appContext, 'VH-001')).toBe(true);
  return app;
}

describe('the daily checklist', () => {
  // A null fuel leaves the dropdown alone, so the initial "Half Full" is sent. "Jack" tapped twice
  // ends up unticked, which leaves only socket at 1.
  it.each([
    { name: 'untouched', taps: [] as string[], fuel: null, ones: [] as string[], level: 'Half Full' },
    { name: 'one row ticked', taps: ['Inflator Gauge'], fuel: 'Three-Quaters Full', ones: ['inflator_gauge'], level: 'Three-Quaters Full' },
    { name: 'ticked and unticked', taps: ['Jack', 'Socket', 'Jack'], fuel: 'Full', ones: ['socket'], level: 'Full' },
  ])('$name: the report byte for byte, against the check-in', async ({ taps, fuel, ones, level }) => {
    const app = await openAfterCheckIn();
    for (const label of taps) await app.user.click(app.screen.getByRole('checkbox', { name: label }));
    if (fuel) await app.user.selectOptions(app.screen.getByRole('combobox', { name: 'Fuel Level' }), fuel);
    await app.user.click(app.screen.getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await app.requests('/team_vehicle/check_equipment')).toHaveLength(1));
    const [sent] = await app.requests('/team_vehicle/check_equipment');
    const checkinId = appProviders.get(TeamVehicleProvider).checkinId;
    // The equipment is an array holding one JSON text, so its quotes are escaped in the body.
    // Comparing text instead of parsed objects also pins the order of the keys.
    expect(sent.body).toBe(JSON.stringify({ id: String(checkinId), equipment: [equipment(ones)], fuel_level: level }));
    expect(await app.screen.findByText('Your equipment is updated')).toBeTruthy();
  });

  it('without a check-in nothing is sent and the page stays', async () => {
    app = await renderRoute('daily-checkin');
    await app.user.click(app.screen.getByRole('button', { name: 'Submit' }));
    expect(await app.screen.findByText('Please check the vehicle in first')).toBeTruthy();
    // Read after the message has appeared, when the submit has already been answered.
    expect(await app.requests('/team_vehicle/check_equipment')).toEqual([]);
    expect(app.stack()).toEqual(['daily-checkin']);
  });
});
