/*
 * Serves the signed-in user's account: profile, wallet top-up, payment by credit, and changes of
 * PIN and password. Each handler checks the login first and then works on the device's wallet,
 * whose object is the same from request to request, so a change shows in the next answer. Top-ups
 * and payments go through the orders of the payment area: paying a top-up order adds credit,
 * paying another order from the wallet takes it away.
 */
import type { StandinRequest, StandinRouter } from '../router';
import { objectBody, ok, status } from '../router';
import type { StandinState } from '../state';
import { createOrder, findOrder, markOrderPaid, orderJson } from './payment';
import { cents, charge, walletOf } from './wallet';

export { DEFAULT_PASSWORD, DEFAULT_PIN } from './wallet';

/** "/user/*" wants a token the stand-in issued. */
export function requireLogin(req: StandinRequest) {
  // Null means the handler may go on; otherwise it must return the reply it gets.
  return req.state.tokenOwner(req.bearer) ? null : status(401, { message: 'Unauthenticated.' });
}

/** Whole cents of a decimal text ("10", "10.5", "10.50"); null when it is not a plain amount. */
function parseCents(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // Signs, a bare trailing point and more than two decimals are refused. Seven whole digits at
  // most keep the result well inside exact integer range.
  const m = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  // Padding makes one decimal digit count as tens of cents: "10.5" gives 1000 + 50 = 1050, and
  // "10" gives 1000 + 0.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Goes out with status 200, so a caller has to look for "errors" in the body.
 */
const refusal = (title: string, detail: string) => ok({ errors: [{ title, detail }] });

/**
 * A missing or non-object body reads as an empty one, leaving the field checks to refuse it.
 */
const bodyOf = (req: StandinRequest) => objectBody(req) ?? {};

export function registerUser(router: StandinRouter, _state: StandinState): void {
  router.on('GET', '/user/me', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const wallet = walletOf(req);
    return {
      status: 200,
      body: {
        credential_id: wallet.credentialId,
        mobile_no: wallet.mobileNo,
        account_balance: cents(wallet.balanceCents),
        total_rewarded: wallet.totalRewarded,
      },
    };
  });

  // A top-up order; the wallet is credited once, when the order is paid.
  router.on('POST', '/user/top-up', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const amountCents = parseCents(bodyOf(req).amount);
    // "0.99" is 99 cents and is refused; "1" is 100 and passes.
    if (amountCents === null || amountCents < 100) {
      return status(422, { errors: { amount: ['The amount must be at least 1.00'] } });
    }
    const wallet = walletOf(req);
    // Wallet credit is marked inactive for this order, so the method check in the credit payment
    // refuses to fund a top-up from the wallet itself.
    const order = createOrder(req, {
      kind: 'topup',
      amountCents,
      name: 'Kivo Credit top-up',
      remark: `Top-up for ${wallet.mobileNo}`,
      methods: [
        { id: 'kvocredit', active: false },
        { id: 'sarawakpay', active: true },
        { id: 'ipay88', active: true },
      ],
      // Keeps hold of the wallet found above, so the balance stays unchanged until this runs.
      onPaid: (o) => {
        wallet.balanceCents += o.amountCents;
      },
    });
    return ok({ ...orderJson(order), fee_label: 'RM 0.00', total_label: `RM ${cents(amountCents)}` });
  });

  // Pays an order from the wallet: once per order, only with the right PIN and enough credit.
  router.on('POST', '/user/pay-by-credit', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const wallet = walletOf(req);
    const order = findOrder(req, req.query.get('order_id') ?? '');
    if (!order) return refusal('Order not found', 'This order does not exist');
    // A strict comparison: a PIN sent as a JSON number does not match.
    if (bodyOf(req).pin_code !== wallet.pinCode) return refusal('Invalid PIN', 'The payment PIN is not correct');
    if (order.statusLabel === 'Paid') return refusal('Already paid', 'This order has been paid');
    if (!order.methods.some((m) => m.id === 'kvocredit' && m.active)) {
      return refusal('Not available', 'This order cannot be paid with Kivo Credit');
    }
    // An exact match is enough: 5000 cents pay an order of 5000 and leave 0. The test must precede
    // the charge, which subtracts without checking the balance.
    if (wallet.balanceCents < order.amountCents) return refusal('Insufficient balance', 'Your Kivo Credit is not enough, please top up');
    charge(wallet, order.amountCents, `order ${order.orderId}`);
    markOrderPaid(req.device, order.orderId, 'kvocredit');
    return ok({ data: { order_id: order.orderId, status_label: order.statusLabel, account_balance: cents(wallet.balanceCents) } });
  });

  // Sets a new payment PIN with a one-time code: the bare answer true or false, or a refusal.
  router.on('POST', '/user/reset-payment-pin', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const { otp, pin_code: pin } = bodyOf(req);
    if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) return refusal('Invalid PIN', 'The PIN must be 6 digits');
    // A bad code answers a bare false and leaves the PIN as it was. Six zeros are the one
    // well-formed code refused, which lets a test reach this branch.
    if (typeof otp !== 'string' || !/^\d{6}$/.test(otp) || otp === '000000') return ok(false);
    walletOf(req).pinCode = pin;
    return ok(true);
  });

  router.on('POST', '/user/edit_password', (req) => {
    const refused = requireLogin(req);
    if (refused) return refused;
    const wallet = walletOf(req);
    const { old_pwd: oldPwd, new_pwd: newPwd } = bodyOf(req);
    if (oldPwd !== wallet.password) return ok({ success: false, data: null, error: 'The current password is not correct' });
    if (typeof newPwd !== 'string' || newPwd.length < 6) {
      return ok({ success: false, data: null, error: 'The new password must have at least 6 characters' });
    }
    wallet.password = newPwd;
    return ok({ success: true, data: null, error: null });
  });
}
