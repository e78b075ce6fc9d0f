import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { QrError } from '@/data/models/response/qr/qr_error';
import { navigate } from '@/helper/navigation/navigate';
import { navigatorKey } from '@/helper/navigation/navigator_key';
import { usePageActive } from '@/helper/navigation/page_active';
import { useScreenContext } from '@/helper/screen_context';
import { externalLauncher } from '@/platform/external_launcher_port';
import { platform } from '@/platform/platform';
import { embeddedWebView } from '@/platform/web_view_port';
import { AppProvider } from '@/providers/app_provider';
import { useReadProvider } from '@/providers/provider_tree';
import { QrProvider } from '@/providers/qr_provider';
import { TopupProvider } from '@/providers/topup_provider';
import { AppConstants } from '@/utils/app_constants';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { WebViewPage, type WebViewPageOptions } from '../../base/web_view_page';
import { QrReaderView, type QrReaderController } from '../../shared/qr/qr_reader_view';
import { QrFlashButton } from '../../shared/qr/flash_icon';
import { showCustomDialog } from '../../base/custom_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { PlainDialog, WEB_VIEW_ROUTE_NAME, WebviewHelper, isWebAddress } from '../../base/webview_helper';
import { useGuardedTap } from '../../base/guarded_tap';
import './qr_parking_reader_screen.css';

/** After a code that opened nothing in the app, codes are read again after this long. */
const RESUME_AFTER_INVALID_MS = 2_000;

/**
 * Reads a parking QR code with the rear camera, asks the back-end what it
 * stands for, and opens the car park's page, above the reader, in the app's
 * web view. The camera is off while the reader is covered or left. Back from
 * that page the reader stays paused until it is left: the code is most
 * likely still in view, and reading it again would reopen the page.
 */
export default function QrParkingReaderScreen() {
  const context = useScreenContext();
  const app = useReadProvider(AppProvider);
  const qr = useReadProvider(QrProvider);
  const topup = useReadProvider(TopupProvider);
  const active = usePageActive();
  const controller = useRef<QrReaderController | null>(null);
  /** A code is being handled: every other code is dropped until it is done (drawn again as it starts and ends). */
  const { hold, release, isRunning: processing } = useGuardedTap();
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const clearResumeTimer = () => {
    if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
    resumeTimer.current = null;
  };

  const resumeScanning = useCallback(() => {
    clearResumeTimer();
    release();
    controller.current?.resume();
  }, [release]);

  useEffect(() => clearResumeTimer, []);

  const showMyDialog = (error: QrError) => {
    const handle = showCustomDialog(
      (h) => <PlainDialog title={error.title ?? ''} text={error.detail ?? ''} actions={[{ text: 'Close', onPress: () => h.close() }]} />,
      { label: error.title || 'Error', dismissible: false },
    );
    void handle.closed.then(() => {
      if (context.mounted) resumeScanning();
    });
  };

  /** Opens the code's page; true when it covers the reader (false: it opened outside the app, or not at all). */
  const openWebView = (url: string, name: string, deviceTag: string): boolean => {
    const navigator = navigatorKey.current;
    if (!navigator || !context.mounted) return false;
    if (!embeddedWebView.get().canEmbed(url, AppConstants.BASE_URI, AppConstants.pagesOrigin)) {
      void externalLauncher
        .get()
        .openInBrowser(url)
        .catch((e: unknown) => platform().log.error(`The page could not be opened: ${String(e)}`));
      return false;
    }
    const options: WebViewPageOptions = {
      ownUserAgent: true,
      refusePermissions: true,
      keepForeignSchemes: true,
      backCloses: true,
      checkoutAbove: true,
      onExitConfirmed: () => void navigate.clear(RoutePath.home),
    };
    void navigator.pushPage(WEB_VIEW_ROUTE_NAME, (entryKey) => (
      <WebViewPage
        entryKey={entryKey}
        title={name}
        url={url}
        deviceTag={deviceTag}
        protocol={WebviewHelper.isOperatorPage(url)}
        topup={topup}
        options={options}
      />
    ));
    return true;
  };

  /** Reads codes again after a pause: the camera may still see the code just handled. */
  const resumeLater = () => {
    clearResumeTimer();
    resumeTimer.current = setTimeout(resumeScanning, RESUME_AFTER_INVALID_MS);
  };

  const onCode = async (text: string | null) => {
    if (!hold()) return;
    controller.current?.pause();
    if (text === null || text === '') {
      resumeScanning();
      showCustomSnackBar('Invalid QR', context);
      return;
    }
    const answer = await qr.getQrUrl(context, text);
    if (!processing() || !context.mounted) return;
    if (answer.kind === 'refusal') {
      release();
      showMyDialog(answer.errors[0]);
      return;
    }
    if (answer.kind === 'page' && isWebAddress(answer.url)) {
      if (openWebView(answer.url, answer.name, app.deviceTag)) {
        release();
      } else {
        resumeLater();
      }
      return;
    }
    showCustomSnackBar('Invalid QR', context);
    // Not at once, so a code the back-end cannot place does not send a request per frame.
    resumeLater();
  };

  const onPermissionSet = (granted: boolean) => {
    platform().log.info(`${new Date().toISOString()} camera permission: ${granted}`);
    if (!granted) showCustomSnackBar('No Permission', context, 4, 'info');
  };

  return (
    <div className="kivo-qr-parking">
      <CustomAppBar title="" />
      <main className="kivo-qr-parking-body">
        <QrReaderView
          active={active}
          cutOut="full"
          label="QR"
          onReady={(c) => {
            controller.current = c;
            rebuild();
          }}
          onCode={(t) => void onCode(t)}
          onPermissionSet={onPermissionSet}
        />
        <QrFlashButton controller={controller.current} />
      </main>
    </div>
  );
}
