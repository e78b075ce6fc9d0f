import { Suspense, useCallback, useContext, useEffect } from 'react';
import { loadAheadOfNeed } from '@/helper/new_build';
import { creditOutcome, walletCovers, type CreditOutcome } from '@/providers/payment_decisions';
import { navigate } from '@/helper/navigation/navigate';
import { navigatorKey } from '@/helper/navigation/navigator_key';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { Routes } from '@/helper/routes';
import { useScreenContext, type ScreenContext } from '@/helper/screen_context';
import { kivoChannel, SPAY_PLACE_ORDER } from '@/platform/kivo_channel';
import { platform } from '@/platform/platform';
import { useReadProvider } from '@/providers/provider_tree';
import { TopupProvider } from '@/providers/topup_provider';
import { UserProvider } from '@/providers/user_provider';
import { messagesShown, showCustomSnackBar } from '@/helper/snack_bar';
import { statusOfOrder } from '@/helper/order_status';
import { textOf } from '@/localization/app_localization';
import { PAYMENT_UNCONFIRMED } from '@/utils/messages';
import { useGuardedTap } from '../../base/guarded_tap';
import { showCustomDialog } from '../../base/custom_dialog';
import { CircularProgress } from '../../base/circular_progress';
import { isWebAddress, WEB_VIEW_ROUTE_NAME } from '../../base/webview_helper';
import { handedPages } from '../../base/handed_pages';
import { addressForLog, GATEWAY_BACK } from './gateway_page';
import { CREDIT_METHOD, EWALLET_METHOD } from './method_tile';
import { moneyControlFree } from './money_control';
import { openLowCreditDialog, PinDialog } from './wallet_dialogs';

export { addressForLog, GATEWAY_BACK } from './gateway_page';

/*
 * The pay family: every screen that pays one order (the unified payment
 * screen, the payment-method screen, the car-park payment) shows its methods
 * as `PaymentMethodTile`s (method_tile.tsx) and pays through `usePayAction`,
 * the orchestration here, by one of three
 * paths: the credit wallet (balance test, "Low Credit" or the PIN dialog),
 * the S Pay Global e-wallet (hand-off on the app's channel) or the gateway
 * page (`WebViewScreen`). Each path ends on the order's status screen.
 */

export const INSTALL_EWALLET_MESSAGE = 'Please install S Pay Global to proceed!';
/** Shown when the gateway address the back-end gave is not a web address. */
export const GATEWAY_NOT_OPENED_MESSAGE = 'The payment page cannot be opened, please choose another method';

/** The order a path pays. */
export interface PayOrder {
  orderId: string;
  /** The amount for the balance test (a number or decimal text; absent counts as 0). */
  amount: unknown;
  deviceTag: string;
  /** The PIN dialog's title ("Enter Payment PIN", "Insert PIN Code"). */
  pinTitle: string;
}

/**
 * How a path ends on the status screen: "clear" opens it as the only route;
 * "replace" puts it in place of the paying screen.
 */
export type PayEnd = 'clear' | 'replace';

export interface PayAction {
  /** Pays `order` with the method; a call while a path runs is ignored. */
  pay: (methodId: string, order: PayOrder) => void;
  /** A path is running ("Confirm" shows a spinner). */
  paying: boolean;
}

/**
 * Shows the order's gateway page. Resolves "back" when the user's back closed
 * it, and nothing when it left for the status screen by itself.
 */
export function openGatewayPage(orderId: string, deviceTag: string, url: string): Promise<unknown> {
  const navigator = navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const GatewayPage = handedPages().gateway;
  return navigator.pushPage(WEB_VIEW_ROUTE_NAME, (entryKey) => (
    <Suspense fallback={<CircularProgress />}>
      <GatewayPage entryKey={entryKey} orderId={orderId} deviceTag={deviceTag} url={url} />
    </Suspense>
  ));
}

/**
 * The three paths for the calling screen. Each path pays at most once:
 * `pay` is ignored until the running one has ended, by navigation or by a
 * failure that gives "Confirm" back.
 */
export function usePayAction(end: PayEnd): PayAction {
  const context = useScreenContext();
  const user = useReadProvider(UserProvider);
  const topup = useReadProvider(TopupProvider);
  const entry = useContext(PageEntryContext);
  const { run, busy } = useGuardedTap();

  /** The paying screen is still the page on top. */
  const onTop = useCallback(() => context.mounted && (!entry || entry.navigator.current?.key === entry.key), [context, entry]);

  const openStatus = useCallback(
    (orderId: string) => {
      if (!onTop()) return;
      const route = Routes.getTopupCompleteRoute(orderId);
      void (end === 'replace' ? navigate.replace(route) : navigate.clear(route));
    },
    [end, onTop],
  );

  /**
   * After a refusal, the order's status is asked once: true when it says the
   * order is paid or its payment is under way (any label but "Init"), never
   * judged by the refusal's wording.
   */
  const orderMayBePaid = useCallback(
    async (order: PayOrder): Promise<boolean> => {
      const answered = await topup.orderStatus(context, { deviceTag: order.deviceTag, orderId: order.orderId });
      if (!answered) return false;
      const status = statusOfOrder(topup.paymentStatusData, topup.heldOrderId, order.orderId);
      return typeof status?.status_label === 'string' && status.status_label !== 'Init';
    },
    [context, topup],
  );

  const payFromCredit = useCallback(
    async (order: PayOrder) => {
      if (!walletCovers(user.userInfo.account_balance, order.amount)) {
        openLowCreditDialog();
        return;
      }
      user.updateVerificationCode('');
      let outcome: CreditOutcome = { kind: 'none' };
      const dialog = showCustomDialog((handle) => (
        <PinDialog
          title={order.pinTitle}
          handle={handle}
          onConfirm={async () => {
            // Another payment (or a stop) waits for its answer: nothing is sent, and the PIN dialog stays.
            if (!moneyControlFree(context)) return;
            const answered = await user.userPayByCredit(context, order.deviceTag, order.orderId);
            handle.close();
            outcome = creditOutcome(answered, user);
          }}
        />
      ));
      await dialog.closed;
      // Whatever ended the dialog, the typed PIN does not stay in memory.
      if (user.pinCode !== '') user.updateVerificationCode('');
      const ended = outcome as CreditOutcome;
      if (ended.kind === 'none') return;
      if (ended.kind === 'refused' && !(await orderMayBePaid(order))) {
        showCustomSnackBar(ended.reason, context);
        return;
      }
      // The order may be paid (or is): "Confirm" is never offered for it again; its status page tells the truth.
      if (ended.kind === 'unknown') showCustomSnackBar(textOf(PAYMENT_UNCONFIRMED), context, 3, 'info');
      // The message goes up once this render is done; the page is left after it.
      await messagesShown();
      openStatus(order.orderId);
    },
    [context, user, openStatus, orderMayBePaid],
  );

  const payByEWallet = useCallback(
    async (order: PayOrder) => {
      const securityData = await topup.paymentUrl(context, {
        methodId: EWALLET_METHOD,
        orderId: order.orderId,
        deviceTag: order.deviceTag,
      });
      if (securityData === '' || !onTop()) return;
      await topup.isAppInstalled();
      if (!onTop()) return;
      if (!topup.isEWalletInstalled) {
        showCustomSnackBar(INSTALL_EWALLET_MESSAGE, context, 3, 'info');
        return;
      }
      // Not awaited: the e-wallet app completes the payment, the status screen learns it by polling.
      void kivoChannel.get().invokeMethod(SPAY_PLACE_ORDER, { dataString: securityData });
      openStatus(order.orderId);
    },
    [context, topup, onTop, openStatus],
  );

  const payByGateway = useCallback(
    async (methodId: string, order: PayOrder) => {
      const url = await topup.paymentUrl(context, { methodId, orderId: order.orderId, deviceTag: order.deviceTag });
      if (url === '' || !onTop()) return;
      if (!isWebAddress(url)) {
        platform().log.error(`Gateway address refused (not a web address): ${addressForLog(String(url)).slice(0, 40)}`);
        showCustomSnackBar(GATEWAY_NOT_OPENED_MESSAGE, context);
        return;
      }
      platform().log.info(`Page Start Url: ${addressForLog(url)}`);
      const result = await openGatewayPage(order.orderId, order.deviceTag, url);
      if (result === GATEWAY_BACK) openStatus(order.orderId);
    },
    [context, topup, onTop, openStatus],
  );

  const pay = useCallback(
    (methodId: string, order: PayOrder) => {
      void run(() =>
        methodId === CREDIT_METHOD
          ? payFromCredit(order)
          : methodId === EWALLET_METHOD
            ? payByEWallet(order)
            : payByGateway(methodId, order),
      ).catch((e: unknown) => platform().log.error(`Payment path failed: ${e instanceof Error ? e.message : String(e)}`));
    },
    [run, payFromCredit, payByEWallet, payByGateway],
  );

  useEffect(() => {
    // Every path ends on the status page: its files are at hand before a payment is sent, so it opens even offline.
    // Ahead of need: a file missing meanwhile never reloads the app in the middle of a payment.
    loadAheadOfNeed(() => handedPages().preloadStatusPage()).catch(() => undefined);
  }, []);

  return { pay, paying: busy };
}

/** For tests and callers that only need to know whether a screen context is still shown. */
export type { ScreenContext };
