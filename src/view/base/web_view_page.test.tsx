// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlayHosts, renderWithOverlayHosts } from '../../test/overlay_hosts';
import { DotEnv } from '../../platform/dot_env';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { NavigatorView } from './navigator_view';
import { StackNavigator } from '../../helper/navigation/stack_navigator';
import { appContext } from '../../helper/screen_context';
import { WebviewHelper, type OrderStatusSource } from './webview_helper';
import { cameraPermission, type CameraPermissionStatus } from '../../platform/camera_permission_port';
import { MemoryHistory } from '../../platform/memory/memory_history';
import { embeddedWebView, type WebViewEvents, type WebViewOpenOptions, type WebViewPort } from '../../platform/web_view_port';
import { AppConstants } from '../../utils/app_constants';
import { externalLauncher, type ExternalLauncherPort } from '../../platform/external_launcher_port';
import { overlays } from '../../helper/overlay_store';
import { WebViewPage } from './web_view_page';

const BACKEND = 'https://api.kivo.test/beta-api';
const SITE = 'https://www.kivo.test';
const OPERATOR_PAGE = `${BACKEND}/pages/qr?parking_id=P1`;
/**
 * The path also ends in /pages/qr, so a check that looked at the path instead of the origin would
 * take this page for the operator's.
 */
const FOREIGN_PAGE = 'https://evil.example/pages/qr';

/** A web view whose page a test drives: loads, messages, permission requests. */
class FakeWebView implements WebViewPort {
  opened: WebViewOpenOptions[] = [];
  tagCalls: string[] = [];
  closed = 0;
  /**
   * Gives the handlers of the latest `open` call, so a test can play the browser's part; it throws
   * while nothing has been opened.
   */
  get events(): WebViewEvents {
    return this.opened[this.opened.length - 1].events;
  }
  canEmbed() {
    return true;
  }
  open(options: WebViewOpenOptions) {
    this.opened.push(options);
    return {
      presentation: 'inline' as const,
      attach: () => undefined,
      callGetDeviceTag: (argument: string) => void this.tagCalls.push(argument),
      // Closes are counted rather than stored as a flag; the checkout test asks for at least one,
      // not for an exact number.
      close: () => void (this.closed += 1),
    };
  }
}

/**
 * The outer order (OUTER, 99.00) differs from the inner one (KV000001) on purpose:
 * `handleCheckout` prefers the inner order, and a route built from the wrong one would show in the
 * address.
 */
function fakeTopup(amount: unknown = '10.00') {
  let release: (ok: boolean) => void = () => undefined;
  const topup = {
    calls: [] as string[],
    paymentStatusData: { order_id: 'OUTER', amount: '99.00', order: { order_id: 'KV000001', amount: amount as string } },
    paymentOptions: { ipay88: { id: 'ipay88', label: 'Card', active: true } } as Record<string, unknown>,
    orderStatus: vi.fn((_: unknown, { orderId }: { deviceTag: string; orderId: string }) => {
      topup.calls.push(orderId);
      // The check stays pending until `answer` is called, which lets a test act while it is in
      // flight. Each new check overwrites `release`, so `answer` settles the latest one; before
      // the first check it does nothing.
      return new Promise<boolean>((r) => (release = r));
    }),
    answer: (ok: boolean) => release(ok),
  };
  return topup;
}

let web: FakeWebView;
let nav: StackNavigator;

/**
 * Pushes the page straight onto the stack without going through `WebviewHelper`, so the test
 * itself chooses whether the page speaks the protocol; `simple` switches it off.
 */
function openPage(props: { url?: string; deviceTag?: string | null; topup?: OrderStatusSource; simple?: boolean } = {}) {
  const url = props.url ?? OPERATOR_PAGE;
  act(() => {
    void nav.pushPage('/webview', (entryKey) => (
      <WebViewPage
        entryKey={entryKey}
        title="Car park"
        url={url}
        deviceTag={props.deviceTag}
        protocol={!props.simple}
        simple={props.simple}
        topup={props.topup}
      />
    ));
  });
}

const names = () => nav.stack.map((e) => e.settings.name);

beforeEach(() => {
  // The back-end and the web site get different origins, so both entries of `operatorOrigins` take
  // part in the tests instead of collapsing into one.
  DotEnv.loadText(`APP_BASE_URL=${BACKEND}\nWEB_BASE_URL=${SITE}\n`);
  AppConstants.resetForTests();
  web = new FakeWebView();
  embeddedWebView.set(web);
  nav = new StackNavigator(new MemoryHistory('/'), (s) => ({ build: () => <p>{s.name}</p> }));
  nav.start({ name: '/home' });
  // `handleCheckout` navigates through this key with optional chaining, so with the key left null
  // the payment page would silently not open.
  navigatorKey.current = nav;
  overlays.setOwnerSource(() => nav.current?.key ?? null);
  // Lets the overlays handle a back press before the stack does, so an open dialog can take it
  // instead of the page beneath.
  nav.setBackInterceptor(() => overlays.handleBack());
  renderWithOverlayHosts(<NavigatorView navigator={nav} />);
});
// The web view, the camera port and the navigator key are module-level state shared by the tests,
// so each is put back here.
afterEach(() => {
  clearOverlayHosts();
  embeddedWebView.reset();
  cameraPermission.reset();
  navigatorKey.current = null;
  vi.useRealTimers();
});

describe('the page protocol', () => {
  it('hands the tag after every load of an operator page, as data that keeps quotes intact', () => {
    // Quotes, a backslash and a closing script tag would break a tag pasted into script text; as
    // JSON they survive the round trip through `JSON.parse` below.
    const tag = `a"b'c\\d</script>`;
    openPage({ deviceTag: tag });
    expect(web.opened[0].protocol).toBe(true);
    web.events.onPageFinished(OPERATOR_PAGE);
    web.events.onPageFinished(`${SITE}/mobile/help`);
    web.events.onPageFinished(FOREIGN_PAGE);
    web.events.onPageFinished(null);
    // Of the four loads, the two on the back-end's and the web site's origins get the tag; the
    // foreign page and the load without an address get none.
    expect(web.tagCalls).toHaveLength(2);
    expect(web.tagCalls.map((a) => JSON.parse(a).deviceTag)).toEqual([tag, tag]);
  });

  it('sends an absent tag as the text null', () => {
    openPage({ deviceTag: null });
    web.events.onPageFinished(OPERATOR_PAGE);
    expect(JSON.parse(web.tagCalls[0])).toEqual({ deviceTag: 'null' });
  });

  it('replaces the web page by the payment-method page of the inner order, with its options', async () => {
    const topup = fakeTopup('10.00');
    openPage({ deviceTag: 'dev-1', topup });
    web.events.onChannelMessage('checkout', '{"order_id":"KV000001"}', OPERATOR_PAGE);
    // A second quick message starts no second check.
    web.events.onChannelMessage('checkout', '{"order_id":"KV000001"}', OPERATOR_PAGE);
    // The first check has not been answered yet, so a single call shows that a message arriving
    // during a running check is dropped.
    expect(topup.calls).toEqual(['KV000001']);
    expect(topup.orderStatus.mock.calls[0][1].deviceTag).toBe('dev-1');
    await act(async () => topup.answer(true));
    // The amount text "10.00" is read as the number 10 and written into the route as 10.0. The web
    // page's entry is gone from the stack because the default way is "replace".
    expect(names()).toEqual(['/home', '/topup/payment-method?order_id=KV000001&amount=10.0&order=1']);
    expect(nav.current?.settings.arguments).toEqual(topup.paymentOptions);
    expect(web.closed).toBeGreaterThan(0);
  });

  // The first two rows carry a readable order id and differ from a valid message in the page
  // address alone. The other three come from an operator page, with texts for which
  // `readCheckoutMessage` gives null: invalid JSON, a number as the id, and a missing key.
  it.each([
    ['a page of another origin', '{"order_id":"KV1"}', FOREIGN_PAGE],
    ['a page whose address is unknown', '{"order_id":"KV1"}', null],
    ['a message that is not JSON', 'order KV1', OPERATOR_PAGE],
    ['an order id that is not a text', '{"order_id":12}', OPERATOR_PAGE],
    ['no order id', '{"id":"KV1"}', OPERATOR_PAGE],
  ])('drops a "checkout" message from %s', (_, text, pageUrl) => {
    const topup = fakeTopup();
    openPage({ topup });
    web.events.onChannelMessage('checkout', text, pageUrl);
    expect(topup.calls).toEqual([]);
    expect(names()).toEqual(['/home', '/webview']);
  });

  it('keeps the page and shows an error when the order amount cannot be read; a failed check allows another', async () => {
    // "RM ten" is no plain decimal, so `readAmount` gives null: the back-end's check succeeds, yet
    // `handleCheckout` shows the snack bar and returns false.
    const topup = fakeTopup('RM ten');
    openPage({ topup });
    web.events.onChannelMessage('checkout', '{"order_id":"KV000001"}', OPERATOR_PAGE);
    await act(async () => topup.answer(true));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(names()).toEqual(['/home', '/webview']);
    expect(document.body.textContent).toContain('could not be read');
    web.events.onChannelMessage('checkout', '{"order_id":"KV000001"}', OPERATOR_PAGE);
    // The second call shows that the guard against parallel checks is released after a failed
    // checkout; otherwise the user could not try again on the same page.
    expect(topup.calls).toHaveLength(2);
  });
});

describe('WebviewHelper.openWebView', () => {
  // Records the addresses sent to the browser; the other launcher methods merely resolve, as these
  // tests do not look at them.
  function launcher() {
    const opened: string[] = [];
    const port: ExternalLauncherPort = {
      openInBrowser: async (url) => void opened.push(url),
      openExternalApp: async () => true,
      openAppSettings: async () => undefined,
      openLocationSettings: async () => undefined,
    };
    externalLauncher.set(port);
    return opened;
  }

  afterEach(() => {
    externalLauncher.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['an operator page gets the protocol and the fixed user agent', OPERATOR_PAGE, true],
    ['a page of the web site too', `${SITE}/mobile/help`, true],
    ['a banner address elsewhere opens as a plain page', FOREIGN_PAGE, false],
  ])('%s', async (_, url, protocol) => {
    act(() => WebviewHelper.openWebView(appContext, 'Banner', url, 'tag-1', fakeTopup()));
    expect(names()).toEqual(['/home', '/webview']);
    // The page's own chunk loads on first use.
    await vi.waitFor(() => expect(web.opened).toHaveLength(1));
    expect(web.opened[0].protocol).toBe(protocol);
    // The fixed user agent goes with the protocol: a page opened without the protocol must get no
    // user agent at all.
    expect(web.opened[0].userAgent !== undefined).toBe(protocol);
    web.events.onPageFinished(url);
    expect(web.tagCalls).toHaveLength(protocol ? 1 : 0);
  });

  it('opens outside the app what the web view cannot show, and nothing that is not a web address', () => {
    const opened = launcher();
    // Replaces the method on this one instance, which `beforeEach` creates anew, so later tests
    // can embed again.
    web.canEmbed = () => false;
    act(() => WebviewHelper.openWebView(appContext, 'Gateway', 'https://pay.example/checkout', 'tag-1', fakeTopup()));
    act(() => WebviewHelper.openWebView(appContext, 'Script', 'javascript:alert(1)', 'tag-1', fakeTopup()));
    act(() => WebviewHelper.openWebView(appContext, 'Empty', '', 'tag-1', fakeTopup()));
    // Nothing is awaited before this check, so the launcher has to be called within
    // `openWebView`'s own synchronous run. The script address and the empty one fail the web
    // address test and reach neither the browser nor the stack.
    expect(opened).toEqual(['https://pay.example/checkout']);
    expect(names()).toEqual(['/home']);
    expect(web.opened).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('asks "Attention" on back; Cancel stays, Confirm returns to the screen beneath', async () => {
    openPage();
    act(() => void nav.back());
    expect(await screen.findByText('Exit current page and go to Home Page?')).toBeTruthy();
    expect(names()).toEqual(['/home', '/webview']);
    await act(async () => screen.getByText('Cancel').click());
    expect(names()).toEqual(['/home', '/webview']);
    expect(screen.queryByText('Exit current page and go to Home Page?')).toBeNull();
    // Asking again after Cancel works because `showCloseConfirmationDialog` refuses a new dialog
    // only while the earlier handle is open.
    act(() => void nav.back());
    await act(async () => screen.getByText('Confirm').click());
    expect(names()).toEqual(['/home']);
  });

  it("closes the side menu's simple page at once, and gives it none of the protocol", () => {
    // The address is one of the operator's, so it is the `simple` flag alone, not the origin, that
    // withholds the tag here.
    openPage({ url: `${SITE}/mobile/help`, simple: true });
    expect(web.opened[0].protocol).toBe(false);
    web.events.onPageFinished(`${SITE}/mobile/help`);
    expect(web.tagCalls).toEqual([]);
    act(() => void nav.back());
    expect(names()).toEqual(['/home']);
  });
});

describe('permission requests of a page', () => {
  // `status` keeps answering with the first value even after `request` has given another, so a
  // later permission request starts from the same state again.
  function camera(status: CameraPermissionStatus, afterRequest: CameraPermissionStatus = status) {
    const port = { status: vi.fn(async () => status), request: vi.fn(async () => afterRequest) };
    cameraPermission.set(port);
    return port;
  }

  // The columns after the name are the status before asking, the status after asking, the
  // resources the page wants, those granted, and whether the dialog shows. "restricted" is neither
  // granted nor a denial the user could lift through the dialog, so it ends with an empty answer
  // and no question.
  it.each([
    ['granted: the camera alone, whatever else was asked', 'granted', 'granted', ['camera', 'microphone'], ['camera'], false],
    ['no camera asked: nothing', 'granted', 'granted', ['microphone'], [], false],
    ['denied, then allowed', 'denied', 'granted', ['camera'], ['camera'], false],
    ['denied, then refused: the dialog', 'denied', 'denied', ['camera'], [], true],
    ['refused for good: the dialog', 'permanentlyDenied', 'permanentlyDenied', ['camera'], [], true],
    ['restricted: no dialog', 'restricted', 'restricted', ['camera'], [], false],
  ] as const)('%s', async (_, status, after, asked, granted, dialog) => {
    camera(status, after);
    expect(await WebviewHelper.handlePermissionRequest(appContext, [...asked])).toEqual(granted);
    // One timer turn lets a dialog render before the check, and gives an unwanted one the time to
    // appear in the rows that expect none.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('Permission Required') !== null).toBe(dialog);
  });

  // The last column counts the system's questions: a permanent denial skips `request` and goes
  // straight to the dialog, hence 0, while a plain denial asks once.
  it.each([
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', 0],
    ['denied, and refused when asked', 'denied', 'denied', 1],
  ] as const)('a flood of 25 requests, %s: one question, one dialog, every request denied at once', async (_, status, after, asks) => {
    const port = camera(status, after);
    // All 25 calls pass `status()` before the first is settled. The first to resume sets
    // `permissionAsking` with no await between test and set, so the other 24 find it set and
    // return an empty list.
    const answers = await Promise.all(Array.from({ length: 25 }, () => WebviewHelper.handlePermissionRequest(appContext, ['camera'])));
    expect(answers).toEqual(Array.from({ length: 25 }, () => []));
    expect(port.request).toHaveBeenCalledTimes(asks);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByText('Permission Required')).toHaveLength(1);
    // Once it is closed, the next request asks again.
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    // The flag is released in a callback on the dialog's `closed` promise, so the next request has
    // to wait for a turn after the click or it would be denied without a dialog.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('Permission Required')).toBeNull();
    expect(await WebviewHelper.handlePermissionRequest(appContext, ['camera'])).toEqual([]);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getAllByText('Permission Required')).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
  });
});
