import { Capacitor } from '@capacitor/core';
import { BrowserWebView } from './browser/browser_web_view';
import { ExternalOnlyWebView, InAppBrowserWebView } from './native/in_app_browser_web_view';
import type { WebViewPort } from './web_view_types';

/** The embedded web view for where the app runs: the browser's frame, the phone's in-app browser, or none (pages open outside). */
export function defaultEmbeddedWebView(): WebViewPort {
  if (!Capacitor.isNativePlatform()) return new BrowserWebView();
  return Capacitor.isPluginAvailable('InAppBrowser') ? new InAppBrowserWebView() : new ExternalOnlyWebView();
}
