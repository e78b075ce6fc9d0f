// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { geolocation, type GeolocationPort, type LocationPermissionStatus, type Position } from '@/platform/geolocation_port';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { overlays } from '@/helper/overlay_store';
import { isLocationLookupBusy } from './dialog_content_location_widget';
import { openParkingDialog } from './parking_dialog';

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  // The geolocation port is shared by the whole module, so a fake left in place would answer in
  // the next test.
  geolocation.reset();
});

/**
 * Renders '/home' only when the test has not already done so with its own script. A second call in
 * the same test opens another dialog in the same app, which the reopening test relies on.
 */
async function openDialog(kind: string, title: string, extra: { onSelectVehicle?: (plate: string) => void; onContinue?: () => void } = {}) {
  app ??= await renderRoute('/home');
  act(() => {
    openParkingDialog(kind, title, { deviceTag: 'test-device', ...extra });
  });
  return app.screen.findByRole('dialog', { name: title });
}

describe('the car plate dialog', () => {
  it('keeps a typed plate to 15 letters and digits in capitals, and adds it', async () => {
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    const field = within(dialog).getByRole('textbox', { name: 'Car Plate Number' });
    // The hyphen and the space are dropped and the letters raised: 'ab-12 c' becomes 'AB12C'.
    await app!.user.type(field, 'ab-12 c');
    expect((field as HTMLInputElement).value).toBe('AB12C');
    await app!.user.clear(field);
    await app!.user.click(field);
    // Pasting brings all 20 letters in one change, so the limit must cut the text and not merely
    // stop further typing: A to O, 15 letters, remain.
    await app!.user.paste('ABCDEFGHIJKLMNOPQRST');
    expect((field as HTMLInputElement).value).toBe('ABCDEFGHIJKLMNO');

    await app!.user.clear(field);
    fireEvent.click(within(dialog).getByRole('button', { name: '+ Add' }));
    expect(await within(dialog).findByText('Car Plate is required!')).toBeTruthy();
    // The singular path is the one that adds and deletes; the list load uses
    // '/council-parking/vehicles' and is not meant here.
    expect(await app!.requests('/council-parking/vehicle')).toHaveLength(0);

    await app!.user.type(field, 'qxy 77');
    fireEvent.click(within(dialog).getByRole('button', { name: '+ Add' }));
    expect(await app!.screen.findByText('Vehicle QXY77 added successfully')).toBeTruthy();
    await within(dialog).findByRole('button', { name: 'QXY77' });
    // A successful add empties the field, ready for the next plate.
    expect((field as HTMLInputElement).value).toBe('');
    // The plate is sent in its cleaned form, and the single entry shows that the empty attempt
    // before it sent nothing.
    expect((await app!.requests('/council-parking/vehicle')).map((r) => r.json)).toEqual([{ car_plate_number: 'QXY77' }]);
  });

  it('a double tap on "+ Add" with a slow answer adds the plate once and says so once', async () => {
    // Assigned before `openDialog`, which then keeps this app. The script is limited to POST
    // because a delete uses the same path.
    app = await renderRoute('/home', { script: [{ method: 'POST', path: '/council-parking/vehicle', delayMs: 700, passThrough: true }] });
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    // Waits for the first list to be shown, so its request is already in `loadsBefore` and cannot
    // be taken for the reload after the add.
    await within(dialog).findByRole('button', { name: 'QAA1234' });
    const loadsBefore = (await app.requests('/council-parking/vehicles')).length;
    await app.user.type(within(dialog).getByRole('textbox', { name: 'Car Plate Number' }), 'VV1234');
    const add = within(dialog).getByRole('button', { name: '+ Add' });
    // Both taps are made without waiting, well inside the 700 ms the first add takes.
    fireEvent.click(add);
    fireEvent.click(add);
    expect(await app.screen.findByText('Vehicle VV1234 added successfully')).toBeTruthy();
    await within(dialog).findByRole('button', { name: 'VV1234' });
    // Longer than the scripted delay: a second add would have had its answer by now.
    await new Promise((r) => setTimeout(r, 1000));
    expect((await app.requests('/council-parking/vehicle')).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(app.screen.queryByText('Failed to add vehicle VV1234')).toBeNull();
    // One more load than before: the list is read again once for the one add.
    expect(await app.requests('/council-parking/vehicles')).toHaveLength(loadsBefore + 1);
  });

  it('shows its own spinner while the list loads, never "No vehicles found" before the answer', async () => {
    // The held answer is an empty list, so "No vehicles found" is right in the end, but only after
    // the release.
    app = await renderRoute('/home', { script: [{ path: '/council-parking/vehicles', hold: 'vehicles', body: [] }] });
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    // Waits until the request has arrived and is held, so the checks below look at a load that is
    // really running.
    await app.held('vehicles');
    expect(within(dialog).getByRole('progressbar', { name: 'Loading vehicles' })).toBeTruthy();
    expect(within(dialog).queryByText('No vehicles found')).toBeNull();
    await app.release('vehicles');
    expect(await within(dialog).findByText('No vehicles found')).toBeTruthy();
  });

  // One failure is told by the status, the other only by a body that cannot be parsed. Neither may
  // be taken for an empty list, which would tell the user that the saved plates are gone.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['an unreadable answer', { raw: '{"data": [' }],
  ])('after %s the list says it could not be loaded, never "No vehicles found", and Retry loads it', async (_, failure) => {
    app = await renderRoute('/home', { script: [{ path: '/council-parking/vehicles', ...failure }] });
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    expect(await within(dialog).findByText('The saved vehicles could not be loaded.')).toBeTruthy();
    expect(within(dialog).queryByText('No vehicles found')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    // The scripted failure is used up by the first load, so Retry gets the back end's usual
    // vehicles.
    expect(await within(dialog).findByRole('button', { name: 'QKS8899' })).toBeTruthy();
    expect(within(dialog).queryByText('The saved vehicles could not be loaded.')).toBeNull();
  });

  it('selecting a plate hands it over once, stores it and closes the dialog', async () => {
    const chosen: string[] = [];
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number', { onSelectVehicle: (p) => chosen.push(p) });
    // Goes up from the plate's button to its row, because each row has its own "Select" and the
    // right one must be tapped.
    const row = (await within(dialog).findByRole('button', { name: 'QKS8899' })).closest('li') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'Select' }));
    // Checked without waiting: the plate is handed over and the dialog closed within the tap. Only
    // the stored plate below needs `waitFor`.
    expect(chosen).toEqual(['QKS8899']);
    expect(dialog.isConnected).toBe(false);
    await waitFor(() => expect(appProviders.get(CouncilProvider).carPlate).toBe('QKS8899'));
  });

  // Deleting QKS8899 leaves the current QAA1234 alone, and the parking info is asked for QAA1234.
  // Deleting QAA1234 itself clears the current plate, and the info is asked with an empty one.
  it.each([
    { deleted: 'QKS8899', current: 'QAA1234', after: 'QAA1234', infoPlate: 'QAA1234' },
    { deleted: 'QAA1234', current: 'QAA1234', after: '', infoPlate: '' },
  ])('deleting $deleted while $current is current leaves "$after" current', async ({ deleted, current, after, infoPlate }) => {
    app = await renderRoute('/home');
    const council = appProviders.get(CouncilProvider);
    await act(() => council.saveCarPlate(current));
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    const row = (await within(dialog).findByRole('button', { name: deleted })).closest('li') as HTMLElement;
    // Info requests made so far; slicing them off leaves those that follow the delete.
    const infoBefore = (await app.requests('/council-parking/info')).length;
    fireEvent.click(within(row).getByRole('button', { name: `More for ${deleted}` }));
    fireEvent.click(within(row).getByRole('menuitem', { name: 'Delete' }));
    expect(await app.screen.findByText(`Vehicle ${deleted} deleted successfully`)).toBeTruthy();
    // The message can come before the list is up to date, so the row's removal is awaited
    // separately.
    await waitFor(() => expect(within(dialog).queryByRole('button', { name: deleted })).toBeNull());
    expect(council.carPlate).toBe(after);
    const info = (await app.requests('/council-parking/info')).slice(infoBefore);
    // Exactly one info request is expected, for the plate that is current after the delete.
    expect(info.map((r) => r.query.car_plate_number)).toEqual([infoPlate]);
  });

  it('names the plate a refused delete could not remove', async () => {
    // The refusal is in the body, as `status: false`, so the dialog has to read the answer and not
    // only its HTTP status.
    app = await renderRoute('/home', { script: [{ method: 'DELETE', path: '/council-parking/vehicle', body: { status: false } }] });
    const dialog = await openDialog('select_vehicle', 'Select Car Plate Number');
    const row = (await within(dialog).findByRole('button', { name: 'QAA1234' })).closest('li') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'More for QAA1234' }));
    fireEvent.click(within(row).getByRole('menuitem', { name: 'Delete' }));
    expect(await app.screen.findByText('Failed to delete vehicle QAA1234')).toBeTruthy();
    // The row stays, since the plate is still saved.
    expect(within(dialog).getByRole('button', { name: 'QAA1234' })).toBeTruthy();
  });
});

/**
 * The numbers are sent as strings: this position becomes lat '1.558' and lng '110.345' in the
 * suggestion request.
 */
const WATERFRONT: Position = { latitude: 1.558, longitude: 110.345, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 1 };

/** The phone's position as a test sets it; counts the position reads. */
class FakeGeolocation implements GeolocationPort {
  reads = 0;
  servicesOn = true;
  /**
   * `status` is what a check reports now; `afterRequest` is what it turns into once the permission
   * has been asked for. Both start as granted, so a test that sets neither gets a position.
   */
  status: LocationPermissionStatus = 'granted';
  afterRequest: LocationPermissionStatus = 'granted';
  /**
   * Null makes `currentPosition` throw, as when the phone finds no position.
   */
  position: Position | null = WATERFRONT;
  /**
   * Null until a held read has begun. A test must see `reads` go up before it calls this, or the
   * call does nothing and the read stays open.
   */
  release: (() => void) | null = null;
  hold = false;
  async isLocationServiceEnabled() {
    return this.servicesOn;
  }
  async checkPermission() {
    return this.status;
  }
  async requestPermission() {
    this.status = this.afterRequest;
    return this.status;
  }
  async currentPosition() {
    // Counted before the hold and before a failure, so a test can wait for a read that is still
    // open, and a failed read counts too.
    this.reads += 1;
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (!this.position) throw new Error('no fix');
    return this.position;
  }
}

describe('the place dialog', () => {
  // Not a React hook despite its name: it installs a new fake for the running test and returns it
  // for the test to steer.
  const useGeolocation = () => {
    const fake = new FakeGeolocation();
    geolocation.set(fake);
    return fake;
  };
  // The bodies of the lookups in the order sent, so an index picks one tap's request.
  const suggestions = async () => (await app!.requests('/council-parking/suggestion')).map((r) => r.json);

  it('takes a fresh position at every tap, even with coordinates held', async () => {
    const fake = useGeolocation();
    app = await renderRoute('/home');
    // The held pair differs from the phone's position, so the request below shows which of the two
    // was used.
    await act(() => appProviders.get(CouncilProvider).saveLocationCoordinates('1.4901', '110.3312'));
    const dialog = await openDialog('select_location', 'Select Location');
    // With no place chosen yet there is nothing to continue with.
    expect(within(dialog).queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use Current Location' }));
    expect(await within(dialog).findByText('Waterfront Promenade')).toBeTruthy();
    expect(within(dialog).getByText('Kota Hijau City Council')).toBeTruthy();
    expect(await suggestions()).toEqual([{ lat: '1.558', lng: '110.345' }]);

    // A copy with new coordinates moves the phone and leaves the shared `WATERFRONT` as it is for
    // other tests.
    fake.position = { ...WATERFRONT, latitude: 1.42, longitude: 110.28 };
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use Current Location' }));
    expect(await within(dialog).findByText('Bukit Awan Lookout')).toBeTruthy();
    expect(fake.reads).toBe(2);
    expect((await suggestions())[1]).toEqual({ lat: '1.42', lng: '110.28' });
    // The lookup also stores the zone of the place found, so the second tap replaces the zone of
    // the first.
    expect(appProviders.get(CouncilProvider).selectedZoneId).toBe('BA-200');
  });

  it('uses the held coordinates only when no position comes back; with neither it asks nothing', async () => {
    const fake = useGeolocation();
    fake.position = null;
    app = await renderRoute('/home');
    const dialog = await openDialog('select_location', 'Select Location');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(fake.reads).toBe(1));
    // Without this wait the empty list below could pass merely because the lookup had not yet got
    // as far as its request.
    await waitFor(() => expect(isLocationLookupBusy()).toBe(false));
    expect(await suggestions()).toEqual([]);
    expect(within(dialog).getByText('Click HERE to select your')).toBeTruthy();

    // Same failing position, but now the provider holds coordinates: they are sent, and the place
    // belonging to them is shown.
    await act(() => appProviders.get(CouncilProvider).saveLocationCoordinates('1.4901', '110.3312'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use Current Location' }));
    expect(await within(dialog).findByText('Pasar Besar Lot 1')).toBeTruthy();
    expect(await suggestions()).toEqual([{ lat: '1.4901', lng: '110.3312' }]);
  });

  it('runs one lookup at a time, also from a dialog opened again meanwhile', async () => {
    const fake = useGeolocation();
    // Keeps the first read open while the dialog is closed and opened again.
    fake.hold = true;
    app = await renderRoute('/home');
    const first = await openDialog('select_location', 'Select Location');
    fireEvent.click(within(first).getByRole('button', { name: 'Use Current Location' }));
    await waitFor(() => expect(fake.reads).toBe(1));
    expect(within(first).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Closing the dialog does not end the lookup; it goes on without the dialog that started it.
    fireEvent.click(within(first).getByRole('button', { name: 'Close' }));

    const second = await openDialog('select_location', 'Select Location');
    // The second dialog offers no button because the busy state is held outside the dialogs, where
    // `isLocationLookupBusy` reads it.
    expect(within(second).queryByRole('button', { name: 'Use Current Location' })).toBeNull();
    act(() => fake.release?.());
    // The answer to the first dialog's tap appears in the second, with one position read and one
    // request in all.
    expect(await within(second).findByText('Waterfront Promenade')).toBeTruthy();
    expect(fake.reads).toBe(1);
    expect(await suggestions()).toHaveLength(1);
  });

  it('asks for the permission, and sends a permanent refusal to the settings', async () => {
    const fake = useGeolocation();
    fake.status = 'denied';
    // The check says denied, so the permission is asked for; the answer is final, and the only way
    // on is the settings dialog.
    fake.afterRequest = 'permanentlyDenied';
    app = await renderRoute('/home');
    const dialog = await openDialog('select_location', 'Select Location');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Use Current Location' }));
    const settings = await app.screen.findByRole('dialog', { name: 'Location Permission Required' });
    expect(within(settings).getByText('Please grant location permission in Settings to continue.')).toBeTruthy();
    fireEvent.click(within(settings).getByRole('button', { name: 'Open Settings' }));
    expect(settings.isConnected).toBe(false);
    // Without the permission the position is not even tried.
    expect(fake.reads).toBe(0);
  });

  it('with a council name only, shows the default location; "Continue" closes, then continues', async () => {
    app = await renderRoute('/home');
    // Only the council's name is stored, without a zone or coordinates, so the place line falls
    // back to the default.
    await act(() => appProviders.get(CouncilProvider).saveSelectedCouncil('Sungai Biru Municipal Council'));
    const order: string[] = [];
    const dialog = await openDialog('select_location', 'Select Location', {
      // Notes whether any overlay is still open at the moment the callback runs. 'closed' proves
      // the order: the dialog goes first, so whatever the callback opens is not stacked on it.
      onContinue: () => order.push(overlays.all.length === 0 ? 'closed' : 'open'),
    });
    expect(within(dialog).getByText('Sungai Biru Municipal Council')).toBeTruthy();
    expect(within(dialog).getByText('Jalan Contoh Utama')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    expect(order).toEqual(['closed']);
  });
});
