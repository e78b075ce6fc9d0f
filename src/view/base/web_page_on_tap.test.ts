/*
 * Exercises the tap opener with the lazily imported web view helper mocked: in one case the module
 * arrives and gets the tap's arguments unchanged, in the other its import fails and the failure
 * text must reach the snack bar store. Each case builds its own module graph, so the opener and
 * the store it is checked against have to come from the same `openerWith` call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../helper/screen_context';

const context = { mounted: true } as unknown as ScreenContext;
const topup = { orderStatus: async () => false } as never;

/** The opener with the page protocol's module replaced, on a fresh module graph and test platform. */
async function openerWith(webviewHelper: () => object) {
  // The registry is emptied and the mock registered before the imports below, because `vi.doMock`
  // is not hoisted and affects later imports alone.
  vi.resetModules();
  vi.doMock('./webview_helper', webviewHelper);
  const { installPlatform } = await import('../../platform/platform');
  const { createTestPlatform } = await import('../../platform/test_platform');
  installPlatform(createTestPlatform());
  const { snackBars } = await import('../../helper/snack_bar_store');
  const { openWebPage } = await import('./web_page_on_tap');
  return { openWebPage, snackBars };
}

afterEach(() => {
  vi.doUnmock('./webview_helper');
  vi.resetModules();
});

describe('opening a web page at a tap', () => {
  it('opens it with what the tap gave, once the page protocol is in', async () => {
    const openWebView = vi.fn();
    const { openWebPage } = await openerWith(() => ({ WebviewHelper: { openWebView } }));
    await openWebPage(context, 'Help', 'https://pages.example/help', 'tag-1', topup);
    expect(openWebView).toHaveBeenCalledWith(context, 'Help', 'https://pages.example/help', 'tag-1', topup);
  });

  it('says that the page could not be opened when its code does not come', async () => {
    const { openWebPage, snackBars } = await openerWith(() => {
      // A throwing factory makes the dynamic import reject, which leads into the opener's catch
      // branch.
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await openWebPage(context, 'Help', 'https://pages.example/help', 'tag-1', topup);
    await vi.waitFor(() => expect(snackBars.current?.text).toBe('This could not be opened. Please check your connection and try again.'));
  });
});
