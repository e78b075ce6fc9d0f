import { RELAY_PREFIX, relayPathFor } from '../relay';
import type { WebViewOpenOptions, WebViewPort, WebViewSession } from '../web_view_port';

/** Schemes the web view keeps for itself; links of any other scheme go to the app. */
const OWN_SCHEMES = new Set(['http:', 'https:', 'javascript:', 'about:', 'blob:', 'data:']);

function relayed(url: string, base: string): string | null {
  try {
    return relayPathFor(url, base);
  } catch {
    return null;
  }
}

type PageWindow = Window & {
  checkout?: { postMessage(text: unknown): void };
  getDeviceTag?: (argument: string) => unknown;
};

/**
 * The browser's web view: an iframe. Pages of the back-end are loaded through
 * the host's relay, so they are same-origin with the app and the page protocol
 * can reach them; the app injects the "checkout" channel into each loaded
 * document and calls `getDeviceTag` with the tag as a plain string argument.
 * A page of any other origin is opaque to the app (its address unknown), so
 * it never gets the protocol. Only the camera is delegated to the frame.
 */
export class BrowserWebView implements WebViewPort {
  canEmbed(url: string, backendBaseUrl: string): boolean {
    return relayed(url, backendBaseUrl) !== null;
  }

  open(options: WebViewOpenOptions): WebViewSession {
    const base = options.backendBaseUrl.replace(/\/+$/, '');
    const { events } = options;
    let frame: HTMLIFrameElement | null = null;

    /** The loaded page's real address, or null when it is not ours to see. */
    const pageUrl = (w: Window | null): string | null => {
      try {
        const loc = w?.location;
        if (!loc || loc.origin !== window.location.origin) return null;
        if (!loc.pathname.startsWith(RELAY_PREFIX + '/') && loc.pathname !== RELAY_PREFIX) return null;
        return base + loc.pathname.slice(RELAY_PREFIX.length) + loc.search + loc.hash;
      } catch {
        return null;
      }
    };

    const instrument = (w: PageWindow) => {
      if (options.protocol) {
        const channel = {
          postMessage: (text: unknown) => events.onChannelMessage('checkout', String(text), pageUrl(w)),
        };
        // Adding the channel again replaces the earlier one.
        Object.defineProperty(w, 'checkout', { value: channel, configurable: true, writable: true });
      }
      // Links: other schemes go to the app; absolute back-end addresses stay same-origin.
      w.document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a || (a.target && a.target !== '_self')) return;
          const href = a.href;
          let scheme: string;
          try {
            scheme = new URL(href).protocol;
          } catch {
            return;
          }
          if (!OWN_SCHEMES.has(scheme)) {
            e.preventDefault();
            void events.onForeignScheme(href).then((taken) => {
              if (!taken) w.location.href = href;
            });
            return;
          }
          const local = relayed(href, base);
          if (local && new URL(href).origin !== window.location.origin) {
            e.preventDefault();
            w.location.href = local;
          }
        },
        true,
      );
      const media = w.navigator.mediaDevices;
      if (media?.getUserMedia) {
        const original = media.getUserMedia.bind(media);
        media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
          const asked = [...(constraints?.video ? ['camera'] : []), ...(constraints?.audio ? ['microphone'] : [])];
          const granted = await events.onPermissionRequest(asked);
          if (!granted.includes('camera') || !constraints?.video) throw new DOMException('Permission denied', 'NotAllowedError');
          // The camera alone: no microphone, whatever the page asked for.
          return original({ video: constraints.video });
        };
      }
    };

    return {
      presentation: 'inline',
      attach(container) {
        frame?.remove();
        const f = document.createElement('iframe');
        f.title = options.title;
        f.allow = 'camera; autoplay';
        f.referrerPolicy = 'no-referrer';
        f.style.cssText = 'border:0;width:100%;height:100%;display:block';
        f.addEventListener('load', () => {
          const w = f.contentWindow as PageWindow | null;
          const href = pageUrl(w);
          if (w && href !== null) {
            try {
              instrument(w);
            } catch {
              // A page that went away while loading.
            }
          }
          events.onPageFinished(href);
        });
        f.src = relayed(options.url, base) ?? options.url;
        container.appendChild(f);
        frame = f;
      },
      callGetDeviceTag(argument) {
        const w = frame?.contentWindow as PageWindow | null;
        try {
          if (w && pageUrl(w) !== null && typeof w.getDeviceTag === 'function') w.getDeviceTag(argument);
        } catch {
          // The page's own errors are the page's business.
        }
      },
      close() {
        frame?.remove();
        frame = null;
      },
    };
  }
}
