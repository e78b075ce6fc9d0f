import { cameraPermission } from '../../platform/camera_permission_port';
import { externalLauncher } from '../../platform/external_launcher_port';
import { platform } from '../../platform/platform';
import { AppConstants } from '../../utils/app_constants';
import { isJsonObject } from '../../utils/json_object';
import { showCustomDialog } from './custom_dialog';
import { showCustomSnackBar } from '../../helper/snack_bar';
import type { DialogHandle } from '../../helper/dialog_handle';
import { DotEnv } from '../../platform/dot_env';
import { navigatorKey } from '../../helper/navigation/navigator_key';
import { RoutePath } from '../../helper/route_paths';
import { Routes } from '../../helper/routes';
import type { ScreenContext } from '../../helper/screen_context';
import { webOrigin } from '../../platform/web_origin';

/** The user agent the operator's pages are given. */
export const WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/** The address under which in-app web pages show in the navigator. */
export const WEB_VIEW_ROUTE_NAME = RoutePath.webview;

export const CLOSE_DIALOG = {
  title: 'Attention',
  text: 'Exit current page and go to Home Page?',
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const;

/** What the "checkout" flow needs of `TopupProvider`. */
export interface OrderStatusSource {
  orderStatus(context: ScreenContext, order: { deviceTag: string; orderId: string }): Promise<boolean>;
  readonly paymentStatusData: { order_id: string | null; amount: string; order: { order_id: string | null; amount: string } | null };
  readonly paymentOptions: Record<string, unknown> | null;
}

/** Whether `url` is a web address the app may show (http or https). */
export function isWebAddress(url: string | null | undefined): url is string {
  return webOrigin(url) !== null;
}

/**
 * Reads a "checkout" message: a JSON object whose "order_id" is a non-empty
 * text. Anything else is null (the message is dropped).
 */
export function readCheckoutMessage(text: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const orderId = decoded.order_id;
  return typeof orderId === 'string' && orderId !== '' ? orderId : null;
}

/** An amount text read as a number; null when it is not a plain decimal. */
export function readAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The page protocol of operator pages: which pages are the operator's, the device tag, checkout, permissions, leaving. */
export class WebPageProtocol {
  /** The operator's web site ("WEB_BASE_URL"); the back-end's address when the environment names none. */
  static webBaseUrl(): string {
    const named = DotEnv.get('WEB_BASE_URL');
    return (named && isWebAddress(named) ? named : AppConstants.BASE_URI).replace(/\/+$/, '');
  }

  /** The operator's web application ("WEB_APP_BASE_URL", serving the account deletion page); the web site when absent. */
  static webAppBaseUrl(): string {
    const named = DotEnv.get('WEB_APP_BASE_URL');
    return named && isWebAddress(named) ? named.replace(/\/+$/, '') : WebPageProtocol.webBaseUrl();
  }

  /** The origins whose pages get the device tag and may post orders: the back-end's and the web site's. */
  static operatorOrigins(): string[] {
    const origins = [webOrigin(AppConstants.BASE_URI), webOrigin(WebPageProtocol.webBaseUrl())];
    return [...new Set(origins.filter((o): o is string => o !== null))];
  }

  static isOperatorPage(url: string | null | undefined): boolean {
    const origin = webOrigin(url);
    return origin !== null && WebPageProtocol.operatorOrigins().includes(origin);
  }

  /**
   * The argument of `getDeviceTag`: the JSON text {"deviceTag": <tag>}. It is
   * handed to the page as data, so any character in the tag arrives intact;
   * an absent tag is the text null.
   */
  static deviceTagArgument(deviceTag: string | null | undefined): string {
    return `{"deviceTag": ${JSON.stringify(deviceTag ?? 'null')}}`;
  }

  /**
   * Handles an order a page posted: check it with the back-end and, on
   * success, open the payment-method page in place of the web page (or, with
   * `how` "push", above it). Returns whether the payment-method page opened.
   */
  static async handleCheckout(
    context: ScreenContext,
    topup: OrderStatusSource,
    orderId: string,
    deviceTag: string | null | undefined,
    isStillOnTop: () => boolean,
    how: 'replace' | 'push' = 'replace',
  ): Promise<boolean> {
    platform().log.info(`checkout order_id: ${orderId}`);
    const ok = await topup.orderStatus(context, { deviceTag: deviceTag ?? '', orderId });
    if (!ok || !context.mounted || !isStillOnTop()) return false;
    const order = topup.paymentStatusData.order ?? topup.paymentStatusData;
    const amount = readAmount(order.amount);
    if (!order.order_id || amount === null) {
      showCustomSnackBar('This order cannot be paid: its details could not be read', context);
      return false;
    }
    const route = Routes.getTopupPaymentMethodRoute(order.order_id, amount, '1');
    if (how === 'push') void navigatorKey.current?.push(route, topup.paymentOptions ?? {});
    else void navigatorKey.current?.replace(route, topup.paymentOptions ?? {});
    return true;
  }

  /**
   * A page's permission request: the camera alone can be granted, riding on
   * the app's own camera permission. Resolves with the resources granted.
   * One question at a time: while the system's question or "Permission
   * Required" is shown, a further request is denied at once.
   */
  static async handlePermissionRequest(context: ScreenContext, resources: string[]): Promise<string[]> {
    const log = platform().log;
    log.info('=== WebView permission request received ===');
    log.info(`resources: ${resources.join(', ')}`);
    if (!resources.includes('camera')) return [];
    const granted = (s: string) => s === 'granted' || s === 'limited';
    try {
      let status = await cameraPermission.get().status();
      if (granted(status)) return ['camera'];
      if (status !== 'denied' && status !== 'permanentlyDenied') return [];
      if (WebPageProtocol.permissionAsking) return [];
      WebPageProtocol.permissionAsking = true;
      let dialog: DialogHandle | null = null;
      try {
        if (status === 'denied') {
          status = await cameraPermission.get().request();
          if (granted(status)) return ['camera'];
        }
        if (context.mounted) dialog = WebPageProtocol.showPermissionDeniedDialog();
        return [];
      } finally {
        if (dialog) void dialog.closed.finally(() => (WebPageProtocol.permissionAsking = false));
        else WebPageProtocol.permissionAsking = false;
      }
    } catch (e) {
      log.error(`Camera permission error: ${String(e)}`);
      return [];
    }
  }

  /** The system's camera question or "Permission Required" is being shown. */
  private static permissionAsking = false;

  /** "Attention": resolves true when the user confirms leaving the page. One at a time. */
  static showCloseConfirmationDialog(): Promise<boolean> {
    if (WebPageProtocol.closeDialog?.isOpen) return Promise.resolve(false);
    const handle = showCustomDialog<boolean>(
      (h) => (
        <PlainDialog
          title={CLOSE_DIALOG.title}
          text={CLOSE_DIALOG.text}
          actions={[
            { text: CLOSE_DIALOG.cancel, onPress: () => h.close(false) },
            { text: CLOSE_DIALOG.confirm, onPress: () => h.close(true) },
          ]}
        />
      ),
      { label: CLOSE_DIALOG.title },
    );
    WebPageProtocol.closeDialog = handle;
    return handle.closed.then((confirmed) => confirmed === true);
  }

  private static closeDialog: DialogHandle<boolean> | null = null;

  /** "Permission Required", with a way to the app's settings. */
  static showPermissionDeniedDialog(): DialogHandle {
    return showCustomDialog(
      (h) => (
        <PlainDialog
          title="Permission Required"
          text="Camera permission is required for this feature. Please enable it in app settings."
          actions={[
            { text: 'Cancel', onPress: () => h.close() },
            {
              text: 'Settings',
              onPress: () => {
                h.close();
                void externalLauncher
                  .get()
                  .openAppSettings()
                  .catch(() => undefined);
              },
            },
          ]}
        />
      ),
      { label: 'Permission Required' },
    );
  }
}

/** A plain dialog: a title, a text and text buttons. */
export function PlainDialog({ title, text, actions }: { title: string; text: string; actions: { text: string; onPress: () => void }[] }) {
  return (
    <section className="kivo-dialog kivo-plain-dialog">
      <header className="kivo-dialog-header">
        <h2 className="kivo-dialog-title">{title}</h2>
      </header>
      <p className="kivo-plain-dialog-text">{text}</p>
      <div className="kivo-plain-dialog-actions">
        {actions.map((a) => (
          <button key={a.text} type="button" className="kivo-plain-dialog-button" onClick={a.onPress}>
            {a.text}
          </button>
        ))}
      </div>
    </section>
  );
}
