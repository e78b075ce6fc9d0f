// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { detailEntries, formatDisplay, handleCapitalizeFirstLetter } from './topup_payment_method_screen';

/**
 * Set by each test that renders a page and emptied after it; the plain function tests leave it
 * undefined, which the optional call in afterEach allows for.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  await app?.cleanup();
  app = undefined;
});

describe('what the page shows of an order', () => {
  it('captions and values of the top-up details, in order, leaving out "_links", null and ""', () => {
    const details = {
      order_id: 'KV1',
      amount_label: 'RM 5.00',
      _links: { self: '/x' },
      remark: null,
      reference_no: '',
      date_label: '01 Dec',
      fee: 'null',
      extra: 3,
    };
    expect(detailEntries(details).map((e) => [e.caption, e.value])).toEqual([
      ['Order id', 'KV1'],
      ['Amount ', 'RM 5.00'],
      ['Date ', '01 Dec'],
      ['Fee', ''],
      ['Extra', '3'],
    ]);
    expect(handleCapitalizeFirstLetter('')).toBe('');
    expect(handleCapitalizeFirstLetter('label')).toBe('');
  });

  it.each([
    ['1234.5', 'RM 1,234.50'],
    ['10.0', 'RM 10.00'],
    ['1234567.89', 'RM 1,234,567.89'],
    ['abc', 'Invalid amount'],
    ['', 'Invalid amount'],
  ])('the amount "%s" heads the page as "%s"', (amount, shown) => {
    // "1234.5" is 123450 cents: 1234 whole, grouped as "1,234", and 50 left over. Text that
    // toCents cannot read gives null and so the message.
    expect(formatDisplay(amount)).toBe(shown);
  });
});

/**
 * Covers the filter's cases: the wallet itself, two other active methods, one switched off, and
 * one without `active`, which counts as off because only a real true passes.
 */
const OPTIONS = {
  kvocredit: { id: 'kvocredit', label: 'Kivo Credit (KWB)', active: true },
  sarawakpay: { id: 'sarawakpay', label: 'S Pay Global', active: true },
  boost: { id: 'boost', label: 'Boost', active: false },
  ipay88: { id: 'ipay88', label: 'iPay88', active: true },
  grab: { id: 'grab', label: 'Grab' },
};

/**
 * The query form returns an empty list when there are no radios, where the get form would throw;
 * flag "2" needs that.
 */
const radios = (a: RenderedRoute) => a.screen.queryAllByRole('radio').map((r) => r.getAttribute('value'));

describe('the methods offered', () => {
  it.each([
    ['0', ['sarawakpay', 'ipay88']],
    ['1', ['kvocredit', 'sarawakpay', 'ipay88']],
    ['2', []],
  ])('flag "%s" lists %j', async (flag, keys) => {
    app = await renderRoute(`/topup/payment-method?order_id=KV1&amount=12.5&order=${flag}`, { loggedIn: true, arguments: OPTIONS });
    // Waits for the heading first, so that an empty list for flag "2" means a drawn page without
    // methods and not a page still to come.
    await app.screen.findByText('RM 12.50');
    await waitFor(() => expect(radios(app!)).toEqual(keys));
    // The option's own label is "iPay88"; offeredMethods replaces it.
    if (flag !== '2') expect(app.screen.getByRole('radio', { name: 'Online Banking' })).toBeTruthy();
  });

  it('"Confirm" with nothing chosen sends nothing', async () => {
    app = await renderRoute('/topup/payment-method?order_id=KV1&amount=12.5&order=0', { loggedIn: true, arguments: OPTIONS });
    await app.user.click(await app.screen.findByRole('button', { name: 'Confirm' }));
    // A request that should not happen cannot be waited for, so the test gives a wrongly sent one
    // time to reach the log.
    await new Promise((r) => setTimeout(r, 100));
    expect((await app.requests()).filter((r) => r.path.startsWith('/payment/'))).toEqual([]);
  });
});

describe('an order a page handed over (flag "1")', () => {
  async function openPageOrder(amount: string) {
    app = await renderRoute('/home', { loggedIn: true });
    const order = await app.testRoute<{ order_id: string }>('/order', { device_tag: 'test-device', amount, name: 'Car park fee' });
    // The options travel as the page's arguments; without them the screen would show its notice
    // instead of the methods. The push is not awaited, the credit tile is.
    void app.navigator.push(`/topup/payment-method?order_id=${order.order_id}&amount=${amount}&order=1`, OPTIONS);
    await app.screen.findByRole('radio', { name: /Kivo Credit/ });
    return order.order_id;
  }

  it('one top-up request for the amount, the balance reloaded; at the balance "Insert PIN Code"', async () => {
    await openPageOrder('50.00');
    // The whole list is compared, so a second top-up request would fail the test, and the amount
    // must go out as the route's text, "50.00".
    await waitFor(async () => expect((await app!.requests('/user/top-up')).map((r) => r.json)).toEqual([{ amount: '50.00' }]));
    const meBefore = (await app!.requests('/user/me')).length;
    expect(meBefore).toBeGreaterThan(0);
    const credit = app!.screen.getByRole('radio', { name: /Kivo Credit/ });
    // The tile starts grey because the page assumes nobody is logged in until its opening request
    // is through. An amount equal to the balance counts as covered.
    await waitFor(() => expect(credit.closest('.kivo-pay-tile')?.classList.contains('kivo-pay-tile-grey')).toBe(false));
    await app!.user.click(credit);
    await app!.user.click(app!.screen.getByRole('button', { name: 'Confirm' }));
    await app!.screen.findByRole('heading', { name: 'Insert PIN Code' });
  });

  it('one cent above the balance: the credit tile is grey and "Confirm" opens "Low Credit"', async () => {
    await openPageOrder('50.01');
    const credit = app!.screen.getByRole('radio', { name: /Kivo Credit/ });
    await waitFor(() => expect(credit.closest('.kivo-pay-tile')?.classList.contains('kivo-pay-tile-grey')).toBe(true));
    await app!.user.click(credit);
    await app!.user.click(app!.screen.getByRole('button', { name: 'Confirm' }));
    await app!.screen.findByText('Low credit, please purchase credit to continue the payment.');
    // The refusal comes before any payment request, so the log must hold none.
    expect(await app!.requests('/user/pay-by-credit')).toHaveLength(0);
  });
});
