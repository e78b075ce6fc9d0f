import { BRIDGE_TAG, readPageMessage, type AppToPage } from '../page_bridge';
import { relayPathFor } from '../relay';
import type { WebViewOpenOptions, WebViewPort, WebViewSession } from '../web_view_types';
import { webOrigin } from '../web_origin';

function isBelowBase(url: string, base: string): boolean {
  try {
    relayPathFor(url, base);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's web view: a sandboxed iframe. The back-end's pages are shown
 * from the pages origin, which the app's host keeps apart from the app's own
 * origin, so a page can read neither the app's storage (the login token) nor
 * its page, and the sandbox keeps it from moving the app's tab. The page
 * protocol runs over `postMessage` with the bridge the pages origin puts in
 * each page, checked by exact origin and by frame both ways. Only the camera
 * is delegated to the frame.
 */
export class BrowserWebView implements WebViewPort {
  canEmbed(url: string, backendBaseUrl: string, pagesOrigin: string | null): boolean {
    return webOrigin(pagesOrigin) !== null && isBelowBase(url, backendBaseUrl);
  }

  open(options: WebViewOpenOptions): WebViewSession {
    const base = options.backendBaseUrl.replace(/\/+$/, '');
    const backendOrigin = new URL(base).origin;
    const pagesOrigin = webOrigin(options.pagesOrigin);
    const { events } = options;
    let frame: HTMLIFrameElement | null = null;

    /** The back-end address of a page on the pages origin; null for any other address. */
    const backendUrl = (pageUrl: string): string | null => {
      try {
        const u = new URL(pageUrl);
        if (u.origin !== pagesOrigin) return null;
        const real = backendOrigin + u.pathname + u.search + u.hash;
        return isBelowBase(real, base) ? real : null;
      } catch {
        return null;
      }
    };

    const toPage = (message: AppToPage) => {
      // Only a document of the pages origin receives it, whatever the frame shows now.
      if (frame?.contentWindow && pagesOrigin) frame.contentWindow.postMessage(message, pagesOrigin);
    };

    const onMessage = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow || e.origin !== pagesOrigin) return;
      const message = readPageMessage(e.data);
      if (!message) return;
      switch (message.kind) {
        case 'loaded':
          events.onPageFinished(backendUrl(message.url));
          break;
        case 'channel':
          if (options.protocol) events.onChannelMessage(message.channel, message.text, backendUrl(message.url));
          break;
        case 'foreignScheme':
          void events.onForeignScheme(message.url).then((taken) => {
            if (!taken) toPage({ bridge: BRIDGE_TAG, kind: 'navigate', url: message.url });
          });
          break;
        case 'permission':
          void events
            .onPermissionRequest(message.resources)
            .catch(() => [])
            .then((granted) => toPage({ bridge: BRIDGE_TAG, kind: 'permission', id: message.id, granted }));
          break;
      }
    };

    return {
      presentation: 'inline',
      attach(container) {
        frame?.remove();
        if (!pagesOrigin) return;
        const f = document.createElement('iframe');
        f.title = options.title;
        // Scripts, forms and new tabs, in the pages' own origin; never the app's tab.
        f.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
        f.allow = 'camera; autoplay';
        f.referrerPolicy = 'no-referrer';
        f.style.cssText = 'border:0;width:100%;height:100%;display:block';
        const u = new URL(options.url);
        f.src = pagesOrigin + u.pathname + u.search + u.hash;
        window.addEventListener('message', onMessage);
        container.appendChild(f);
        frame = f;
      },
      callGetDeviceTag(argument) {
        toPage({ bridge: BRIDGE_TAG, kind: 'getDeviceTag', argument });
      },
      close() {
        window.removeEventListener('message', onMessage);
        frame?.remove();
        frame = null;
      },
    };
  }
}
