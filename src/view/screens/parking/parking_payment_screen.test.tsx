// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appProviders } from '@/app_scope';
import { navigate } from '@/helper/navigation/navigate';
import { appContext } from '@/helper/screen_context';
import { ParkingProvider } from '@/providers/parking_provider';
import { UserProvider } from '@/providers/user_provider';
import { renderRoute, type RenderRouteOptions, type RenderedRoute } from '@/test/render_route';
import { parkingCreditTileRule } from '@/providers/payment_decisions';
import { CAR_PARKS } from '../../../../server/standin/areas/parking';

describe('credit tile of a car park order', () => {
  // The tile is grey when logged out or when the balance is below the amount: 2.99 against 3 is
  // short, while 0.00 against a null amount is not. Being logged in is what makes it choosable,
  // grey or not. The chip belongs to a zero balance, so 2.99 shows none although it does not cover
  // the fee.
  it.each([
    {
      why: 'logged out, nothing loaded',
      loggedIn: false,
      balance: undefined,
      amount: 3,
      rule: { balanceText: '0.00', grey: true, choosable: false, chip: 'Activate Now' },
    },
    {
      why: 'logged in, 0.00, an amount above it',
      loggedIn: true,
      balance: '0.00',
      amount: 3,
      rule: { balanceText: '0.00', grey: true, choosable: true, chip: 'Purchase Now' },
    },
    {
      why: 'logged in, 0.00, nothing to pay',
      loggedIn: true,
      balance: '0.00',
      amount: null,
      rule: { balanceText: '0.00', grey: false, choosable: true, chip: 'Activate Now' },
    },
    {
      why: 'logged in, enough',
      loggedIn: true,
      balance: '50.00',
      amount: 3,
      rule: { balanceText: '50.00', grey: false, choosable: true, chip: null },
    },
    {
      why: 'logged in, short by a cent',
      loggedIn: true,
      balance: '2.99',
      amount: 3,
      rule: { balanceText: '2.99', grey: true, choosable: true, chip: null },
    },
    {
      why: 'an unreadable balance counts as 0',
      loggedIn: true,
      balance: 'n/a',
      amount: 3,
      rule: { balanceText: 'n/a', grey: true, choosable: true, chip: 'Purchase Now' },
    },
  ])('$why', ({ loggedIn, balance, amount, rule }) => {
    expect(parkingCreditTileRule(loggedIn, balance, amount)).toEqual(rule);
  });
});

const PARK = CAR_PARKS[0];
// The PIN boxes scroll themselves into view on focus; jsdom has no layout to scroll.
Element.prototype.scrollIntoView ??= () => undefined;
/**
 * Shared with `afterEach`, which unmounts it whatever the outcome of the test.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

/** The fee of PARK queried and its payment page opened, as the car plate step does. */
async function openPayment(options: RenderRouteOptions = {}): Promise<RenderedRoute> {
  // The title is a mere "x": the payment page takes its name from the order, which the first test
  // confirms by looking for the car park's real name.
  app = await renderRoute(`/parking/car-plate?title=x&pId=${PARK.parking_id}`, options);
  // Loads the balance before the payment page opens. Logged out this is skipped, so there is no
  // user information to show.
  if (options.loggedIn) await act(() => appProviders.get(UserProvider).getUserInformation(appContext, 'test-device'));
  // The payment page reads its order from the provider, so the query has to succeed before the
  // route is pushed.
  expect(
    await act(() =>
      appProviders
        .get(ParkingProvider)
        .getQuery(appContext, { deviceTag: 'test-device', parkingId: PARK.parking_id, carPlateNumber: 'ABC1234' }),
    ),
  ).toBe(true);
  await act(async () => {
    // The promise of the push is not awaited, as the page has to stay open for the test.
    void navigate.push('/parking/payment');
  });
  // The payment page's chunk loads on first use: a busy machine takes its time.
  await app.screen.findByText('RM 3.00', undefined, { timeout: 10_000 });
  return app;
}

/**
 * The values of the payment methods from top to bottom, so the assertion covers order as well as
 * presence.
 */
const methods = (a: RenderedRoute) => a.screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).value);

describe('car park payment', () => {
  it('logged out: the order, online before credit, a grey credit tile that cannot be chosen, "Activate Now"', async () => {
    const a = await openPayment();
    expect(a.screen.getByText(PARK.name)).toBeTruthy();
    expect(a.screen.getByText('Parking fee for ABC1234')).toBeTruthy();
    expect(methods(a)).toEqual(['ipay88', 'kvocredit']);
    // Second in the list, after the online method checked just above.
    const credit = a.screen.getAllByRole('radio')[1];
    await a.user.click(credit);
    // "Confirm" appears once a method is chosen; its absence shows that the click on the grey tile
    // had no effect.
    expect(a.screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await a.user.click(a.screen.getByRole('button', { name: 'Activate Now' }));
    await waitFor(() => expect(a.stack().at(-1)).toBe('/auth/check_register'));
  });

  it('logged in: credit, the PIN, one payment, and the status page alone', async () => {
    const a = await openPayment({ loggedIn: true });
    await a.user.click(a.screen.getAllByRole('radio')[1]);
    await a.user.click(a.screen.getByRole('button', { name: 'Confirm' }));
    const pin = await a.screen.findByRole('dialog', { name: 'Enter Payment PIN' });
    // The dialog offers no "Confirm" until a PIN has been entered.
    expect(within(pin).queryByRole('button', { name: 'Confirm' })).toBeNull();
    // All six digits are typed into the first input of the dialog.
    await a.user.type(pin.querySelector('input') as HTMLInputElement, '123456');
    await a.user.click(within(pin).getByRole('button', { name: 'Confirm' }));
    // A single entry means the car plate and payment pages are gone, so going back cannot return
    // to a paid order. The number is assigned by the server, hence the pattern.
    await waitFor(() => expect(a.stack()).toEqual([expect.stringMatching(/^\/topup\/complete\?order_id=KV\d+$/)]));
    const paid = await a.requests('/user/pay-by-credit');
    expect(paid).toHaveLength(1);
    // Ties both ends together: the status page must show the very order that was paid.
    expect(a.stack()[0]).toBe(`/topup/complete?order_id=${paid[0].query.order_id}`);
  });

  it('an unreadable balance: grey, and "Low Credit" before any PIN', async () => {
    // The scripted answer for the user replaces the balance with text that is not a number.
    const a = await openPayment({
      loggedIn: true,
      script: [{ path: '/user/me', body: { mobile_no: '60123456789', account_balance: 'n/a' } }],
    });
    // The text is shown as received, although the comparison treats it as 0.
    expect(a.screen.getByText('Balance: n/a')).toBeTruthy();
    // Grey does not mean blocked here: logged in, the tile can be chosen, and the shortage is
    // noticed on "Confirm".
    await a.user.click(a.screen.getAllByRole('radio')[1]);
    await a.user.click(a.screen.getByRole('button', { name: 'Confirm' }));
    expect(await a.screen.findByRole('dialog', { name: 'Low Credit' })).toBeTruthy();
    expect(a.screen.queryByRole('dialog', { name: 'Enter Payment PIN' })).toBeNull();
    // Neither the PIN dialog nor a payment request may follow the low-credit message.
    expect(await a.requests('/user/pay-by-credit')).toEqual([]);
  });
});
