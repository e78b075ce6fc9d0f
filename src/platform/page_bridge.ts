/**
 * The script that gives an operator's page the app's page protocol.
 *
 * On the phone the in-app browser runs `CHECKOUT_SHIM` in each loaded page:
 * it puts the "checkout" channel on the page over the plugin's
 * `window.mobileApp` bridge. In the browser the operator's pages are served to
 * the app's frame from their own origin (the host's pages listener), which
 * puts `pageBridgeScript` at the top of each page: the same shim over a
 * `window.mobileApp` that speaks `postMessage` with the app, with exact
 * origins on both sides.
 */

/** A fixed script (no outside value in it): the page's "checkout" channel over the message bridge. */
export const CHECKOUT_SHIM =
  "window.checkout={postMessage:function(t){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:'checkout',text:String(t)}});}};";

/** Marks the messages of the protocol among any others a page may post. */
export const BRIDGE_TAG = 'kivo-page';

/** What the page's bridge tells the app. */
export type PageToApp =
  /** A document finished loading (the bridge's window "load"). */
  | { bridge: typeof BRIDGE_TAG; kind: 'loaded'; url: string }
  /** A message on a channel of the page ("checkout"). */
  | { bridge: typeof BRIDGE_TAG; kind: 'channel'; url: string; channel: string; text: string }
  /** A link of a scheme the web view does not show (tel:, an e-wallet's). */
  | { bridge: typeof BRIDGE_TAG; kind: 'foreignScheme'; url: string }
  /** The page asks for devices ("camera", "microphone"). */
  | { bridge: typeof BRIDGE_TAG; kind: 'permission'; id: number; resources: string[] };

/** What the app tells the page's bridge. */
export type AppToPage =
  | { bridge: typeof BRIDGE_TAG; kind: 'getDeviceTag'; argument: string }
  | { bridge: typeof BRIDGE_TAG; kind: 'permission'; id: number; granted: string[] }
  /** The app did not take a foreign-scheme link: the page follows it itself. */
  | { bridge: typeof BRIDGE_TAG; kind: 'navigate'; url: string };

/** Reads a message of the page's bridge; null for anything else. */
export function readPageMessage(data: unknown): PageToApp | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.bridge !== BRIDGE_TAG || typeof m.kind !== 'string') return null;
  const text = (v: unknown) => typeof v === 'string';
  switch (m.kind) {
    case 'loaded':
    case 'foreignScheme':
      return text(m.url) ? (m as PageToApp) : null;
    case 'channel':
      return text(m.url) && text(m.channel) && text(m.text) ? (m as PageToApp) : null;
    case 'permission':
      return Number.isInteger(m.id) && Array.isArray(m.resources) && m.resources.every(text) ? (m as PageToApp) : null;
    default:
      return null;
  }
}

export interface BridgeSettings {
  /** The exact origins of the app that may frame the page; messages go to and come from these only. */
  appOrigins: string[];
  /** The back-end's origin and base path: links to it stay on the pages origin. */
  backendOrigin: string;
  basePath: string;
}

/** JSON that is safe inside a script element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The bridge as a script element's text: settings are data, the rest is fixed. */
export function pageBridgeScript(settings: BridgeSettings): string {
  return `(function () {
  if (window.parent === window) return;
  var APP = ${literal(settings.appOrigins)};
  var BACKEND = ${literal(settings.backendOrigin)};
  var BASE = ${literal(settings.basePath)};
  var TAG = ${literal(BRIDGE_TAG)};
  var OWN = ['http:', 'https:', 'javascript:', 'about:', 'blob:', 'data:'];
  // Where the browser names the parent's origin, only that one of the app's; else each, of which the parent's alone delivers.
  var ancestors = location.ancestorOrigins;
  var TARGETS = ancestors && ancestors.length ? APP.filter(function (o) { return o === ancestors[0]; }) : APP;
  function post(message) {
    message.bridge = TAG;
    // Delivered only to an app origin: any other parent gets nothing.
    for (var i = 0; i < TARGETS.length; i++) window.parent.postMessage(message, TARGETS[i]);
  }
  window.mobileApp = {
    postMessage: function (m) {
      var d = m && m.detail;
      if (d) post({ kind: 'channel', url: location.href, channel: String(d.channel), text: String(d.text) });
    }
  };
  ${CHECKOUT_SHIM}
  var pending = {};
  var seq = 0;
  var foreign = null;
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || APP.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (!d || d.bridge !== TAG) return;
    if (d.kind === 'getDeviceTag' && typeof d.argument === 'string') {
      if (typeof window.getDeviceTag === 'function') window.getDeviceTag(d.argument);
    } else if (d.kind === 'permission' && pending[d.id]) {
      pending[d.id](d.granted || []);
      delete pending[d.id];
    } else if (d.kind === 'navigate' && d.url === foreign) {
      foreign = null;
      location.href = d.url;
    }
  });
  window.addEventListener('load', function () { post({ kind: 'loaded', url: location.href }); });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || (a.target && a.target !== '_self')) return;
    var url;
    try { url = new URL(a.href); } catch (err) { return; }
    if (OWN.indexOf(url.protocol) < 0) {
      e.preventDefault();
      foreign = a.href;
      post({ kind: 'foreignScheme', url: a.href });
    } else if (url.origin === BACKEND && url.pathname.indexOf(BASE) === 0) {
      e.preventDefault();
      location.href = location.origin + url.pathname + url.search + url.hash;
    }
  }, true);
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    var original = media.getUserMedia.bind(media);
    media.getUserMedia = function (constraints) {
      var asked = [];
      if (constraints && constraints.video) asked.push('camera');
      if (constraints && constraints.audio) asked.push('microphone');
      var id = ++seq;
      return new Promise(function (resolve) {
        pending[id] = resolve;
        post({ kind: 'permission', id: id, resources: asked });
      }).then(function (granted) {
        if (granted.indexOf('camera') < 0 || !constraints.video) throw new DOMException('Permission denied', 'NotAllowedError');
        return original({ video: constraints.video });
      });
    };
  }
})();`;
}
