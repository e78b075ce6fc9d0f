import { Suspense, useCallback, useContext, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { loadAheadOfNeed } from '../../../helper/new_build';
import { PasscodeInput } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { coversAmount } from '../../../helper/money';
import { creditOutcome, type CreditOutcome } from '../../../providers/payment_decisions';
import { navigate } from '../../../helper/navigation/navigate';
import { navigatorKey } from '../../../helper/navigation/navigator_key';
import { PageEntryContext } from '../../../helper/navigation/page_active';
import { Routes } from '../../../helper/routes';
import { useScreenContext, type ScreenContext } from '../../../helper/screen_context';
import { isWebAddress, WEB_VIEW_ROUTE_NAME } from '../../../helper/webview_helper';
import { kivoChannel, SPAY_PLACE_ORDER } from '../../../platform/kivo_channel';
import { platform } from '../../../platform/platform';
import { useProvider, useReadProvider } from '../../../providers/provider_tree';
import { TopupProvider } from '../../../providers/topup_provider';
import { UserProvider } from '../../../providers/user_provider';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { useGuardedTap } from '../../base/guarded_tap';
import { messagesShown, showCustomSnackBar } from '../../../helper/snack_bar';
import { statusOfOrder } from '../../../helper/order_status';
import { textOf } from '../../../localization/app_localization';
import { PAYMENT_UNCONFIRMED } from '../../../utils/messages';
import type { DialogHandle } from '../../../helper/dialog_handle';
import { useOverlayDismissible } from '../../base/overlay/overlay_host';
import './pay_family.css';
import { handedPages } from '../../base/handed_pages';
import { addressForLog, GATEWAY_BACK } from './gateway_page';
import { RoutePath } from '../../../helper/route_paths';
import { moneyControlFree } from './money_control';

export { addressForLog, GATEWAY_BACK } from './gateway_page';

/*
 * The pay family: every screen that pays one order (the unified payment
 * screen, the payment-method screen, the car-park payment) shows its methods
 * as `PaymentMethodTile`s and pays through `usePayAction`, by one of three
 * paths: the credit wallet (balance test, "Low Credit" or the PIN dialog),
 * the S Pay Global e-wallet (hand-off on the app's channel) or the gateway
 * page (`WebViewScreen`). Each path ends on the order's status screen.
 */

/** The credit wallet's method id. */
export const CREDIT_METHOD = 'kvocredit';
/** The S Pay Global e-wallet's method id. */
export const EWALLET_METHOD = 'sarawakpay';

export const LOW_CREDIT_TITLE = 'Low Credit';
export const LOW_CREDIT_MESSAGE = 'Low credit, please purchase credit to continue the payment.';
export const INSTALL_EWALLET_MESSAGE = 'Please install S Pay Global to proceed!';
/** Shown when the gateway address the back-end gave is not a web address. */
export const GATEWAY_NOT_OPENED_MESSAGE = 'The payment page cannot be opened, please choose another method';

/** The icon of a method, by its id. */
export function methodIcon(methodId: string | null | undefined): string {
  switch (methodId) {
    case CREDIT_METHOD:
      return '/assets/image/icons/credit.png';
    case EWALLET_METHOD:
      return '/assets/image/icons/spay.png';
    case 'boost':
      return '/assets/image/icons/boost.png';
    default:
      return '/assets/image/icons/online.png';
  }
}

// ------------------------------------------------------------------ tiles

export interface TileChip {
  text: string;
  onPress: () => void;
}

export interface PaymentMethodTileProps {
  /** The method's id; the radio's value. */
  methodKey: string;
  label: string;
  /** The chosen method's id ("" for none). */
  chosenKey: string;
  /** For the credit wallet: the balance line's text (shown after "Balance: "); null shows no line. */
  balanceText?: string | null;
  /** The grey background that marks the credit wallet as unusable. */
  grey?: boolean;
  /** False: choosing the tile does nothing. */
  choosable?: boolean;
  /** The small chip over the tile's upper right ("Purchase Now", "Activate Now"). */
  chip?: TileChip | null;
  icon?: string;
  onChosen: (methodKey: string) => void;
}

/** One payment method: its icon, label (and balance), a radio mark; the caller decides its rule. */
export function PaymentMethodTile({
  methodKey,
  label,
  chosenKey,
  balanceText = null,
  grey = false,
  choosable = true,
  chip = null,
  icon,
  onChosen,
}: PaymentMethodTileProps) {
  const labelId = useId();
  const chosen = methodKey === chosenKey;
  return (
    <div className={grey ? 'kivo-pay-tile kivo-pay-tile-grey' : 'kivo-pay-tile'} data-method={methodKey}>
      <label className="kivo-pay-tile-row">
        <img className="kivo-pay-tile-icon" src={icon ?? methodIcon(methodKey)} width={45} height={45} alt="" />
        <span className="kivo-pay-tile-text" id={labelId}>
          <span className="kivo-pay-tile-label">{label}</span>
          {balanceText !== null && <span className="kivo-pay-tile-balance">{`Balance: ${balanceText}`}</span>}
        </span>
        <input
          type="radio"
          className="kivo-pay-tile-radio"
          name="payment-method"
          value={methodKey}
          checked={chosen}
          aria-labelledby={labelId}
          aria-disabled={!choosable || undefined}
          onChange={() => {
            if (choosable) onChosen(methodKey);
          }}
        />
      </label>
      {chip && (
        <button type="button" className="kivo-pay-tile-chip" onClick={chip.onPress}>
          {chip.text}
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- dialogs

/**
 * "Low Credit": only its close icon closes it; "Purchase" opens "/topup"
 * above it, and the dialog is there again when the user comes back.
 */
export function openLowCreditDialog(): DialogHandle {
  return showCustomDialog(
    <CustomDialog
      dialogType="alert"
      title={LOW_CREDIT_TITLE}
      description={LOW_CREDIT_MESSAGE}
      fontFamily="Poppins"
      isCloseButtonExist
      buttonText="Purchase"
      onPressed={() => void navigate.push(RoutePath.topup)}
    />,
  );
}

const PIN_LENGTH = 6;

interface PinDialogProps {
  title: string;
  handle: DialogHandle;
  /** Pays with the typed PIN; the dialog shows a spinner until it resolves. */
  onConfirm: () => Promise<void>;
}

/**
 * The payment PIN: six digit boxes (paste allowed). While the payment runs
 * "Confirm" is a spinner and neither the close icon nor the back action
 * closes the dialog.
 */
function PinDialog({ title, handle, onConfirm }: PinDialogProps) {
  const user = useProvider(UserProvider);
  const titleId = useId();
  const tap = useGuardedTap();
  const paying = tap.busy || user.isTransaction;
  // The back action closes it unless a payment runs; a tap beside it never does.
  useOverlayDismissible(!paying, { tapOutside: false });
  const confirm = () => {
    if (paying || !user.isPinComplete) return;
    void tap.run(onConfirm);
  };
  // The PIN box's own text field takes no attributes of ours: no keyboard or browser may offer to keep the PIN.
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    body.current?.querySelector('input')?.setAttribute('autocomplete', 'off');
  }, []);
  return (
    <section className="kivo-dialog kivo-pin-dialog" aria-labelledby={titleId}>
      <header className="kivo-dialog-header">
        <h2 id={titleId} className="kivo-dialog-title">
          {title}
        </h2>
        <button
          type="button"
          className="kivo-dialog-close"
          aria-label="Close"
          aria-disabled={paying || undefined}
          onClick={() => {
            if (!paying && !tap.isRunning()) handle.close();
          }}
        >
          <CloseOutline style={{ fontSize: 20 }} aria-hidden />
        </button>
      </header>
      <div className="kivo-pin-body" ref={body}>
        <PasscodeInput
          className="kivo-pin-input"
          aria-label="Payment PIN"
          length={PIN_LENGTH}
          seperated
          value={user.pinCode}
          onChange={(text) => {
            if (!paying) user.updateVerificationCode(text.replace(/\D/g, '').slice(0, PIN_LENGTH));
          }}
        />
      </div>
      <div className="kivo-pin-actions">
        {paying ? (
          <CircularProgress label="Paying" />
        ) : (
          user.isPinComplete && <CustomButton height={41} buttonText="Confirm" onPressed={confirm} />
        )}
      </div>
    </section>
  );
}

// ------------------------------------------------------------------ paths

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
      const amount = order.amount === null || order.amount === undefined ? 0 : order.amount;
      if (!coversAmount(user.userInfo.account_balance ?? '0', amount)) {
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
      const securityData = await topup.paymentUrl(context, { methodId: EWALLET_METHOD, orderId: order.orderId, deviceTag: order.deviceTag });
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
        methodId === CREDIT_METHOD ? payFromCredit(order) : methodId === EWALLET_METHOD ? payByEWallet(order) : payByGateway(methodId, order),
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
