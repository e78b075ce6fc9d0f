// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '@/app_scope';
import { CouncilParkingRepo } from '@/data/repositories/council_parking_repo';
import { appContext } from '@/helper/screen_context';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { openParkingDialog } from './parking_dialog';

const STOP = '/council-parking/session-stop';
const titles = () => [...document.querySelectorAll('.kivo-dialog-title')].map((h) => h.textContent);

let app: RenderedRoute | undefined;
afterEach(async () => {
  // Runs after a failed test as well; `app` is undefined if the route never rendered.
  await app?.cleanup();
  app = undefined;
});

/** A running session of QAA1234 at Jalan Merdeka A, paid from the wallet, shown in "Info". */
async function openInfo(onStop = vi.fn()) {
  app = await renderRoute('/home', { loggedIn: true });
  // The session is started through the repository and not through the dialogs, so no payment
  // dialog or result is left over to disturb the titles.
  await app.sl.get(CouncilParkingRepo).getCouncilPaymentQuery('test-device', true, 'QAA1234', 'H1', '', '', 'KH-001');
  const council = appProviders.get(CouncilProvider);
  // Loads the parking info into the provider; `active_session` is filled from this answer.
  await act(() => council.listOfCouncilParkingInfo(appContext, 'test-device', { carPlateNumber: 'QAA1234' }));
  const session = council.councilParkingInfo.active_session;
  // Stops here with a clear reason instead of failing later in a dialog that has no session to
  // show.
  if (!session) throw new Error('no running session');
  act(() => {
    // The session must be selected before "Info" opens, since the dialog is given only the id and
    // takes the rest from the provider.
    council.setSelectedSessionItem(session);
    openParkingDialog('select_check', 'Info', { deviceTag: 'test-device', sessionId: session.session_id, onStop });
  });
  const info = await app.screen.findByRole('dialog', { name: 'Info' });
  return { council, info, onStop, sessionId: session.session_id };
}

describe('"Info": a running session', () => {
  it('shows the session; "Stop" and then the close icon stops nothing', async () => {
    const { info, onStop } = await openInfo();
    expect(within(info).getByText('QAA1234')).toBeTruthy();
    expect(within(info).getByText('Jalan Merdeka A')).toBeTruthy();
    fireEvent.click(within(info).getByRole('button', { name: 'Stop' }));
    const confirm = await app!.screen.findByRole('dialog', { name: 'Stop Parking' });
    expect(within(confirm).getByText('The remaining unused digital coupon(s) will be refunded to your Kivo Credit (KWB).')).toBeTruthy();
    // The confirmation replaces "Info" and is not stacked on it, so closing it leaves no dialog at
    // all.
    expect(info.isConnected).toBe(false);
    fireEvent.click(within(confirm).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(titles()).toEqual([]));
    expect(await app!.requests(STOP)).toHaveLength(0);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('"Confirm" tapped twice stops once; the back-end’s answer stays shown; the stop action runs', async () => {
    const { info, onStop, sessionId } = await openInfo();
    fireEvent.click(within(info).getByRole('button', { name: 'Stop' }));
    const confirm = await app!.screen.findByRole('dialog', { name: 'Stop Parking' });
    // The 300 ms keep the stop running while the second tap lands; the back end still does the
    // work and words the answer itself.
    await app!.script({ path: STOP, delayMs: 300, passThrough: true });
    const button = within(confirm).getByRole('button', { name: 'Confirm' });
    fireEvent.click(button);
    fireEvent.click(button);
    const result = await app!.screen.findByRole('dialog', { name: 'Session Stopped' });
    expect(within(result).getByText('Parking for QAA1234 has been stopped.')).toBeTruthy();
    // The confirmation is gone and only the result is left, where it stays until "Okay".
    expect(titles()).toEqual(['Session Stopped']);
    expect((await app!.requests(STOP)).map((r) => r.json)).toEqual([{ session_id: sessionId }]);
    expect(onStop).toHaveBeenCalledOnce();
    fireEvent.click(within(result).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(titles()).toEqual([]));
  });

  // A 422 is a clear no: the session runs on, and "Confirm" may be tapped again. After a 500 or a
  // dropped answer the session may already have ended, so the outcome counts as unknown.
  it.each([
    {
      failure: 'a refusal by status (422)',
      answer: { status: 422, body: { errors: { session_id: ['The session is not yours.'] } } },
      unknown: false,
    },
    { failure: 'a 500', answer: { status: 500, body: {} }, unknown: true },
    { failure: 'the answer dropped after the stop', answer: { lostAfterWork: 'drop' }, unknown: true },
  ])('$failure: the stop action runs; the confirmation stays only after a refusal', async ({ answer, unknown }) => {
    const { info, onStop } = await openInfo();
    fireEvent.click(within(info).getByRole('button', { name: 'Stop' }));
    const confirm = await app!.screen.findByRole('dialog', { name: 'Stop Parking' });
    // Loads made by the page so far; only the difference after "Confirm" matters.
    const balanceLoads = (await app!.requests('/user/me')).length;
    await app!.script({ path: STOP, ...answer });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    // The stop action runs in all three cases, so its call is the sign that the answer has been
    // handled.
    await waitFor(() => expect(onStop).toHaveBeenCalledOnce());
    if (unknown) {
      // The session may have stopped: no "try again", but the balance and (by the stop action) the parking reloaded.
      expect(titles()).toEqual(['Stop not confirmed']);
      expect(app!.screen.getByText('We could not confirm that your parking was stopped. Checking your parking…')).toBeTruthy();
      await waitFor(async () => expect((await app!.requests('/user/me')).length).toBe(balanceLoads + 1));
      expect(document.querySelector('.kivo-snack-text')).toBeNull();
    } else {
      expect(titles()).toEqual(['Stop Parking']);
      expect(within(confirm).getByRole('button', { name: 'Confirm' })).toBeTruthy();
      // A refused stop refunds nothing, so the balance is not read again.
      expect((await app!.requests('/user/me')).length).toBe(balanceLoads);
    }
  });

  it('"Extend" opens the extension for a "cp_extend" session, its first duration chosen', async () => {
    const { info } = await openInfo();
    fireEvent.click(within(info).getByRole('button', { name: 'Extend' }));
    const extend = await app!.screen.findByRole('dialog', { name: 'Extend' });
    expect(info.isConnected).toBe(false);
    expect(within(extend).getByText('Jalan Merdeka A')).toBeTruthy();
    // Nothing is tapped in the extension: the 30 minutes and the RM 0.50 belong to the duration
    // chosen when it opens.
    expect(within(extend).getByRole('button', { name: 'Duration: 30 Minutes' })).toBeTruthy();
    expect(within(extend).getByTestId('total-cost').textContent).toBe('RM 0.50');
  });

  // 'cp_normal' opens the dialog for a new session and takes over the session's zone, KH-001. A
  // type with no dialog of its own opens nothing and leaves the chosen SB-010.
  it.each([
    { type: 'cp_normal', opens: ['Select Duration'], zoneAfter: 'KH-001' },
    { type: 'cp_other', opens: [], zoneAfter: 'SB-010' },
  ])('"Extend" for a "$type" session opens $opens; the zone chosen is then $zoneAfter', async ({ type, opens, zoneAfter }) => {
    const { info, council } = await openInfo();
    // Chooses a zone other than the session's, so it can be seen whether "Extend" replaces it.
    await act(() => council.saveSelectedZoneId('SB-010'));
    const durations = [{ label: '2 Hours', total: 'RM 2.00', end_time: '11:00', value: 2, code: 'H2' }];
    await app!.script({
      path: '/council-parking/session',
      body: {
        zone_id: 'KH-001',
        zone: 'Jalan Merdeka A',
        council: 'Kota Hijau City Council',
        car_plate_number: 'QAA1234',
        start_time: '09:00',
        type,
        durations,
      },
    });
    fireEvent.click(within(info).getByRole('button', { name: 'Extend' }));
    // "Info" closes for both types, even when no other dialog follows.
    await waitFor(() => expect(info.isConnected).toBe(false));
    expect(titles()).toEqual(opens);
    // The first duration of the answer is stored for both types, also when no dialog opens.
    expect(council.selectedDuration.code).toBe('H2');
    await waitFor(() => expect(council.selectedZoneId).toBe(zoneAfter));
  });

  it('"Extend" refused ("alert") keeps "Info" open', async () => {
    const { info } = await openInfo();
    // An answer of type 'alert' brings only a message, so there is nothing to extend and "Info"
    // must not close.
    await app!.script({ path: '/council-parking/session', body: { type: 'alert', message: 'This session cannot be extended.' } });
    fireEvent.click(within(info).getByRole('button', { name: 'Extend' }));
    expect(await app!.screen.findByText('This session cannot be extended.')).toBeTruthy();
    expect(titles()).toEqual(['Info']);
  });
});
