// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import type { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { overlays } from '@/helper/overlay_store';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { openParkingDialog, type ParkingDialogInputs } from './parking_dialog';
import { PurchaseSeasonParkWidget } from '../samples/purchase_season_park_widget';
import { showCustomDialog } from '../../base/custom_dialog';

/**
 * Reads the whole document, so a dialog shown twice gives two titles and an empty list means that
 * none is open.
 */
const titles = () => [...document.querySelectorAll('.kivo-dialog-title')].map((h) => h.textContent);

/**
 * Shared by the tests and by open(), which reuses whatever is here. It has to be reset after each
 * test, or the next one would work on a page that was already cleaned up.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/**
 * Opens a dialog through the real opener and resolves once a dialog with that accessible name is
 * on screen.
 */
async function open(kind: string, title: string, inputs: Omit<ParkingDialogInputs, 'deviceTag'> = {}) {
  // Renders a logged-in home page only when the test has not rendered one itself. A test that
  // scripts replies or fills a provider first therefore keeps its own page and state.
  app ??= await renderRoute('/home', { loggedIn: true });
  act(() => {
    openParkingDialog(kind, title, { deviceTag: 'test-device', ...inputs });
  });
  return app.screen.findByRole('dialog', { name: title });
}

const duration = (label: string, code: string, value: number | null): ExtendDuration => ({
  label,
  code,
  value,
  total: null,
  end_time: null,
});

describe('the dialog opener', () => {
  it('"message" shows the fixed notice; an unknown key an empty body', async () => {
    const message = await open('message', 'Message');
    expect(within(message).getByText('Purchase is not available for now.')).toBeTruthy();
    expect(within(message).getByText('Please try again later.')).toBeTruthy();
    fireEvent.click(within(message).getByRole('button', { name: 'Okay' }));
    // Waits for the first dialog to go, so that the second one is examined alone.
    await waitFor(() => expect(titles()).toEqual([]));

    const other = await open('select_nothing', 'Other');
    // The full list of buttons is compared, which proves that an unknown key offers nothing but
    // closing. A button without an aria-label is listed by its text.
    expect(
      within(other)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Close']);
  });

  it('the provider’s message dialog shows once above the page, then is cleared', async () => {
    app = await renderRoute('/home');
    const council = appProviders.get(CouncilProvider);
    // The reply is scripted before the query is sent, because the query's result is what raises
    // the message.
    await app.script({ path: '/council-parking/query', body: { type: 'cp_season_pass', message: 'QSP1001 holds a season pass.' } });
    await act(() =>
      council.councilParkingQuery({ mounted: true }, { deviceTag: 'test-device', carPlateNumber: 'QSP1001', zoneId: 'KH-001' }),
    );
    // The message frame is loaded by a dynamic import, so the dialog appears some time after the
    // query has finished.
    const shown = await app.screen.findByRole('dialog', { name: 'Season Pass' });
    expect(within(shown).getByText('QSP1001 holds a season pass.')).toBeTruthy();
    // The host clears the pending message just before showing it, so the state is already null
    // while the dialog is still open. That is what keeps a later render from showing it again.
    expect(council.messageDialog).toBeNull();
    expect(titles()).toEqual(['Season Pass']);
  });
});

describe('the duration dialog', () => {
  it('a season pass shows the plate, council and location only', async () => {
    // A duration is on offer here, so its absence below comes from the season pass type and not
    // from an empty list.
    const dialog = await open('select_duration', 'Select Duration', {
      durations: [duration('1 Hour', 'H1', 1)],
      type: 'cp_season_pass',
      carPlate: 'QSP1001',
    });
    expect(within(dialog).getByText('QSP1001')).toBeTruthy();
    expect(within(dialog).queryByText('Duration')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Pay & Start Now' })).toBeNull();
  });

  it('with nothing on offer says so, with no way to pay', async () => {
    const dialog = await open('select_duration', 'Select Duration', { durations: [], type: 'cp_normal' });
    expect(within(dialog).getByText('Purchase is not available for now.')).toBeTruthy();
    expect(within(dialog).getByText('Not Set')).toBeTruthy();
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Pay & Start Now' })).toBeNull();
  });

  it('prices the choice; the picker takes the first of two equal labels; dismissing it changes nothing; no plate pays the held one', async () => {
    app = await renderRoute('/home', { loggedIn: true });
    const council = appProviders.get(CouncilProvider);
    // Saved before the dialog opens: the dialog gets an empty plate, and the payment request at
    // the end is expected to carry this one.
    await act(() => council.saveCarPlate('QKS8899'));
    // H2 and H2B share a label but not a value, so the code and the total tell which of them was
    // chosen.
    const offer = [duration('1 Hour', 'H1', 2.5), duration('2 Hours', 'H2', null), duration('2 Hours', 'H2B', 9)];
    const dialog = await open('select_duration', 'Select Duration', { durations: offer, type: 'cp_normal', carPlate: '' });
    expect(within(dialog).getByText('Not Set')).toBeTruthy();
    // The first duration is already chosen when the dialog opens, so its 2.5 is priced without a
    // tap.
    expect(within(dialog).getByTestId('total-cost').textContent).toBe('RM 2.50');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Duration: 1 Hour' }));
    // The second row of that label still chooses the first duration that has it.
    const rows = await app.screen.findAllByRole('button', { name: '2 Hours' });
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    await waitFor(() => expect(council.selectedDuration.code).toBe('H2'));
    // H2 has a null value, which is shown as "RM 0"; choosing H2B would have given a total based
    // on 9.
    expect(within(dialog).getByTestId('total-cost').textContent).toBe('RM 0');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Duration: 2 Hours' }));
    // The duration dialog and the picker above it. Going back must close only the upper one,
    // leaving one overlay and the earlier choice.
    await waitFor(() => expect(overlays.all).toHaveLength(2));
    act(() => {
      expect(overlays.handleBack()).toBe(true);
    });
    expect(overlays.all).toHaveLength(1);
    expect(council.selectedDuration.code).toBe('H2');

    fireEvent.click(within(dialog).getByRole('button', { name: 'Pay & Start Now' }));
    // The callback needs "app!" because TypeScript does not carry the narrowing of a reassignable
    // variable into a closure.
    await waitFor(async () => expect(await app!.requests('/council-parking/payment-query')).toHaveLength(1));
    const [sent] = await app.requests('/council-parking/payment-query');
    // Only these two fields are compared; the request may hold others.
    expect(sent.json).toMatchObject({ car_plate_number: 'QKS8899', code: 'H2' });
  });
});

describe('the season ticket card', () => {
  it('opens the purchase page once per tap', async () => {
    app = await renderRoute('/home');
    act(() => {
      showCustomDialog(<PurchaseSeasonParkWidget />, { label: 'Card' });
    });
    fireEvent.click(await app.screen.findByRole('button', { name: 'Purchase Season Parking Ticket' }));
    // The whole stack is compared, so a page pushed twice by one tap would fail here.
    await waitFor(() => expect(app!.stack()).toEqual(['/home', '/season-parking-ticket/purchase']));
  });
});
