import { useEffect, useRef } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { useScreenContext } from '../../helper/screen_context';
import {
  CLOSE_DIALOG,
  WEBVIEW_USER_AGENT,
  WebviewHelper,
  readCheckoutMessage,
  type OrderStatusSource,
} from '../../helper/webview_helper';
import { externalLauncher } from '../../platform/external_launcher_port';
import { platform } from '../../platform/platform';
import { embeddedWebView } from '../../platform/web_view_port';
import { AppConstants } from '../../utils/app_constants';
import './web_view_page.css';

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
}

/**
 * A web page full screen: a top bar (close icon, title) over the embedded
 * web view. Closing asks first ("Attention") unless the page is a simple one.
 */
export function WebViewPage({ entryKey, title, url, deviceTag, protocol, simple = false, topup }: WebViewPageProps) {
  const context = useScreenContext();
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const navigator = navigatorKey.current;
    const isOnTop = () => navigatorKey.current?.current?.key === entryKey;
    const closePage = () => {
      if (isOnTop()) navigatorKey.current?.pop();
    };
    let checkoutRunning = false;

    const session = embeddedWebView.get().open({
      url,
      title,
      backendBaseUrl: AppConstants.BASE_URI,
      protocol,
      userAgent: protocol ? WEBVIEW_USER_AGENT : undefined,
      closeDialog: simple ? undefined : CLOSE_DIALOG,
      events: {
        onPageFinished(pageUrl) {
          // The tag goes only to the operator's own pages.
          if (protocol && WebviewHelper.isOperatorPage(pageUrl)) session.callGetDeviceTag(WebviewHelper.deviceTagArgument(deviceTag));
        },
        onChannelMessage(channel, text, pageUrl) {
          if (!protocol || channel !== 'checkout' || !topup || !WebviewHelper.isOperatorPage(pageUrl)) return;
          const orderId = readCheckoutMessage(text);
          // One order check at a time: a second quick message opens no second payment page.
          if (orderId === null || checkoutRunning) return;
          checkoutRunning = true;
          void WebviewHelper.handleCheckout(context, topup, orderId, deviceTag, isOnTop)
            .then((replaced) => {
              if (replaced) session.close();
              else checkoutRunning = false;
            })
            .catch((e: unknown) => {
              checkoutRunning = false;
              platform().log.error(`Checkout failed: ${String(e)}`);
            });
        },
        async onForeignScheme(link) {
          if (simple) return false;
          return externalLauncher.get().openExternalApp(link);
        },
        async onPermissionRequest(resources) {
          if (simple) return [];
          return WebviewHelper.handlePermissionRequest(context, resources);
        },
        onClosed: closePage,
      },
    });
    if (session.presentation === 'inline' && container.current) session.attach(container.current);

    if (!simple) {
      navigator?.setBackGuard(entryKey, () => {
        void WebviewHelper.showCloseConfirmationDialog().then((confirmed) => {
          if (confirmed) closePage();
        });
      });
    }
    return () => {
      navigator?.setBackGuard(entryKey, null);
      session.close();
    };
  }, [entryKey, url, title, deviceTag, protocol, simple, topup, context]);

  const onClose = () => {
    if (simple) {
      if (navigatorKey.current?.current?.key === entryKey) navigatorKey.current.pop();
      return;
    }
    void WebviewHelper.showCloseConfirmationDialog().then((confirmed) => {
      if (confirmed && navigatorKey.current?.current?.key === entryKey) navigatorKey.current.pop();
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
