import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { CHECKOUT_SHIM } from '../page_bridge';
import type { WebViewOpenOptions, WebViewPort, WebViewSession } from '../web_view_types';

/**
 * The phone's web view: the "@capgo/inappbrowser" plugin, a native web view
 * over the app. It is the one well-kept Capacitor plugin that can run script
 * in the page (`executeScript`), receive the page's messages
 * (`window.mobileApp.postMessage` → "messageFromWebview"), report each load
 * and address change, draw a confirm dialog on close, and serve the page's
 * camera and file-chooser requests.
 *
 * What it cannot do: tell frames apart. Its bridge (`window.mobileApp`) is
 * put into every frame of the page and reports no frame or origin, so a
 * "checkout" message is taken with the main page's address; what a frame
 * inside an operator page can post is an order id, which the back-end
 * confirms and which is paid only with the user's PIN or at the gateway.
 */
export class InAppBrowserWebView implements WebViewPort {
  canEmbed(url: string): boolean {
    return /^https?:\/\//i.test(url);
  }

  open(options: WebViewOpenOptions): WebViewSession {
    const { events } = options;
    let currentUrl: string | null = options.url;
    const handles: Promise<PluginListenerHandle>[] = [];
    let closed = false;

    const release = () => {
      closed = true;
      for (const h of handles.splice(0)) void h.then((x) => x.remove()).catch(() => undefined);
    };

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        const url = typeof e?.url === 'string' ? e.url : null;
        if (url && !/^https?:/i.test(url)) {
          // The plugin drops other schemes itself (deep links are off); should one be reported, the app's rule decides.
          void events.onForeignScheme(url);
          return;
        }
        currentUrl = url;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (options.protocol) void InAppBrowser.executeScript({ code: CHECKOUT_SHIM }).catch(() => undefined);
        events.onPageFinished(currentUrl);
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const detail = e?.detail as { channel?: unknown; text?: unknown } | undefined;
        if (!options.protocol || typeof detail?.channel !== 'string' || typeof detail.text !== 'string') return;
        events.onChannelMessage(detail.channel, detail.text, currentUrl);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        release();
        events.onClosed();
      }),
    );

    const dialog = options.closeDialog;
    void InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      toolbarType: ToolBarType.COMPACT,
      headers: options.userAgent ? { 'User-Agent': options.userAgent } : undefined,
      isPresentAfterPageLoad: false,
      // No page may launch another app: without this the plugin hands every other scheme
      // (intent: included) and every new-window link to the system unchecked. It offers no
      // way to pass such an address to the app, so those links do nothing in the page.
      preventDeeplink: true,
      // The system back action goes to the close dialog, never straight out.
      activeNativeNavigationForWebview: false,
      ...(dialog
        ? {
            closeModal: true,
            closeModalTitle: dialog.title,
            closeModalDescription: dialog.text,
            closeModalOk: dialog.confirm,
            closeModalCancel: dialog.cancel,
          }
        : {}),
    }).catch(() => {
      if (closed) return;
      release();
      events.onClosed();
    });

    return {
      presentation: 'window',
      attach() {},
      callGetDeviceTag(argument) {
        // The argument goes in as a JSON string literal: data, never script.
        const code = `typeof getDeviceTag==='function'&&getDeviceTag(${JSON.stringify(argument)});`;
        void InAppBrowser.executeScript({ code }).catch(() => undefined);
      },
      close() {
        if (closed) return;
        release();
        void InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}

/** Where the shell has no in-app browser: every page opens outside the app (no protocol). */
export class ExternalOnlyWebView implements WebViewPort {
  canEmbed(): boolean {
    return false;
  }
  open(): WebViewSession {
    throw new Error('This shell has no embedded web view');
  }
}
