/*
 * Serves small HTML pages and answers the POST calls their scripts make. A page is rendered from
 * its `PAGES` entry, the app then calls `getDeviceTag`, and the script reports that call before it
 * runs the page's own `onTag` step. Gateway and car-park calls go on into the payment area's order
 * store, so a button pressed here changes the same order that the payment routes show. Tag
 * reports, gateway presses and deletion requests collect in one shared state, and the test routes
 * read the first two back.
 */
import type { StandinReply, StandinRequest, StandinRouter } from '../router';
import { objectBody, ok, status } from '../router';
import type { StandinState } from '../state';
import { createOrder, ordersOfDevice, setOrderStatus } from './payment';
import { CAR_PARKS } from './parking';

/**
 * The operator's web pages the app opens in its web view, as small HTML
 * pages. Each implements the page protocol: a global `getDeviceTag(text)`
 * that the app calls after every load with the JSON text {"deviceTag": …},
 * and, where a page hands an order to the app, `checkout.postMessage` with
 * {"order_id": …}. Every call of `getDeviceTag` is recorded (tests read it
 * at GET "/__test/pages/device-tags").
 */

export interface DeviceTagRecord {
  /**
   * Counts from 1 over all pages and devices together. It is the list length plus one and nothing
   * removes entries, so the numbers have no gaps.
   */
  seq: number;
  /** The page's name ("help", "gateway", …). */
  page: string;
  /** The text `getDeviceTag` received, exactly. */
  received: string;
}

export interface GatewayAction {
  seq: number;
  /**
   * Kept as the page sent it, even when the device has no such order; '' if it was not text.
   */
  order_id: string;
  device_tag: string;
  action: 'pay' | 'cancel';
  /** Whether the order's status moved. */
  moved: boolean;
}

interface PagesState {
  deviceTags: DeviceTagRecord[];
  gatewayActions: GatewayAction[];
  deletionRequests: { device_tag: string }[];
}

/**
 * Handlers fetch the lists through this at call time instead of keeping them in a variable, so
 * they push to and read from the same shared area.
 */
const pagesOf = (state: StandinState) =>
  state.sharedArea<PagesState>('pages', () => ({ deviceTags: [], gatewayActions: [], deletionRequests: [] }));

/**
 * `title` and `body` go into the HTML unescaped, so they must already be valid markup. `onTag` is
 * pasted into the end of `getDeviceTag`, where it can use the local `tag` as well as `api`,
 * `param` and `postCheckout`.
 */
interface PageSpec {
  title: string;
  /** Fixed HTML of the page's body (no outside value is ever put in it). */
  body: string;
  /** Script run with the device tag once the app hands it over. */
  onTag?: string;
}

const COMMON_STYLE = `
  body { font: 15px/1.5 Outfit, system-ui, sans-serif; margin: 0; padding: 16px; color: #01112B; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .tag { color: #707070; font-size: 12px; }
  button { font: inherit; padding: 10px 18px; border-radius: 17px; border: 0; margin: 4px 8px 4px 0; cursor: pointer; }
  .primary { background: linear-gradient(90deg, #FD9346, #F46B27); color: #fff; }
  .secondary { background: #F1F0F5; color: #01112B; }
  a { color: #1570E8; }
`;

/** The page, its protocol script and its own address prefix for the page API. */
function html(name: string, spec: PageSpec, apiPrefix: string): string {
  // The order inside the template matters. The head script defines `param` and `api` before the
  // body is parsed, so scripts in a page's body can call them straight away, while `getDeviceTag`
  // needs the `device-tag` element and works only after the body exists. Text that is not JSON
  // leaves `tag` null, shows "(unreadable)" and is still recorded. `JSON.stringify` turns the name
  // and prefix into quoted script literals.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${spec.title}</title>
<style>${COMMON_STYLE}</style>
<script>
  var PAGE = ${JSON.stringify(name)};
  var API = ${JSON.stringify(apiPrefix)};
  window.kivoPage = { deviceTag: null, received: [] };
  function api(path, body) {
    return fetch(API + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json(); });
  }
  function param(key) { return new URLSearchParams(location.search).get(key); }
  function postCheckout(orderId) {
    var text = JSON.stringify({ order_id: orderId });
    if (window.checkout && typeof window.checkout.postMessage === 'function') window.checkout.postMessage(text);
    else if (window.parent !== window) { try { window.parent.postMessage(text, '*'); } catch (e) {} }
  }
  function getDeviceTag(text) {
    window.kivoPage.received.push(text);
    var tag = null;
    try { tag = JSON.parse(text).deviceTag; } catch (e) {}
    window.kivoPage.deviceTag = tag;
    document.getElementById('device-tag').textContent = tag === null ? '(unreadable)' : tag;
    api('device-tag', { page: PAGE, received: String(text) });
    ${spec.onTag ?? ''}
  }
</script>
</head>
<body data-page="${name}">
<h1>${spec.title}</h1>
${spec.body}
<p class="tag">Device: <span id="device-tag">(not given)</span></p>
</body>
</html>`;
}

/**
 * Each key is the route segment under "/pages/" and also the name the page reports with its device
 * tag. Links between pages are relative, so `href="help"` leads to "/pages/help" or "/mobile/help"
 * depending on where the current page was opened. A page is reachable under "/mobile/" only if
 * `SITE_PAGES` lists it too.
 */
const PAGES: Record<string, PageSpec> = {
  announcements: {
    title: 'Announcements',
    body: `<ul>
  <li><b>New council zones</b>: street parking in three more zones can now be paid in the app.</li>
  <li><b>Maintenance</b>: payments may be slow on Sunday between 01:00 and 03:00.</li>
</ul>
<p><a href="help">Need help?</a></p>`,
  },
  help: {
    title: 'Help',
    body: `<p>Pick a zone, a car plate and a duration, then pay from your Kivo Credit.</p>
<p>Questions? Call us: <a href="tel:+60300000000">+60 3-0000 0000</a></p>
<p><a href="announcements">Announcements</a></p>`,
  },
  policies: {
    title: 'Policies',
    body: `<p>We keep your mobile number, car plates and payment records to run your account. We never sell them.</p>`,
  },
  'about-us': {
    title: 'About Us',
    body: `<p>Kivo lets motorists pay council street parking from a prepaid wallet.</p>`,
  },
  'account-deletion': {
    title: 'Delete Account',
    body: `<p>Deleting your account removes your wallet and history. This cannot be undone.</p>
<button class="primary" id="delete" type="button">Delete my account</button>
<p id="deletion-result" role="status"></p>`,
    onTag: `document.getElementById('delete').onclick = function () {
      api('account-deletion', { device_tag: tag }).then(function () {
        document.getElementById('deletion-result').textContent = 'Your request has been received.';
      });
    };`,
  },
  wallet: {
    title: 'Kivo Credit (KWB)',
    body: `<p>Verify your credit wallet to buy coupons for stop-now parking.</p>
<p id="wallet-status" role="status">Waiting for your device…</p>`,
    onTag: `document.getElementById('wallet-status').textContent = 'Wallet linked to this device.';`,
  },
  gateway: {
    title: 'Payment Gateway',
    body: `<p>Order <b id="order-id"></b></p>
<button class="primary" id="pay" type="button">Pay</button>
<button class="secondary" id="cancel" type="button">Cancel</button>
<p id="gateway-result" role="status"></p>
<script>
  document.getElementById('order-id').textContent = param('order_id') || '';
  function act(action) {
    var tag = window.kivoPage.deviceTag || param('device_tag') || '';
    api('gateway', { order_id: param('order_id') || '', device_tag: tag, action: action }).then(function (r) {
      document.getElementById('gateway-result').textContent = r.moved ? (action === 'pay' ? 'Paid' : 'Cancelled') : 'No such order';
    });
  }
  document.getElementById('pay').onclick = function () { act('pay'); };
  document.getElementById('cancel').onclick = function () { act('cancel'); };
</script>`,
  },
  qr: {
    title: 'Car Park Payment',
    body: `<p>Car park <b id="parking-id"></b></p>
<p id="qr-status" role="status">Waiting for your device…</p>
<button class="primary" id="pay-now" type="button" disabled>Pay now</button>
<script>
  document.getElementById('parking-id').textContent = param('parking_id') || '';
  var qrOrder = null;
  document.getElementById('pay-now').onclick = function () { if (qrOrder) postCheckout(qrOrder); };
  if (param('autopost')) postCheckout(param('autopost'));
</script>`,
    // The page makes the fee order for this device; "Pay now" hands it to the app.
    onTag: `api('qr-order', { device_tag: tag, parking_id: param('parking_id') || '' }).then(function (r) {
      if (!r.order_id) { document.getElementById('qr-status').textContent = 'This car park cannot be paid here.'; return; }
      qrOrder = r.order_id;
      document.getElementById('qr-status').textContent = 'Order ' + r.order_id + ' is ready.';
      document.getElementById('pay-now').disabled = false;
    });`,
  },
};

/** The side menu's pages on the operator's web site. */
const SITE_PAGES: Record<string, string> = {
  announcements: 'announcements',
  'about-us': 'about-us',
  policies: 'policies',
  help: 'help',
  'account-deletion': 'account-deletion',
};

/**
 * `name` must be a key of `PAGES`; both callers take it from a fixed table, never from the
 * request.
 */
const page = (name: string, apiPrefix: string): StandinReply => ({
  status: 200,
  raw: html(name, PAGES[name], apiPrefix),
  contentType: 'text/html; charset=utf-8',
});

/**
 * A request without a usable object body reads as {}, so its fields become '' through `text`
 * instead of throwing.
 */
const bodyOf = (req: StandinRequest) => objectBody(req) ?? {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The page routes and the API routes depend on each other through the prefix given to `page`: it
 * must resolve to "/pages/api/" from the address the page was loaded at.
 */
export function registerPages(router: StandinRouter, state: StandinState): void {
  for (const name of Object.keys(PAGES)) router.on('GET', `/pages/${name}`, () => page(name, 'api/'));
  // These pages sit in a sibling folder, so the prefix climbs one level first: "/mobile/help" with
  // '../pages/api/' gives "/pages/api/".
  for (const [path, name] of Object.entries(SITE_PAGES)) router.on('GET', `/mobile/${path}`, () => page(name, '../pages/api/'));

  // The pages' own calls.
  router.on('POST', '/pages/api/device-tag', (req) => {
    const body = bodyOf(req);
    const pages = pagesOf(state);
    pages.deviceTags.push({ seq: pages.deviceTags.length + 1, page: text(body.page), received: text(body.received) });
    return ok({ recorded: true });
  });
  router.on('POST', '/pages/api/gateway', (req) => {
    const body = bodyOf(req);
    // Any other value becomes null and is refused with 400 before an order is touched or an entry
    // is logged.
    const action = body.action === 'cancel' ? 'cancel' : body.action === 'pay' ? 'pay' : null;
    if (!action) return status(400, { error: 'action must be pay or cancel' });
    const orderId = text(body.order_id);
    const deviceTag = text(body.device_tag);
    // Looks only among orders the device already has; unlike `findOrder`, it does not take over an
    // unpaid council order. Paying a "Paid" order again returns true without a second `onPaid`,
    // and cancelling it returns false and leaves it paid. A cancel passes no method, so an earlier
    // `paymentMethod` stays.
    const moved = setOrderStatus(
      state.device(deviceTag),
      orderId,
      action === 'pay' ? 'Paid' : 'Cancelled',
      action === 'pay' ? 'ipay88' : undefined,
    );
    const pages = pagesOf(state);
    // Logged after the attempt and also when it failed, so `moved` false marks a press that had no
    // effect.
    pages.gatewayActions.push({ seq: pages.gatewayActions.length + 1, order_id: orderId, device_tag: deviceTag, action, moved });
    // Reads the order again to report its status after the change; null when the device has no
    // such order.
    return ok({ moved, status_label: ordersOfDevice(state.device(deviceTag)).get(orderId)?.statusLabel ?? null });
  });
  router.on('POST', '/pages/api/qr-order', (req) => {
    const body = bodyOf(req);
    const deviceTag = text(body.device_tag);
    const park = CAR_PARKS.find((p) => p.parking_id === text(body.parking_id));
    // The page sends a null tag when it could not read the app's text, and `text` turns that into
    // ''. Such a call gets a null id at 200, which the page shows as a car park that cannot be
    // paid here.
    if (!park || deviceTag === '') return ok({ order_id: null });
    // `createOrder` stores the order under `req.device`, but this call names its device in the
    // body, so a copy of the request carries that device instead. Each call makes a new order: a
    // page given its tag twice creates two and keeps the id that arrives last.
    const order = createOrder(
      { ...req, device: state.device(deviceTag), deviceTag },
      { kind: 'parking', amountCents: 1000, name: park.name, remark: 'Car park fee', parkingId: park.parking_id },
    );
    return ok({ order_id: order.orderId });
  });
  router.on('POST', '/pages/api/account-deletion', (req) => {
    // Only records the request; the device's wallet and orders stay as they are.
    pagesOf(state).deletionRequests.push({ device_tag: text(bodyOf(req).device_tag) });
    return ok({ received: true });
  });

  // Tests: what the pages saw.
  router.onTest('GET', '/pages/device-tags', (req) => {
    const name = req.query.get('page');
    const records = pagesOf(req.state).deviceTags;
    // Without `page`, or with an empty one, the whole list is returned; a name that never reported
    // gives an empty list.
    return ok(name ? records.filter((r) => r.page === name) : records);
  });
  router.onTest('GET', '/pages/gateway-actions', (req) => ok(pagesOf(req.state).gatewayActions));
}
