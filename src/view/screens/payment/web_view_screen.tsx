import { useCallback, useEffect, useRef, useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useChainedPoll } from '@/helper/chained_poll';
import { navigate } from '@/helper/navigation/navigate';
import { navigatorKey } from '@/helper/navigation/navigator_key';
import { usePageActive } from '@/helper/navigation/page_active';
import { isFinalLabel, statusOfOrder } from '@/helper/order_status';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { externalLauncher } from '@/platform/external_launcher_port';
import { platform } from '@/platform/platform';
import { embeddedWebView } from '@/platform/web_view_port';
import { ConnectivityProvider } from '@/providers/connectivity_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { AppConstants } from '@/utils/app_constants';
import { addressForLog, GATEWAY_BACK } from '../../shared/payment/gateway_page';
import { useGatewayNote } from '../../shared/payment/reopened_payment';
import '../../base/web_view_page.css';

/** The status is asked for every 11 seconds while the page is shown. */
export const GATEWAY_POLL_MS = 11_000;

export interface WebViewScreenProps {
  /** The navigator entry the page is shown in. */
  entryKey: string;
  orderId: string;
  deviceTag: string;
  /** The gateway's page (an http(s) address). */
  url: string;
}

/**
 * The gateway's page for one order, under a bar "Payment" with a close icon.
 * While it is shown the order's status is polled; once the back-end calls it
 * neither "Init" nor "Pending", or when the close icon is tapped, the status
 * screen opens as the only route. The user's back closes this page with
 * "back", upon which its opener opens the status screen. Nothing the page
 * shows or posts counts: the page gets no protocol, and only the back-end's
 * order status decides.
 */
export default function WebViewScreen({ entryKey, orderId, deviceTag, url }: WebViewScreenProps) {
  const context = useScreenContext();
  const topup = useReadProvider(TopupProvider);
  const connectivity = useProvider(ConnectivityProvider);
  const active = usePageActive();
  const container = useRef<HTMLDivElement>(null);
  const left = useRef(false);
  const [outside, setOutside] = useState(false);
  // A reload of this page leads to the order's status, never to a web page it cannot show again.
  useGatewayNote(orderId);

  const isOnTop = () => navigatorKey.current?.current?.key === entryKey;

  /** Leaves for the status screen, once. */
  const leave = useCallback(() => {
    if (left.current || !context.mounted) return;
    left.current = true;
    void navigate.clear(Routes.getTopupCompleteRoute(orderId));
  }, [context, orderId]);

  useEffect(() => {
    const navigator = navigatorKey.current;
    const closeByBack = () => {
      if (!left.current && navigatorKey.current?.current?.key === entryKey) navigatorKey.current.pop(GATEWAY_BACK);
    };
    navigator?.setBackGuard(entryKey, closeByBack);
    const log = platform().log;
    const webView = embeddedWebView.get();
    if (!webView.canEmbed(url, AppConstants.BASE_URI, AppConstants.pagesOrigin)) {
      // The browser cannot show this page inside the app: it opens outside, and this page keeps polling.
      setOutside(true);
      void externalLauncher
        .get()
        .openInBrowser(url)
        .catch((e: unknown) => log.error(`The payment page could not be opened: ${String(e)}`));
      return () => navigator?.setBackGuard(entryKey, null);
    }
    const session = webView.open({
      url,
      title: 'Payment',
      backendBaseUrl: AppConstants.BASE_URI,
      pagesOrigin: AppConstants.pagesOrigin,
      protocol: false,
      events: {
        onPageFinished(pageUrl) {
          if (pageUrl) log.info(`Page Start Url: ${addressForLog(pageUrl)}`);
        },
        onChannelMessage() {
          // The gateway's page has no channel.
        },
        async onForeignScheme() {
          return false;
        },
        async onPermissionRequest() {
          return [];
        },
        onClosed: closeByBack,
      },
    });
    if (session.presentation === 'inline' && container.current) session.attach(container.current);
    return () => {
      navigator?.setBackGuard(entryKey, null);
      session.close();
    };
  }, [entryKey, url]);

  const poll = useCallback(async () => {
    const answered = await topup.orderStatus(context, { orderId, deviceTag });
    if (!answered || left.current || !context.mounted) return;
    const status = statusOfOrder(topup.paymentStatusData, topup.heldOrderId, orderId);
    // Another order's record keeps the page; this order's leaves on any label but "Init" and "Pending", an absent one too.
    if (status !== null && isFinalLabel(status.status_label)) leave();
  }, [topup, context, orderId, deviceTag, leave]);

  useChainedPoll(poll, GATEWAY_POLL_MS, active && connectivity.isConnected);

  return (
    <div className="kivo-webview-page" data-testid="gateway-page">
      <header className="kivo-webview-bar">
        <button type="button" className="kivo-webview-close" aria-label="Close" onClick={() => isOnTop() && leave()}>
          <CloseOutline aria-hidden />
        </button>
        <h1 className="kivo-webview-title">Payment</h1>
      </header>
      {outside && <p className="kivo-webview-outside">The payment page has opened in your browser. Come back here when you have paid.</p>}
      <div className="kivo-webview-body" ref={container} />
    </div>
  );
}
