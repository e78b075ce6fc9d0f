import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WebViewOpenOptions, WebViewPort, WebViewSession } from '../web_view_port';

/**
 * The part of the "@capgo/inappbrowser" plugin (Capacitor 7 line) this
 * adapter uses, reached by name: the plugin must be installed in the Android
 * shell. It is chosen because it can run script in the page
 * (`executeScript`), receive the page's messages (`window.mobileApp.postMessage`
 * → "messageFromWebview"), reports every load and address change, draws a
 * confirm dialog on close, and serves camera and file-chooser requests.
 */
interface InAppBrowserPlugin {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  executeScript(options: { code: string }): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(event: 'urlChangeEvent', cb: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'browserPageLoaded', cb: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'messageFromWebview', cb: (e: { detail?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closeEvent', cb: () => void): Promise<PluginListenerHandle>;
}

const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser');

/** A fixed script (no outside value in it): the page's "checkout" channel, carried over the plugin's message bridge. */
const CHECKOUT_SHIM =
  "window.checkout={postMessage:function(t){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:'checkout',text:String(t)}});}};";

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
      handles.splice(0).forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    };

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        currentUrl = typeof e?.url === 'string' ? e.url : null;
        if (currentUrl && !/^https?:/i.test(currentUrl)) {
          void events.onForeignScheme(currentUrl);
        }
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (options.protocol) void InAppBrowser.executeScript({ code: CHECKOUT_SHIM }).catch(() => undefined);
        events.onPageFinished(currentUrl);
      }),
      InAppBrowser.addListener('messageFromWebview', (e) => {
        const detail = e?.detail as { channel?: unknown; text?: unknown } | undefined;
        if (!options.protocol || !detail || typeof detail.text !== 'string' || typeof detail.channel !== 'string') return;
        events.onChannelMessage(detail.channel, detail.text, currentUrl);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        release();
        events.onClosed();
      }),
    );

    const dialog = options.protocol ? options.closeDialog : undefined;
    void InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      headers: options.userAgent ? { 'User-Agent': options.userAgent } : {},
      isPresentAfterPageLoad: false,
      ...(dialog
        ? { closeModal: true, closeModalTitle: dialog.title, closeModalDescription: dialog.text, closeModalOk: dialog.confirm, closeModalCancel: dialog.cancel }
        : {}),
    }).catch(() => {
      release();
      events.onClosed();
    });

    return {
      presentation: 'window',
      attach() {},
      callGetDeviceTag(argument) {
        // The argument is a JSON string literal: data, never script.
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
