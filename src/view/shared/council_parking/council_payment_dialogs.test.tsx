// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appProviders } from '@/app_scope';
import type { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { NodeHandBuiltHttp } from '@/platform/node/node_hand_built_http';
import type { HandBuiltRequest, HandBuiltResponse } from '@/platform/ports';
import { CouncilProvider } from '@/providers/council_provider';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { overlays } from '@/helper/overlay_store';
import { openParkingDialog, type ParkingDialogInputs } from './parking_dialog';

/**
 * Used three ways in the tests: as the part of the URL the failing transport looks for, as the
 * path of scripted answers and as the filter for recorded requests.
 */
const PAYMENT_QUERY = '/council-parking/payment-query';

/** The hand-built transport, with a switch that makes the next payment query fail on the wire. */
class FlakyHandBuiltHttp extends NodeHandBuiltHttp {
  /**
   * One-shot: `send` clears it as it rejects, so a later payment query goes out normally again.
   */
  failNextPayment = false;
  override send(request: HandBuiltRequest): Promise<HandBuiltResponse> {
    // The URL is checked as well as the flag, so a balance or parking info request in between
    // passes through and leaves the flag set for the payment query.
    if (this.failNextPayment && request.url.includes(PAYMENT_QUERY)) {
      this.failNextPayment = false;
      return Promise.reject(new Error('socket hang up'));
    }
    return super.send(request);
  }
}

/**
 * No test taps a duration, yet the query is expected to carry 'H1': the dialogs start with the
 * first entry chosen. Reordering this list changes the expected code.
 */
const DURATIONS: ExtendDuration[] = [
  { label: '1 Hour', total: 'RM 1.50', end_time: '10:00', value: 1.5, code: 'H1' },
  { label: '2 Hours', total: 'RM 3.00', end_time: '11:00', value: 3, code: 'H2' },
];

/**
 * The message names QAA1234 even when the extension pays QKS8899; the tests only check that the
 * text is shown as received.
 */
const INFO = { type: 'info', title: 'Parking Started', message: 'Parking for QAA1234 ends at 11:00.' };
const ERROR = { type: 'error', title: 'Unable to start', message: 'The zone is closed today.' };
const option = (id: string) => ({ id, label: id, active: true });
/**
 * An order has no `type`; the `order_id` marks it. The same body with a null id is expected to end
 * as an unknown outcome, not as an order.
 */
const ORDER = {
  order_id: 'CP-T-7',
  parking_id: null,
  amount: 3,
  amount_label: 'RM 3.00',
  name: 'Parking QKS8899',
  remark: '2 Hours',
  payment_method: null,
  reference_no: null,
  status: 0,
  status_label: 'Init',
  date_label: '26 Dec 2026 10:00 AM',
  payment_options: { kvocredit: option('kvocredit'), sarawakpay: option('sarawakpay'), ipay88: option('ipay88') },
};

/** The two dialogs that pay: the new-session one and the extension, each with what its opener gives. */
const DIALOGS = [
  {
    name: 'duration',
    title: 'Select Duration',
    pay: 'Pay & Start Now',
    // No zone is passed, so the expected 'KH-101' can only come from the zone `openPayingDialog`
    // saves in the provider.
    inputs: (): Omit<ParkingDialogInputs, 'deviceTag'> => ({ durations: DURATIONS, type: 'cp_normal', carPlate: 'QAA1234' }),
    zoneId: 'KH-101',
    plate: 'QAA1234',
  },
  {
    name: 'extend',
    title: 'Extend',
    pay: 'Pay',
    // Zone and plate differ from the provider's 'KH-101' and from the other dialog's plate, so a
    // mix-up shows in the request. The coordinates are not given here and are expected from the
    // provider.
    inputs: (): Omit<ParkingDialogInputs, 'deviceTag'> => ({
      zoneId: 'SB-010',
      council: 'Sungai Biru Municipal Council',
      zone: 'Pasar Besar Lot 1',
      carPlate: 'QKS8899',
      startTime: '09:00',
      durations: DURATIONS,
    }),
    // Its own session's zone, not the zone chosen for new sessions.
    zoneId: 'SB-010',
    plate: 'QKS8899',
  },
];

/** The titles of the dialogs shown, bottom first. */
const titles = () => [...document.querySelectorAll('.kivo-dialog-title')].map((h) => h.textContent);

let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
  // Takes the spy off `handleDelayInfoCall`, so calls counted in one test do not reach the next.
  vi.restoreAllMocks();
});

type PayingDialog = Awaited<ReturnType<typeof openPayingDialog>>;

async function openPayingDialog(dialog: (typeof DIALOGS)[number], { kwb, onSuccess }: { kwb: boolean; onSuccess?: () => void }) {
  const transport = new FlakyHandBuiltHttp();
  app = await renderRoute('/home', { loggedIn: true, platform: { handBuiltHttp: transport } });
  // A constant for the closures below: `app` may be undefined to the type checker inside them, and
  // `afterEach` clears it.
  const rendered = app;
  // The home page's own balance load comes first.
  await waitFor(async () => expect(await rendered.requests('/user/me')).toHaveLength(1));
  // Zone, coordinates and the wallet tick are saved before the dialog opens, because the payment
  // query takes them from the provider when the opener gives none.
  const council = appProviders.get(CouncilProvider);
  await act(async () => {
    await council.saveSelectedZoneId('KH-101');
    await council.saveLocationCoordinates('1.558', '110.345');
    await council.saveKwb(kwb);
  });
  act(() => {
    openParkingDialog(dialog.name === 'duration' ? 'select_duration' : 'select_duration_extend', dialog.title, {
      deviceTag: 'test-device',
      ...dialog.inputs(),
      onSuccess,
    });
  });
  const shown = await app.screen.findByRole('dialog', { name: dialog.title });
  // Spied on only after the dialog is open, so calls made by the page or by opening are not
  // counted. The real method still runs.
  const delayed = vi.spyOn(council, 'handleDelayInfoCall');
  // The one load awaited above. Two recorded '/user/me' requests therefore count as one new load.
  const balanceLoads = 1;
  return {
    council,
    transport,
    shown,
    delayed,
    payButton: () => within(shown).findByRole('button', { name: dialog.pay }),
    /** Taps the pay button and waits until the dialog has handled the answer. */
    async pay() {
      fireEvent.click(await within(shown).findByRole('button', { name: dialog.pay }));
      // The spinner stands for `paying`, which ends only after the step has been taken. The
      // condition is also met when the step closed the dialog, since a detached dialog has no
      // spinner to wait for.
      await waitFor(() => expect(shown.isConnected && within(shown).queryByRole('progressbar', { name: 'Paying' }) !== null).toBe(false));
    },
    newBalanceLoads: async () => (await rendered.requests('/user/me')).length - balanceLoads,
  };
}

describe.each(DIALOGS)('paying in the $name dialog: the answer decides the next step', (dialog) => {
  // `next` names the expected step. `kwb` only has to reach the request unchanged: "info" counts
  // as paid with the tick off, and an order opens the payment page with the tick on. Eight answers
  // in two dialogs make sixteen runs.
  it.each([
    { answer: 'a wallet payment ("info")', kwb: true, body: INFO, next: 'result' },
    { answer: '"info" with the tick off', kwb: false, body: INFO, next: 'result' },
    { answer: 'an order with the tick on', kwb: true, body: ORDER, next: 'payment' },
    { answer: 'an order', kwb: false, body: ORDER, next: 'payment' },
    { answer: 'a refusal ("error")', kwb: true, body: ERROR, next: 'refused' },
    { answer: 'another final type', kwb: true, body: { type: 'warning', title: 'Later', message: 'Not now.' }, next: 'stay' },
    // A 200 whose body cannot be used may still have paid: not a failure to retry.
    { answer: 'an empty object', kwb: true, body: {}, next: 'unknown' },
    { answer: 'an order without an id', kwb: false, body: { ...ORDER, order_id: null }, next: 'unknown' },
  ])('$answer', async ({ kwb, body, next }) => {
    const onSuccess = vi.fn();
    const d = await openPayingDialog(dialog, { kwb, onSuccess });
    await app!.script({ path: PAYMENT_QUERY, body });
    await d.pay();

    const sent = await app!.requests(PAYMENT_QUERY);
    // The whole list is compared, so a second query or an extra field fails too.
    expect(sent.map((r) => r.json)).toEqual([
      { zone_id: dialog.zoneId, car_plate_number: dialog.plate, lat: '1.558', lng: '110.345', code: 'H1', kwb },
    ]);

    // These three steps go through `reloadAfterMoney`: one balance load, one call for the parking
    // info, and the paying dialog closed.
    if (next === 'result' || next === 'payment' || next === 'unknown') {
      await waitFor(async () => expect(await d.newBalanceLoads()).toBe(1));
      expect(d.delayed).toHaveBeenCalledOnce();
      // Unknown: the info at once, not 1.5 s later.
      expect(d.delayed.mock.calls[0][1]).toEqual({
        deviceTag: 'test-device',
        delayMs: next === 'unknown' ? 0 : 1500,
        carPlateNumber: dialog.plate,
      });
      expect(d.shown.isConnected).toBe(false);
    } else {
      // Nothing was paid, so nothing is reloaded and the dialog stays for another choice.
      expect(d.delayed).not.toHaveBeenCalled();
      expect(await d.newBalanceLoads()).toBe(0);
      expect(d.shown.isConnected).toBe(true);
    }
    if (next === 'result') {
      expect(app!.stack()).toEqual(['/home']);
      expect(titles()).toEqual(['Parking Started']);
      expect(app!.screen.getByText(INFO.message)).toBeTruthy();
      // Both dialogs are given `onSuccess`, but only the extension is expected to run it.
      expect(onSuccess).toHaveBeenCalledTimes(dialog.name === 'extend' ? 1 : 0);
    }
    if (next === 'payment') {
      await waitFor(() => expect(app!.stack()).toEqual(['/home', '/unified-payment?type=council']));
      // The route carries no order id; the order waits in the provider's `paymentQueryModel`.
      expect(d.council.paymentQueryModel.order_id).toBe('CP-T-7');
      // The dialog is closed before the page is pushed, so no overlay is left on top of it.
      expect(overlays.all).toHaveLength(0);
      expect(onSuccess).not.toHaveBeenCalled();
    }
    if (next === 'refused') {
      expect(titles()).toEqual([dialog.title, 'Unable to start']);
      expect(app!.screen.getByText(ERROR.message)).toBeTruthy();
      expect(app!.stack()).toEqual(['/home']);
    }
    if (next === 'stay') {
      // Such an answer leads to no step at all: no message, no navigation, only the dialog as it
      // was.
      expect(titles()).toEqual([dialog.title]);
      expect(app!.stack()).toEqual(['/home']);
    }
    if (next === 'unknown') expectNotConfirmed(onSuccess, dialog.name);
  });

  // The actions are functions because `app` is still undefined when the cases are listed. Some
  // return a promise and one returns nothing; the `await` at the call takes both.
  it.each([
    { failure: 'a 500', fail: () => app!.script({ path: PAYMENT_QUERY, status: 500, body: {} }) },
    { failure: 'a 502 after the work', fail: () => app!.script({ path: PAYMENT_QUERY, lostAfterWork: 502 }) },
    { failure: 'the answer dropped after the work', fail: () => app!.script({ path: PAYMENT_QUERY, lostAfterWork: 'drop' }) },
    { failure: 'a network failure', fail: (d: PayingDialog) => void (d.transport.failNextPayment = true) },
  ])(
    '$failure after an earlier refusal: the dialog goes, the payment is said to be unconfirmed and the card reloaded at once',
    async ({ fail }) => {
      const onSuccess = vi.fn();
      const d = await openPayingDialog(dialog, { kwb: true, onSuccess });
      // `paymentStep` is handed the provider, so a refusal comes first: its title and message must
      // not come back as the answer of the query that fails next.
      await app!.script({ path: PAYMENT_QUERY, body: ERROR });
      await d.pay();
      const refusal = await app!.screen.findByRole('dialog', { name: 'Unable to start' });
      fireEvent.click(within(refusal).getByRole('button', { name: 'Okay' }));
      expect(app!.screen.queryByText(ERROR.message)).toBeNull();

      // Set only after the refusal is handled, since the transport's flag hits the very next
      // payment query.
      await fail(d);
      await d.pay();
      expect(app!.screen.queryByText(ERROR.message)).toBeNull();
      expect(d.shown.isConnected).toBe(false);
      await waitFor(async () => expect(await d.newBalanceLoads()).toBe(1));
      // The full list of calls is compared: one entry, from the failed query, shows that the
      // refusal before it reloaded nothing.
      expect(d.delayed.mock.calls).toEqual([[expect.anything(), { deviceTag: 'test-device', delayMs: 0, carPlateNumber: dialog.plate }]]);
      expectNotConfirmed(onSuccess, dialog.name);
      // No word of a failure: nothing here invites paying again.
      expect(document.querySelector('.kivo-snack-text')).toBeNull();
    },
  );
});

/** "Payment not confirmed" alone is shown, and the opener's action (the sessions list's reload) has run. */
function expectNotConfirmed(onSuccess: ReturnType<typeof vi.fn>, dialogName: string) {
  // The exact list also shows that neither the paying dialog nor the earlier refusal is left
  // underneath.
  expect(titles()).toEqual(['Payment not confirmed']);
  expect(app!.screen.getByText('We could not confirm the payment. Checking your parking…')).toBeTruthy();
  expect(app!.stack()).toEqual(['/home']);
  expect(onSuccess).toHaveBeenCalledTimes(dialogName === 'extend' ? 1 : 0);
}

describe('a double tap on "Pay & Start Now"', () => {
  it('sends one payment query and shows one result', async () => {
    const d = await openPayingDialog(DIALOGS[0], { kwb: true });
    // The delay keeps the first query open while the second tap lands; `passThrough` lets the back
    // end's own answer through instead of a scripted body.
    await app!.script({ path: PAYMENT_QUERY, delayMs: 500, passThrough: true });
    const button = await d.payButton();
    fireEvent.click(button);
    // No `await` between the taps, so the first cannot have finished when the second arrives.
    fireEvent.click(button);
    // Waits longer than the library's default of one second, because half a second already goes to
    // the scripted delay.
    const result = await app!.screen.findByRole('dialog', { name: 'Parking Started' }, { timeout: 3000 });
    expect(result).toBeTruthy();
    expect(await app!.requests(PAYMENT_QUERY)).toHaveLength(1);
    expect(app!.screen.getAllByRole('dialog')).toHaveLength(1);
    await waitFor(async () => expect(await d.newBalanceLoads()).toBe(1));
    expect(d.delayed).toHaveBeenCalledOnce();
  });
});
