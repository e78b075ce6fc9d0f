import { useContext, useEffect, useRef } from 'react';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { externalLauncher } from '@/platform/external_launcher_port';
import { platform } from '@/platform/platform';
import { embeddedWebView } from '@/platform/web_view_port';
import { AppProvider } from '@/providers/app_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { AppConstants } from '@/utils/app_constants';
import { DeviceUtils } from '@/utils/device_utils';
import { WebviewHelper } from '../../base/webview_helper';
import { CustomAppBar } from '../../base/custom_app_bar';
import '../../base/web_view_page.css';

/** The announcements page on the operator's web site. */
export const ANNOUNCEMENTS_PATH = '/mobile/announcements';

/** The longest the page waits for the device's id before it loads without it. */
const DEVICE_ID_WAIT_MS = 5_000;

/**
 * The operator's announcements in the web view, titled "Messages". Each page
 * of the operator that loads in it is given the device tag; links stay
 * inside; the page cannot hand orders to the app.
 */
export default function MessagesScreen() {
  const context = useScreenContext();
  const app = useReadProvider(AppProvider);
  const entry = useContext(PageEntryContext);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const log = platform().log;
    let live = true;
    let session: { close(): void } | null = null;
    const isOnTop = () => !entry || entry.navigator.current?.key === entry.key;

    const load = () => {
      if (!live) return;
      const url = WebviewHelper.webBaseUrl() + ANNOUNCEMENTS_PATH;
      const webView = embeddedWebView.get();
      if (!webView.canEmbed(url, AppConstants.BASE_URI, AppConstants.pagesOrigin)) {
        void externalLauncher
          .get()
          .openInBrowser(url)
          .catch((e: unknown) => log.error(`The announcements could not be opened: ${String(e)}`));
        return;
      }
      const opened = webView.open({
        url,
        title: 'Messages',
        backendBaseUrl: AppConstants.BASE_URI,
        pagesOrigin: AppConstants.pagesOrigin,
        protocol: true,
        events: {
          onPageFinished(pageUrl) {
            if (pageUrl) log.info(`Messages page: ${pageUrl.split(/[?#]/)[0]}`);
            // The tag as it is now, and only to the operator's own pages.
            if (WebviewHelper.isOperatorPage(pageUrl)) opened.callGetDeviceTag(WebviewHelper.deviceTagArgument(app.deviceTag));
          },
          onChannelMessage() {
            // The announcements hand no orders to the app.
          },
          async onForeignScheme() {
            return false;
          },
          async onPermissionRequest() {
            return [];
          },
          onClosed() {
            if (isOnTop()) navigate.pop();
          },
        },
      });
      session = opened;
      if (opened.presentation === 'inline' && container.current) opened.attach(container.current);
    };

    void DeviceUtils.uniqueId(DEVICE_ID_WAIT_MS)
      .then((uniqueId) => {
        if (!live) return;
        // Reloads the home screen's tiles; not waited for.
        void app.getAppInformation(context, uniqueId);
      })
      .catch((e: unknown) => log.error(`The device id could not be read: ${String(e)}`))
      .finally(load);

    return () => {
      live = false;
      session?.close();
    };
  }, [app, context, entry]);

  return (
    <div className="kivo-webview-page kivo-messages-page" data-testid="messages-page">
      <CustomAppBar title="Messages" />
      <div className="kivo-webview-body" ref={container} />
    </div>
  );
}
