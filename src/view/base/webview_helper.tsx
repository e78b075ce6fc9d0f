import { lazyWithRetry } from './lazy_retry';
import { externalLauncher } from '../../platform/external_launcher_port';
import { platform } from '../../platform/platform';
import { embeddedWebView } from '../../platform/web_view_port';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import type { ScreenContext } from '../../helper/screen_context';
import { isWebAddress, WEB_VIEW_ROUTE_NAME, WebPageProtocol, type OrderStatusSource } from './web_page_protocol';

// The web view page is a chunk of its own, loaded when a page first opens one (in the page's boundary).
const WebViewPage = lazyWithRetry(() => import('./web_view_page').then(({ WebViewPage: page }) => ({ default: page })));

export {
  CLOSE_DIALOG,
  isWebAddress,
  PlainDialog,
  readAmount,
  readCheckoutMessage,
  WEB_VIEW_ROUTE_NAME,
  WEBVIEW_USER_AGENT,
  type OrderStatusSource,
} from './web_page_protocol';

/**
 * Opens operator pages in the app's web view and speaks their page protocol
 * (`WebPageProtocol`, which the page itself uses).
 */
export class WebviewHelper extends WebPageProtocol {
  /**
   * Shows `url` full screen over the current page. Operator pages get the page
   * protocol; other web addresses open as plain pages; an address the web view
   * cannot show in the app opens outside it.
   */
  static openWebView(
    context: ScreenContext,
    title: string,
    url: string,
    deviceTag: string | null | undefined,
    topup: OrderStatusSource,
  ): void {
    const log = platform().log;
    if (!isWebAddress(url)) {
      log.error(`Not opened in the web view (not a web address): ${String(url).slice(0, 80)}`);
      return;
    }
    const webView = embeddedWebView.get();
    if (!webView.canEmbed(url, AppConstants.BASE_URI, AppConstants.pagesOrigin)) {
      void externalLauncher
        .get()
        .openInBrowser(url)
        .catch((e: unknown) => log.error(`The page could not be opened: ${String(e)}`));
      return;
    }
    const navigator = navigatorKey.current;
    if (!navigator || !context.mounted) return;
    void navigator.pushPage(WEB_VIEW_ROUTE_NAME, (entryKey) => (
      <WebViewPage
        entryKey={entryKey}
        title={title ?? ''}
        url={url}
        deviceTag={deviceTag}
        protocol={WebviewHelper.isOperatorPage(url)}
        topup={topup}
      />
    ));
  }

  /** Opens a web address outside the app (the system's browser); anything else opens nothing. */
  static openOutside(url: string): void {
    if (!isWebAddress(url)) return;
    void externalLauncher
      .get()
      .openInBrowser(url)
      .catch((e: unknown) => platform().log.error(`The page could not be opened: ${String(e)}`));
  }

  /**
   * The side menu's simple page: the address in a web view with a close icon,
   * none of the page protocol, and the back action closing it at once.
   */
  static openSimplePage(context: ScreenContext, title: string, url: string): void {
    if (!isWebAddress(url)) return;
    if (!embeddedWebView.get().canEmbed(url, AppConstants.BASE_URI, AppConstants.pagesOrigin)) {
      void externalLauncher
        .get()
        .openInBrowser(url)
        .catch(() => undefined);
      return;
    }
    const navigator = navigatorKey.current;
    if (!navigator || !context.mounted) return;
    void navigator.pushPage(WEB_VIEW_ROUTE_NAME, (entryKey) => (
      <WebViewPage entryKey={entryKey} title={title} url={url} protocol={false} simple />
    ));
  }
}
