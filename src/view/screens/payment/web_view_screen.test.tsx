// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalLauncher, type ExternalLauncherPort } from '@/platform/external_launcher_port';
import { embeddedWebView, type WebViewOpenOptions, type WebViewPort } from '@/platform/web_view_port';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { GATEWAY_BACK, openGatewayPage } from '../../shared/payment/pay_family';

/**
 * Held at module level so that afterEach can take down the rendered app even when a test fails
 * midway.
 */
let app: RenderedRoute | undefined;
afterEach(async () => {
  // Real timers return first, so the awaited cleanup does not run on a faked clock.
  vi.useRealTimers();
  await app?.cleanup();
  app = undefined;
  // The ports are shared by the whole module graph: a fake left in one would reach the next test.
  embeddedWebView.reset();
  externalLauncher.reset();
});

/**
 * Stands in for the embedded view: it keeps the options of each open, and its constructor argument
 * decides whether a page can be embedded.
 */
class FakeWebView implements WebViewPort {
  opened: WebViewOpenOptions[] = [];
  constructor(private readonly embeds = true) {}
  canEmbed() {
    return this.embeds;
  }
  open(options: WebViewOpenOptions) {
    this.opened.push(options);
    return { presentation: 'inline' as const, attach: () => undefined, callGetDeviceTag: () => undefined, close: () => undefined };
  }
}

const DEVICE = 'test-device';
/**
 * Wrapped in act so that the state changes caused by the fired timers are rendered before the test
 * goes on.
 */
const tick = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const statusCount = async (a: RenderedRoute) => (await a.requests('/payment/view')).length;

/** An order at the stand-in and its gateway page opened above the home page; resolves the push's result. */
async function openGateway(options: { embeds?: boolean; script?: Record<string, unknown>[] } = {}) {
  // Set before the page mounts, since the screen asks the port in its mount effect.
  const webView = new FakeWebView(options.embeds ?? true);
  embeddedWebView.set(webView);
  const opened = await renderRoute('/home', { loggedIn: true });
  app = opened;
  // Made with the same device tag that the page later sends when it asks for the status.
  const order = await opened.testRoute<{ order_id: string }>('/order', { device_tag: DEVICE, amount: '5.00' });
  if (options.script) await opened.script(options.script);
  // Faked only now, so the setup runs in real time and the page's poll timers are the fake ones.
  // The clock still advances with real time, which keeps the waiting finders from hanging.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise is kept, not awaited: it settles when the page is left, so waiting here would
    // stall the test.
    result = openGatewayPage(order.order_id, DEVICE, `https://pay.example/checkout?order_id=${order.order_id}`);
  });
  await opened.screen.findByTestId('gateway-page');
  return { app: opened, orderId: order.order_id, result, webView };
}

describe('the gateway page', () => {
  it('polls at 0, 11, 22 s while "Init", "Pending" or another order\'s, and leaves once, alone, on a final label', async () => {
    const { app, orderId, result } = await openGateway();
    await waitFor(async () => expect(await statusCount(app)).toBe(1));
    await app.testRoute('/order-status', { device_tag: DEVICE, order_id: orderId, status_label: 'Pending' });
    await tick(11_000);
    await waitFor(async () => expect(await statusCount(app)).toBe(2));
    // "Paid" would be a final label, but it belongs to KV-OTHER, so the page must stay.
    await app.script({ path: '/payment/view', body: { data: { order_id: 'KV-OTHER', status_label: 'Paid' } } });
    await tick(11_000);
    await waitFor(async () => expect(await statusCount(app)).toBe(3));
    expect(app.stack().at(-1)).toBe('/webview');
    await app.testRoute('/order-status', { device_tag: DEVICE, order_id: orderId, status_label: 'Failed' });
    await tick(11_000);
    // The whole stack is compared: "/home" beneath the page has gone as well.
    await waitFor(() => expect(app.stack()).toEqual([`/topup/complete?order_id=${orderId}`]));
    // Left for the status screen by itself: the opener is told nothing.
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['names no order', { status_label: 'Paid', amount: '7.25' }],
    ['has no label', { order_id: 'SELF' }],
  ])('an answer that %s leaves for the status screen', async (_case, data) => {
    const { app, orderId } = await openGateway();
    await waitFor(async () => expect(await statusCount(app)).toBe(1));
    // "SELF" is swapped for the real order id, which exists only once the order is made; the case
    // without an id stays without one.
    await app.script({ path: '/payment/view', body: { data: { ...data, ...('order_id' in data ? { order_id: orderId } : {}) } } });
    await tick(11_000);
    await waitFor(() => expect(app.stack()).toEqual([`/topup/complete?order_id=${orderId}`]));
  });

  it('the user\'s back closes it with "back"; the close icon leaves for the status screen', async () => {
    const first = await openGateway();
    await waitFor(async () => expect(await statusCount(first.app)).toBe(1));
    act(() => void first.app.navigator.back());
    await expect(first.result).resolves.toBe(GATEWAY_BACK);
    expect(first.app.stack()).toEqual(['/home']);
    // 30 seconds would hold two more polls, at 11 and 22; a count still at 1 shows that closing
    // ended the polling.
    await tick(30_000);
    expect(await statusCount(first.app)).toBe(1);
    // Cleaned up by hand, because the second opening overwrites the variable that afterEach uses.
    await first.app.cleanup();
    vi.useRealTimers();

    const second = await openGateway();
    await second.app.user.click(second.app.screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(second.app.stack()).toEqual([`/topup/complete?order_id=${second.orderId}`]));
    await expect(second.result).resolves.toBeUndefined();
  });

  it('a page the app cannot show opens outside, and the view still polls', async () => {
    const opened: string[] = [];
    externalLauncher.set({ openInBrowser: async (url: string) => void opened.push(url) } as unknown as ExternalLauncherPort);
    const { app, webView, orderId } = await openGateway({ embeds: false });
    expect(webView.opened).toEqual([]);
    expect(opened).toEqual([`https://pay.example/checkout?order_id=${orderId}`]);
    await app.screen.findByText(/opened in your browser/);
    await waitFor(async () => expect(await statusCount(app)).toBe(1));
    await tick(11_000);
    await waitFor(async () => expect(await statusCount(app)).toBe(2));
  });
});
