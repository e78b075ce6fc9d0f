import { beforeEach, describe, expect, it } from 'vitest';
import { HandBuiltClient } from '../../../src/data/datasource/remote/hand_built_client';
import { standinForEachTest } from '../../../src/test/standin_harness';

const h = standinForEachTest();
/**
 * Replaced before each test, so `get` and `post` must read it when called and not keep a copy.
 */
let token: string;
beforeEach(async () => {
  token = await h.login('dev-1');
});

async function get(path: string) {
  const res = await fetch(`${h.standin.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
async function post(path: string, body: unknown) {
  const res = await fetch(`${h.standin.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
/**
 * The wallet gives its balance as text with two decimals, such as "60.50"; arithmetic needs
 * `Number` first.
 */
const balance = async () => (await get('/user/me?device_tag=dev-1')).body.account_balance;

describe('the stand-in wallet and payments', () => {
  // The compound order belongs to the council area. Paying it works because `findOrder` takes it
  // over with an `onPaid` that settles it there.
  it('pays an unpaid council compound order by credit once, which settles the compounds there', async () => {
    // `fetch` refuses a GET with a body, and this route is asked with one, so the hand-built
    // client sends it.
    const answer = await HandBuiltClient.getWithBody(
      '/council-parking/payment-compounds?device_tag=dev-1',
      { lat: '', lng: '', kbw: false },
      { authorization: `Bearer ${token}`, carried: true },
    );
    const order = answer.response?.data as { order_id: string; amount: number };
    expect(order.order_id).toBeTruthy();
    const first = await post(`/user/pay-by-credit?device_tag=dev-1&order_id=${encodeURIComponent(order.order_id)}`, { pin_code: '123456' });
    expect(first.body.errors).toBeUndefined();
    const again = await post(`/user/pay-by-credit?device_tag=dev-1&order_id=${encodeURIComponent(order.order_id)}`, { pin_code: '123456' });
    expect(again.body.errors).toBeDefined();
    // Compares in whole cents, because amounts such as 0.1 are not exact as floating-point
    // numbers. The wallet starts at 5000 cents and must have lost the amount once, despite two
    // attempts.
    expect(Math.round(Number(await balance()) * 100)).toBe(5000 - Math.round(order.amount * 100));
    const nothingLeft = await HandBuiltClient.getWithBody(
      '/council-parking/payment-compounds?device_tag=dev-1',
      { lat: '', lng: '', kbw: false },
      { authorization: `Bearer ${token}`, carried: true },
    );
    // With everything settled there is no order to offer, and the answer is an empty object, not
    // an error.
    expect(nothingLeft.response?.data).toEqual({});
  });

  // "view" is not a known method word, so if "/payment/:word" matched first, the status request
  // would end in a 404.
  it('matches "/payment/view" before a method word and refuses unknown words', async () => {
    const created = await post('/user/top-up?device_tag=dev-1', { amount: '10' });
    const orderId = created.body.order_id as string;
    expect((await get(`/payment/view?device_tag=dev-1&order_id=${orderId}`)).body.data).toMatchObject({
      order_id: orderId,
      status_label: 'Init',
      amount: '10.00',
    });
    // Credit is paid through "/user/pay-by-credit", so its method id is no word of this route.
    expect((await get(`/payment/kvocredit?device_tag=dev-1&order_id=${orderId}`)).status).toBe(404);
    // A top-up cannot be paid from the wallet it fills.
    const byCredit = await post(`/user/pay-by-credit?device_tag=dev-1&order_id=${orderId}`, { pin_code: '123456' });
    expect(byCredit.body.errors).toEqual([{ title: 'Not available', detail: 'This order cannot be paid with Kivo Credit' }]);
  });

  it('credits a paid top-up once, however often it is reported paid', async () => {
    const orderId = (await post('/user/top-up?device_tag=dev-1', { amount: '10.5' })).body.order_id;
    // The first report runs `onPaid` and credits 1050 cents. The second finds the order already
    // "Paid" and returns before `onPaid`, so 5000 + 1050 gives the "60.50" below and not "71.00".
    for (let i = 0; i < 2; i += 1) await h.testRoute('/order-status', { device_tag: 'dev-1', order_id: orderId, status_label: 'Paid' });
    // "Paid" is final: a later "Cancelled" must neither change the label nor take the credit back.
    await h.testRoute('/order-status', { device_tag: 'dev-1', order_id: orderId, status_label: 'Cancelled' });
    expect((await get(`/payment/view?device_tag=dev-1&order_id=${orderId}`)).body.data).toMatchObject({ status_label: 'Paid' });
    expect(await balance()).toBe('60.50');
  });

  // The same request without a token is refused for the user's data but answered for the order,
  // which the completion screen polls while signed out.
  it('wants a signed-in user on "/user/*" but leaves the order status open', async () => {
    const orderId = (await post('/user/top-up?device_tag=dev-1', { amount: '10' })).body.order_id;
    const anonymous = await fetch(`${h.standin.url}/user/me?device_tag=dev-1`);
    expect(anonymous.status).toBe(401);
    const open = await fetch(`${h.standin.url}/payment/view?device_tag=dev-1&order_id=${orderId}`);
    expect(open.status).toBe(200);
  });
});

describe('answers lost after the work', () => {
  // Test routes hang off `origin`, whereas the app's own routes are called under `url`.
  const charges = async () =>
    (await fetch(`${h.standin.origin}/__test/charges?device_tag=dev-1`)).json() as Promise<{ cents: number; what: string }[]>;

  // Each row holds the words for the title, the kind of loss to script, and the check on what the
  // client saw: a thrown error for a dropped connection, a 502 reply otherwise.
  it.each([
    ['dropped', 'drop', (e: unknown) => expect(e).toBeInstanceOf(Error)],
    ['answered 502', 502, (e: unknown) => expect(e).toMatchObject({ status: 502 })],
  ] as const)('a payment whose answer is %s has still charged the wallet, once', async (_, lost, check) => {
    const compound = await HandBuiltClient.getWithBody(
      '/council-parking/payment-compounds?device_tag=dev-1',
      { lat: '', lng: '', kbw: false },
      { authorization: `Bearer ${token}`, carried: true },
    );
    const order = compound.response?.data as { order_id: string; amount: number };
    // Must be set before the payment is sent; it lets the handler finish and spoils only its
    // answer.
    await h.script({ method: 'POST', path: '/user/pay-by-credit', lostAfterWork: lost });
    // Holds either the reply or the thrown error, so one `check` call serves both rows.
    let outcome: unknown;
    try {
      const res = await fetch(`${h.standin.url}/user/pay-by-credit?device_tag=dev-1&order_id=${encodeURIComponent(order.order_id)}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ pin_code: '123456' }),
      });
      outcome = { status: res.status, body: await res.text() };
    } catch (e) {
      outcome = e;
    }
    check(outcome);
    expect(await charges()).toEqual([{ cents: Math.round(order.amount * 100), what: `order ${order.order_id}` }]);
    expect((await h.requests('/user/pay-by-credit')).map((r) => r.status)).toEqual([200]);
  });
});
