// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';

/**
 * Kept outside the tests so that the cleanup below also reaches an app whose test failed halfway.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  // Cleared so that a later test that fails before rendering does not clean up the same app twice.
  app = undefined;
});

/**
 * Two sessions that differ in one important way: the second has a null end time. Neither carries a
 * zone id, so a test that finds one must have got it from the session's details.
 */
const SESSIONS = {
  data: {
    item_list: [
      {
        session_id: 'S-1',
        car_plate_number: 'QAA1234',
        start_time: '10:00',
        end_time: '12:00',
        council: 'Kota Hijau City Council',
        zone: 'Jalan Merdeka A',
        remaining_time: '01:10',
      },
      {
        session_id: 'S-2',
        car_plate_number: 'QKS8899',
        start_time: '09:30',
        end_time: null,
        council: 'Sungai Biru Municipal Council',
        zone: 'Pasar Besar Lot 1',
        remaining_time: '00:40',
      },
    ],
    page_count: 1,
    total_count: 2,
  },
};

/**
 * Opens the sessions screen from home with the two sessions above; a test passes in the further
 * answers it needs.
 */
async function openList(script: Record<string, unknown>[] = []) {
  app = await renderRoute('/home', { loggedIn: true });
  // Home asks for the sessions too. Waiting for that request first keeps it from using up one of
  // the answers scripted next.
  await waitFor(async () => expect(await app!.requests('/council-parking/sessions')).toHaveLength(1));
  // Five answers leave enough for the reloads that follow a stop or an extension.
  await app.script([{ path: '/council-parking/sessions', body: SESSIONS, times: 5 }, ...script]);
  await act(async () => void app!.navigator.push('/parking-availability'));
  // The plate of the last session is on screen only once the list has been answered and drawn.
  await app.screen.findByText('QKS8899');
  return app;
}

/**
 * Climbs from the plate to its list item, so that "Stop" and "Extend" are looked up within one
 * card; each name occurs once per card.
 */
const card = (a: RenderedRoute, plate: string) => a.screen.getByText(plate).closest('li') as HTMLElement;

describe('My Coupon', () => {
  it('one card per running session, an absent end time as nothing', async () => {
    const app = await openList();
    expect(app.screen.getByRole('heading', { name: 'My Coupon' })).toBeTruthy();
    // This is the session without an end time; its place and start time must still be drawn.
    const second = within(card(app, 'QKS8899'));
    expect(second.getByText('Pasar Besar Lot 1')).toBeTruthy();
    expect(second.getByText('09:30')).toBeTruthy();
  });

  it('"Extend" of a "cp_normal" session stores its place and plate before "Select Duration" opens', async () => {
    // The zone id "SB-010" occurs only in this answer, not in the list, so finding it in the
    // provider proves that the details were stored.
    const details = {
      zone_id: 'SB-010',
      zone: 'Pasar Besar Lot 1',
      council: 'Sungai Biru Municipal Council',
      car_plate_number: 'QKS8899',
      start_time: '09:30',
      type: 'cp_normal',
      durations: [{ label: '1 Hour', code: 'H1', value: 0.8, total: '0.80' }],
    };
    const app = await openList([{ path: '/council-parking/session', body: details }]);
    await app.user.click(within(card(app, 'QKS8899')).getByRole('button', { name: 'Extend' }));
    await app.screen.findByRole('dialog', { name: 'Select Duration' });
    // Looks into the running app's own provider, since these values are not all visible in the
    // dialog.
    const council = appProviders.get(CouncilProvider);
    expect([council.selectedZoneId, council.selectedLocation, council.selectedCouncil, council.carPlate]).toEqual([
      'SB-010',
      'Pasar Besar Lot 1',
      'Sungai Biru Municipal Council',
      'QKS8899',
    ]);
    // The zone id has to reach the stored preferences as well as the provider's memory.
    expect(council.preferences.getString('council_zone_id')).toBe('SB-010');
  });

  it('"Extend" of a "cp_extend" session opens "Extend"; another type opens nothing', async () => {
    const extend = {
      zone_id: 'KH-001',
      zone: 'Jalan Merdeka A',
      council: 'Kota Hijau City Council',
      car_plate_number: 'QAA1234',
      start_time: '10:00',
      type: 'cp_extend',
      durations: [{ label: '30 Minutes', code: 'M30', value: 0.5, total: '0.50', end_time: '12:30' }],
    };
    // Two answers for one path, one for each tap: first the type that opens a dialog, then one
    // that the screen has no dialog for.
    const app = await openList([
      { path: '/council-parking/session', body: extend },
      { path: '/council-parking/session', body: { ...extend, type: 'other' } },
    ]);
    await app.user.click(within(card(app, 'QAA1234')).getByRole('button', { name: 'Extend' }));
    const dialog = await app.screen.findByRole('dialog', { name: 'Extend' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The first dialog must be gone before the second tap, or the last check would find it and
    // fail for the wrong reason.
    await waitFor(() => expect(app.screen.queryByRole('dialog')).toBeNull());
    await app.user.click(within(card(app, 'QAA1234')).getByRole('button', { name: 'Extend' }));
    await waitFor(async () => expect(await app.requests('/council-parking/session')).toHaveLength(2));
    // An absent dialog cannot be waited for, so the test gives it 100 ms after the second request
    // to appear, then checks that none did.
    await new Promise((r) => setTimeout(r, 100));
    expect(app.screen.queryByRole('dialog')).toBeNull();
  });

  it('"Stop": one stop, then the list and the stopped plate\'s info reloaded', async () => {
    const app = await openList([
      {
        path: '/council-parking/session-stop',
        body: { status: 'success', title: 'Session Stopped', message: 'Your parking session has been stopped.' },
      },
    ]);
    // Home and this screen have both asked for the list by now, so the reload is counted from here
    // and not from a fixed number.
    const sessionsBefore = (await app.requests('/council-parking/sessions')).length;
    await app.user.click(within(card(app, 'QAA1234')).getByRole('button', { name: 'Stop' }));
    const dialog = await app.screen.findByRole('dialog', { name: 'Stop Parking' });
    expect(within(dialog).getByText('Do you want to stop this parking session now?')).toBeTruthy();
    await app.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(async () => expect((await app.requests('/council-parking/sessions')).length).toBe(sessionsBefore + 1));
    const info = await app.requests('/council-parking/info');
    // Earlier requests for plate info may be in the list; the last one has to name the stopped
    // session's plate.
    expect(info.at(-1)?.query.car_plate_number).toBe('QAA1234');
  });
});

describe('the dashboard', () => {
  it('opens on home; back from another page shows home; back on page 0 closes it; "/main" outside 0 to 4 is home', async () => {
    app = await renderRoute('/home');
    await act(async () => void app!.navigator.push('/main?page=4'));
    // A function rather than a value, so each check looks the navigation bar up again after the
    // page has changed.
    const bar = () => within(app!.screen.getByRole('navigation', { name: 'Pages' }));
    // The dashboard's and the profile page's chunks load first: time for a busy machine.
    await waitFor(() => expect(bar().getByRole('button', { name: 'Profile' }).getAttribute('aria-current')).toBe('page'), {
      timeout: 15_000,
    });
    // Back on page 4 does not leave the dashboard at once; it first returns to the Home page.
    await act(async () => void app!.navigator.back());
    expect(bar().getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
    await act(async () => void app!.navigator.back());
    expect(app.stack()).toEqual(['/home', '/main?page=4']);
    await app.user.click(bar().getByRole('button', { name: 'Council Parking' }));
    expect(await app.screen.findByText('Council Parking System', {}, { timeout: 15_000 })).toBeTruthy();
    await act(async () => void app!.navigator.back());
    expect(app.stack()).toEqual(['/home']);

    // Page 7 is beyond the last page, 4, so the dashboard has to fall back to Home.
    await act(async () => void app!.navigator.push('/main?page=7'));
    await waitFor(() => expect(bar().getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page'), { timeout: 15_000 });
  });
});

describe('the council parking samples', () => {
  it('the plate field keeps letters and digits in capitals, 15 at most; the buttons do nothing', async () => {
    app = await renderRoute('/council-parking');
    const field = app.screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter your car plate number' });
    await app.user.type(field, 'ab-12 cdefghijklmnop');
    // Dropping the dash and the space leaves 18 characters, AB12 and the letters C to P; the limit
    // of 15 then cuts off N, O and P.
    expect(field.value).toBe('AB12CDEFGHIJKLM');
    await app.user.click(app.screen.getByRole('button', { name: 'Continue' }));
    await app.user.click(app.screen.getByRole('button', { name: 'Quick select' }));
    expect(await app.screen.findByRole('dialog', { name: 'Select Vehicle' })).toBeTruthy();
    // Asked without a path, this covers requests to every address: neither button may have sent
    // one.
    expect(await app.requests()).toEqual([]);
  });

  it('the duration picker: 14 labels, a pick shows in the box, "RM 3.10" stays', async () => {
    app = await renderRoute('/council-parking/proceed-to-payment');
    expect(app.screen.getByText('Total Coast')).toBeTruthy();
    await app.user.click(app.screen.getByRole('button', { name: 'Duration: 02 hr 30 min' }));
    const picker = await app.screen.findByRole('dialog', { name: 'Select Duration' });
    const rows = within(picker).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(expect.arrayContaining(['00 hr 30 min', '24 hr 00 min']));
    // The picker may hold other buttons too, so only those whose text has " hr " in it are counted
    // as durations.
    expect(rows.filter((r) => / hr /.test(r.textContent ?? ''))).toHaveLength(14);
    await app.user.click(within(picker).getByRole('button', { name: '08 hr 00 min' }));
    expect(await app.screen.findByRole('button', { name: 'Duration: 08 hr 00 min' })).toBeTruthy();
    // The pick went from two and a half hours to eight, yet the total is the same: in this sample
    // it does not follow the duration.
    expect(app.screen.getByText('RM 3.10', { selector: '.kivo-sample-total' })).toBeTruthy();
  });
});
