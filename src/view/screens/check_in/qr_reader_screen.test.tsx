// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { qrScanner } from '@/platform/qr_scanner_port';
import { FakeQrScanner } from '@/test/fake_qr_scanner';
import { overlays } from '@/helper/overlay_store';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { cutOutSide, vehicleIdOf } from './qr_reader_screen';

/**
 * Undefined until a test renders, which is why the clean-up uses optional calls.
 */
let app: RenderedRoute | undefined;
let camera: FakeQrScanner;

// The fake has to be in place before a page renders, because the reader takes its camera from
// qrScanner. A new one for each test starts with no recorded sessions.
beforeEach(() => {
  camera = new FakeQrScanner();
  qrScanner.set(camera);
});
// The page goes first, while the fake is still installed, and only then is the port reset.
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  qrScanner.reset();
});

/**
 * Pushes the reader on top of "/home", so the stack checks can tell a replaced page from an added
 * one. The wait is needed because the camera session starts some time after the push.
 */
async function openReader() {
  app = await renderRoute('/home');
  await act(async () => {
    void app!.navigator.push('qr-reader');
  });
  await waitFor(() => expect(camera.current).not.toBeNull());
  return app;
}

describe('the check-in reader', () => {
  // Only the last "=" counts: "a=b=c" splits into a, b and c and gives "c", while "x=" leaves an
  // empty text.
  it.each([
    ['https://fleet.test/v?vehicle=123', '123'],
    ['ABC123', 'ABC123'],
    ['a=b=c', 'c'],
    ['x=', ''],
  ])('%j names the vehicle %j', (text, id) => {
    expect(vehicleIdOf(text)).toBe(id);
  });

  // 399 and 400 sit on either side of the limit, and one short side is enough for the small
  // square.
  it.each([
    [390, 844, 150],
    [800, 1280, 300],
    [399, 1280, 150],
    [400, 400, 300],
  ])('the cut-out on %i x %i is %i', (w, h, side) => {
    expect(cutOutSide(w, h)).toBe(side);
  });

  it('a code ending in "=" keeps reading; the same code ten times asks once; every dismissal reads again', async () => {
    const app = await openReader();
    // An empty id is dropped before the hold is taken, so the reader stays ready for the next
    // code.
    expect(camera.see('vehicle=')).toBe(true);
    expect(app.screen.queryByRole('dialog')).toBeNull();

    for (let i = 0; i < 10; i++) act(() => void camera.current?.burst('https://fleet.test/v?vehicle=VH-001', 1));
    const dialog = await app.screen.findByRole('dialog', { name: 'Check in' });
    expect(app.screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('Do you want to check in for this vehicle?')).toBeTruthy();
    expect(camera.current?.paused).toBe(true);

    // The cancel button, the close icon and the back action all read again.
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The reader resumes in a promise callback after the dialog closes, hence the wait before the
    // next code.
    await waitFor(() => expect(camera.current?.paused).toBe(false));
    // The same vehicle may be asked about again after a dismissal; the reader keeps no memory of
    // the last code.
    act(() => void camera.see('VH-001'));
    await app.user.click(within(await app.screen.findByRole('dialog', { name: 'Check in' })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(camera.current?.paused).toBe(false));
    act(() => void camera.see('VH-001'));
    await app.screen.findByRole('dialog', { name: 'Check in' });
    await act(async () => void overlays.handleBack());
    await waitFor(() => expect(app.screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(camera.current?.paused).toBe(false));
    // Three questions were dismissed, so no check-in request may have gone out.
    expect(await app.requests('/daily_checkin')).toEqual([]);
  });

  it("a refused check-in reads again; a good one puts the checklist in the reader's place", async () => {
    const app = await openReader();
    act(() => void camera.see('NOT-A-VEHICLE'));
    await app.user.click(within(await app.screen.findByRole('dialog', { name: 'Check in' })).getByRole('button', { name: 'Check in' }));
    expect(await app.screen.findByText('This vehicle is not registered')).toBeTruthy();
    await waitFor(() => expect(camera.current?.paused).toBe(false));
    expect(app.stack()).toEqual(['/home', 'qr-reader']);

    // The id holds a space, a slash and an ampersand, and has to reach the query below in one
    // piece.
    act(() => void camera.see('https://fleet.test/v?vehicle=KV 12/A&B'));
    await app.user.click(within(await app.screen.findByRole('dialog', { name: 'Check in' })).getByRole('button', { name: 'Check in' }));
    // "qr-reader" is gone from the stack because the checklist replaces it, so going back from
    // there leads to "/home".
    await waitFor(() => expect(app.stack()).toEqual(['/home', 'daily-checkin']));
    expect((await app.requests('/daily_checkin')).map((r) => r.query)).toEqual([{ id: 'NOT-A-VEHICLE' }, { id: 'KV 12/A&B' }]);
    expect(camera.sessions.every((s) => s.released)).toBe(true);
  });
});
