import { useEffect, useRef } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { useScreenContext } from '../../helper/screen_context';
import { CLOSE_DIALOG, WEBVIEW_USER_AGENT, WebPageProtocol, readCheckoutMessage, type OrderStatusSource } from './web_page_protocol';
import { externalLauncher } from '../../platform/external_launcher_port';
import { platform } from '../../platform/platform';
import { embeddedWebView } from '../../platform/web_view_port';
import { AppConstants } from '../../utils/app_constants';
import './web_view_page.css';

const NO_OPTIONS: WebViewPageOptions = {};

export interface WebViewPageProps {
  /** The navigator entry this page is shown in. */
  entryKey: string;
  title: string;
  url: string;
  deviceTag?: string | null;
  /** The page protocol: device tag after each load, the "checkout" channel, the fixed user agent. */
  protocol: boolean;
  /** The simple page of the side menu: back and the close icon leave at once, no dialog. */
  simple?: boolean;
  topup?: OrderStatusSource;
  /** Where a page differs from the helper's pages (the QR reader's page). */
  options?: WebViewPageOptions;
}

/** How a page may differ from the helper's pages; each default is the helper's behaviour. */
export interface WebViewPageOptions {
  /** Send the web view's own user agent, not the app's fixed one. */
  ownUserAgent?: boolean;
  /** Grant the page no device, the camera included. */
  refusePermissions?: boolean;
  /** Leave links of every scheme to the web view, none opens outside the app. */
  keepForeignSchemes?: boolean;
  /** The back action closes the page at once, without the exit question. */
  backCloses?: boolean;
  /** What "Confirm" in the exit question does (the page closes by default). */
  onExitConfirmed?: () => void;
  /** A posted order's payment-method page opens above the page instead of in its place. */
  checkoutAbove?: boolean;
}

/**
 * A web page full screen: a top bar (close icon, title) over the embedded
 * web view. Closing asks first ("Attention") unless the page is a simple one.
 */
export function WebViewPage({ entryKey, title, url, deviceTag, protocol, simple = false, topup, options = NO_OPTIONS }: WebViewPageProps) {
  const context = useScreenContext();
  const container = useRef<HTMLDivElement>(null);
  const exit = useRef(options.onExitConfirmed);
  useEffect(() => {
    exit.current = options.onExitConfirmed;
  });
  const {
    ownUserAgent = false,
    refusePermissions = false,
    keepForeignSchemes = false,
    backCloses = false,
    checkoutAbove = false,
  } = options;

  useEffect(() => {
    const navigator = navigatorKey.current;
    const isOnTop = () => navigatorKey.current?.current?.key === entryKey;
    const closePage = () => {
      if (isOnTop()) navigatorKey.current?.pop();
    };
    const onExitConfirmed = () => (exit.current ? exit.current() : closePage());
    let checkoutRunning = false;

    const session = embeddedWebView.get().open({
      url,
      title,
      backendBaseUrl: AppConstants.BASE_URI,
      pagesOrigin: AppConstants.pagesOrigin,
      protocol,
      userAgent: protocol && !ownUserAgent ? WEBVIEW_USER_AGENT : undefined,
      closeDialog: simple ? undefined : CLOSE_DIALOG,
      events: {
        onPageFinished(pageUrl) {
          // The tag goes only to the operator's own pages.
          if (protocol && WebPageProtocol.isOperatorPage(pageUrl)) session.callGetDeviceTag(WebPageProtocol.deviceTagArgument(deviceTag));
        },
        onChannelMessage(channel, text, pageUrl) {
          if (!protocol || channel !== 'checkout' || !topup || !WebPageProtocol.isOperatorPage(pageUrl)) return;
          const orderId = readCheckoutMessage(text);
          // One order check at a time, and none while another page covers this one:
          // a second quick message opens no second payment page.
          if (orderId === null || checkoutRunning || !isOnTop()) return;
          checkoutRunning = true;
          void WebPageProtocol.handleCheckout(context, topup, orderId, deviceTag, isOnTop, checkoutAbove ? 'push' : 'replace')
            .then((opened) => {
              if (opened && !checkoutAbove) session.close();
              else checkoutRunning = false;
            })
            .catch((e: unknown) => {
              checkoutRunning = false;
              platform().log.error(`Checkout failed: ${String(e)}`);
            });
        },
        async onForeignScheme(link) {
          if (simple || keepForeignSchemes) return false;
          return externalLauncher.get().openExternalApp(link);
        },
        async onPermissionRequest(resources) {
          if (simple || refusePermissions) return [];
          return WebPageProtocol.handlePermissionRequest(context, resources);
        },
        onClosed: closePage,
      },
    });
    if (session.presentation === 'inline' && container.current) session.attach(container.current);

    if (!simple && !backCloses) {
      navigator?.setBackGuard(entryKey, () => {
        void WebPageProtocol.showCloseConfirmationDialog().then((confirmed) => {
          if (confirmed && isOnTop()) onExitConfirmed();
        });
      });
    }
    return () => {
      navigator?.setBackGuard(entryKey, null);
      session.close();
    };
  }, [
    entryKey,
    url,
    title,
    deviceTag,
    protocol,
    simple,
    topup,
    context,
    ownUserAgent,
    refusePermissions,
    keepForeignSchemes,
    backCloses,
    checkoutAbove,
  ]);

  const onClose = () => {
    const isOnTop = () => navigatorKey.current?.current?.key === entryKey;
    if (simple) {
      if (isOnTop()) navigatorKey.current?.pop();
      return;
    }
    void WebPageProtocol.showCloseConfirmationDialog().then((confirmed) => {
      if (!confirmed || !isOnTop()) return;
      if (exit.current) exit.current();
      else navigatorKey.current?.pop();
    });
  };

  return (
    <div className="kivo-webview-page" data-testid="web-view-page">
      <header className="kivo-webview-bar">
        <button type="button" className="kivo-webview-close" aria-label="Close" onClick={onClose}>
          <CloseOutline aria-hidden />
        </button>
        <h1 className="kivo-webview-title">{title}</h1>
      </header>
      <div className="kivo-webview-body" ref={container} />
    </div>
  );
}
