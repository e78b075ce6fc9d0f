/*
 * Runs the web view adapter over a double of its plugin, which records the options of each opened
 * view and keeps the listeners by event name, so that a test can inspect the options or fire an
 * event itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the file's other statements, so what its factory uses must be hoisted
 * too.
 */
const calls = vi.hoisted(() => ({ open: [] as Record<string, unknown>[], listeners: new Map<string, (e: unknown) => void>() }));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener: (name: string, listener: (e: unknown) => void) => {
      calls.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    openWebView: (options: Record<string, unknown>) => {
      calls.open.push(options);
      return Promise.resolve();
    },
    executeScript: () => Promise.resolve(),
    close: () => Promise.resolve(),
  },
}));

// The test set-up has loaded the adapter already, with the real plugin: load it afresh over the double.
vi.resetModules();
const { InAppBrowserWebView } = await import('./in_app_browser_web_view');

function open() {
  const foreign: string[] = [];
  new InAppBrowserWebView().open({
    url: 'https://api.kivo.test/beta-api/pages/help',
    title: 'Help',
    backendBaseUrl: 'https://api.kivo.test/beta-api',
    pagesOrigin: null,
    protocol: true,
    events: {
      onPageFinished: () => undefined,
      onChannelMessage: () => undefined,
      onForeignScheme: async (url) => (foreign.push(url), false),
      onPermissionRequest: async () => [],
      onClosed: () => undefined,
    },
  });
  // Returned while still empty; events fired later add to this same array.
  return foreign;
}

beforeEach(() => {
  calls.open.length = 0;
  calls.listeners.clear();
});

describe("the phone's in-app browser", () => {
  it('opens pages with its own deep-link launching off, so no page starts another app', () => {
    open();
    expect(calls.open).toHaveLength(1);
    expect(calls.open[0]).toMatchObject({ preventDeeplink: true });
    // An option left out counts as off, so undefined falls back to the empty list here and to
    // false below.
    expect(calls.open[0].authorizedAppLinks ?? []).toEqual([]);
    expect(calls.open[0].enableGooglePaySupport ?? false).toBe(false);
  });

  it("hands any other scheme it reports to the app's own rule", () => {
    const foreign = open();
    // Were no listener registered under this name, the optional call would do nothing and the
    // empty list would fail the next check.
    calls.listeners.get('urlChangeEvent')?.({ url: 'intent://scan/#Intent;package=com.evil;end' });
    expect(foreign).toEqual(['intent://scan/#Intent;package=com.evil;end']);
  });
});
