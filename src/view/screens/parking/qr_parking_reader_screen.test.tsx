// @vitest-environment jsdom
import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigate } from '@/helper/navigation/navigate';
import { qrScanner } from '@/platform/qr_scanner_port';
import { embeddedWebView, type WebViewOpenOptions, type WebViewPort } from '@/platform/web_view_port';
import { FakeQrScanner } from '@/test/fake_qr_scanner';
import { renderRoute, type RenderedRoute } from '@/test/render_route';
import { CAR_PARKS } from '../../../../server/standin/areas/parking';
import { qrTextOf } from '../../../../server/standin/areas/qr';

/** A web view whose page the test drives. */
class FakeWebView implements WebViewPort {
  /**
   * Keeps the options of each call, so a test can reach the page's event handlers and play the web
   * page's part.
   */
  opened: WebViewOpenOptions[] = [];
  canEmbed(): boolean {
    return true;
  }
  open(options: WebViewOpenOptions) {
    this.opened.push(options);
    // The handle does nothing, since the tests act through the recorded handlers instead.
    return { presentation: 'inline' as const, attach: () => undefined, callGetDeviceTag: () => undefined, close: () => undefined };
  }
}

let app: RenderedRoute | undefined;
let camera: FakeQrScanner;
let webView: FakeWebView;

// Fresh fakes go in before anything is rendered, so no camera state or opened page carries over
// between tests.
beforeEach(() => {
  camera = new FakeQrScanner();
  qrScanner.set(camera);
  webView = new FakeWebView();
  embeddedWebView.set(webView);
});

afterEach(async () => {
  // Unmounting comes first, while the fakes are still installed; resetting earlier would let the
  // closing screen meet the real ports.
  await app?.cleanup();
  app = undefined;
  qrScanner.reset();
  embeddedWebView.reset();
});

const PARK = CAR_PARKS[0];
/**
 * The text the server itself puts into the code of this car park, so its own answer can recognise
 * it.
 */
const CODE = qrTextOf(PARK.parking_id);

/**
 * Each entry is an answer to the code request; with none, the server answers by itself. The wait
 * matters because a code seen before the camera has started would be lost.
 */
async function openReader(script: Record<string, unknown>[] = []): Promise<RenderedRoute> {
  app = await renderRoute('qr-parking-reader', { script: script.map((s) => ({ path: '/app/qr-code-action', ...s })) });
  await waitFor(() => expect(camera.current).not.toBeNull());
  return app;
}

/**
 * Counts the requests so far, which is how the tests tell a code that was acted on from one that
 * was ignored.
 */
const reads = async () => (await app!.requests('/app/qr-code-action')).length;

describe('QR parking reader', () => {
  it('the same code ten times sends one request and opens the page; the camera is off while the page covers the reader, and paused after', async () => {
    await openReader();
    // All ten sightings fall into one `act`, before any answer can arrive, so the reader must
    // block repeats by itself.
    await act(async () => camera.current?.burst(CODE, 10));
    await app!.screen.findByRole('heading', { name: PARK.name });
    expect(await reads()).toBe(1);
    expect(app!.stack()).toEqual(['qr-parking-reader', '/webview']);
    const page = webView.opened[0];
    expect(page.userAgent).toBeUndefined();
    // The page asks for the camera and is granted nothing; a `tel:` link is likewise turned down.
    expect(await page.events.onPermissionRequest(['camera'])).toEqual([]);
    expect(await page.events.onForeignScheme('tel:123')).toBe(false);
    // No camera session exists while the page lies over the reader.
    expect(camera.current).toBeNull();

    // Back closes the page at once; the reader stays paused however long the code stays in view.
    await act(async () => {
      navigate.pop();
    });
    // Coming back starts a new session, but a paused one, as the code is probably still in front
    // of the lens.
    await waitFor(() => expect(camera.current).not.toBeNull());
    expect(camera.current?.paused).toBe(true);
    // Real time passes here, so a pause that ended by itself shortly after the return would be
    // caught.
    await new Promise((r) => setTimeout(r, 300));
    expect(camera.see(CODE)).toBe(false);
    expect(await reads()).toBe(1);
    expect(app!.stack()).toEqual(['qr-parking-reader']);
  });

  it('a refusal shows its first error; "Close" reads again', async () => {
    await openReader([
      {
        body: {
          errors: [
            { title: 'Gate closed', detail: 'Use the other gate' },
            { title: 'Second', detail: 'Not shown' },
          ],
        },
      },
    ]);
    // Three sightings lead to one request, and just the first of the two errors is shown.
    await act(async () => camera.current?.burst('GATE-7', 3));
    const dialog = await app!.screen.findByRole('dialog', { name: 'Gate closed' });
    expect(within(dialog).getByText('Use the other gate')).toBeTruthy();
    expect(app!.screen.queryByText('Not shown')).toBeNull();
    // While the dialog is open the camera does not deliver the code.
    expect(camera.see('GATE-7')).toBe(false);
    expect(await reads()).toBe(1);
    await app!.user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(camera.current?.paused).toBe(false);
    await act(async () => {
      // The same code counts again after "Close": the reader was paused and did not remember the
      // code as done.
      camera.see('GATE-7');
    });
    await waitFor(async () => expect(await reads()).toBe(2));
  });

  it('an answer without a page: "Invalid QR", and reading again after a pause; an empty code at once', async () => {
    // The answer succeeds but holds no page to open.
    await openReader([{ body: { data: {} } }]);
    await act(async () => {
      camera.see('SOMETHING');
    });
    expect(await app!.screen.findByText('Invalid QR')).toBeTruthy();
    expect(camera.current?.paused).toBe(true);
    // The pause ends without a tap. Four seconds is the limit for waiting, not the expected
    // length.
    await waitFor(() => expect(camera.current?.paused).toBe(false), { timeout: 4000 });
    expect(await reads()).toBe(1);

    await act(async () => {
      // An empty code neither pauses the camera nor sends a request, so the count stays at 1.
      camera.see('');
    });
    expect(camera.current?.paused).toBe(false);
    expect(await reads()).toBe(1);
  });

  it('two "checkout" messages open one payment-method page above the page; "Confirm" in the exit question leaves "/home" alone', async () => {
    await openReader();
    await act(async () => {
      camera.see(CODE);
    });
    await app!.screen.findByRole('heading', { name: PARK.name });
    const { events } = webView.opened[0];
    // Creates a real order on the server, because the payment-method page asks the server about
    // it.
    const { order_id } = await app!.testRoute<{ order_id: string }>('/order', { device_tag: 'test-device', amount: '10.00' });
    const pageUrl = webView.opened[0].url;
    const message = JSON.stringify({ order_id });
    await act(async () => {
      // Sent back to back, so the second message arrives while the first is still being handled.
      events.onChannelMessage('checkout', message, pageUrl);
      events.onChannelMessage('checkout', message, pageUrl);
    });
    await waitFor(() => expect(app!.stack()).toHaveLength(3));
    // The amount given as "10.00" appears as `10.0` in the route.
    expect(app!.stack()[2]).toBe(`/topup/payment-method?order_id=${order_id}&amount=10.0&order=1`);
    // Another message while the payment-method page is on top opens nothing.
    await act(async () => {
      events.onChannelMessage('checkout', message, pageUrl);
    });
    // Nothing is expected to happen, so there is no event to wait for; the short delay gives a
    // wrong second request time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await app!.requests('/payment/view')).toHaveLength(1);
    expect(app!.stack()).toHaveLength(3);

    await act(async () => {
      // Leaves the payment-method page first, so that "Close" belongs to the web page below it.
      navigate.pop();
    });
    await app!.user.click(app!.screen.getByRole('button', { name: 'Close' }));
    await app!.user.click(within(await app!.screen.findByRole('dialog', { name: 'Attention' })).getByRole('button', { name: 'Confirm' }));
    // Confirming clears the whole stack, the reader included, rather than going back one step.
    await waitFor(() => expect(app!.stack()).toEqual(['/home']));
  });

  it('the flash follows the torch; a refused camera says "No Permission"', async () => {
    await openReader();
    const flash = app!.screen.getByRole('button', { name: 'Flash' });
    expect(flash.getAttribute('aria-pressed')).toBe('false');
    await app!.user.click(flash);
    // The button follows the camera's answer, which arrives later, so the state is awaited before
    // the fake's torch is compared.
    await waitFor(() => expect(flash.getAttribute('aria-pressed')).toBe('true'));
    expect(camera.current?.torchOn).toBe(true);
    // Ends the first app so the reader can open again, this time with a camera that refuses to
    // start.
    await app!.cleanup();

    camera.failNext('permission');
    app = await renderRoute('qr-parking-reader');
    expect(await app.screen.findByText('No Permission')).toBeTruthy();
    // Without a running camera a tap on the flash must leave the button unpressed.
    await app.user.click(app.screen.getByRole('button', { name: 'Flash' }));
    expect(app.screen.getByRole('button', { name: 'Flash' }).getAttribute('aria-pressed')).toBe('false');
  });
});
