import { navigate } from '@/helper/navigation/navigate';
import { PaymentType } from '@/helper/routes';
import { RoutePath, type RouteName } from '@/helper/route_paths';
import type { ScreenContext } from '@/helper/screen_context';
import { platform } from '@/platform/platform';
import type { CouncilProvider } from '@/providers/council_provider';
import { paymentStep, type PaymentStep } from '@/providers/payment_decisions';
import type { UserProvider } from '@/providers/user_provider';
import type { DialogHandle } from '@/helper/dialog_handle';
import { textOf, useAppLocalization } from '@/localization/app_localization';
import {
  OKAY,
  PAYMENT_NOT_CONFIRMED,
  PAYMENT_NOT_CONFIRMED_TITLE,
  STOP_NOT_CONFIRMED,
  STOP_NOT_CONFIRMED_TITLE,
  type AppText,
} from '@/utils/messages';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { useGuardedTap } from '../../base/guarded_tap';
import { moneyControlFree, reloadBalance } from '../payment/money_control';
import './parking_dialogs.css';

/** The page that pays a council order from its payment options. */
export const COUNCIL_PAYMENT_ROUTE: RouteName = `${RoutePath.unifiedPayment}?type=${PaymentType.council}`;

/** How long after a payment the parking info is reloaded, quietly. */
export const INFO_RELOAD_DELAY_MS = 1500;

/** The answer of a payment query or a stop: its title ("Error" when it has none), its message and "Okay". */
export function showSessionResultDialog(title: string, message: string): DialogHandle {
  return showCustomDialog((handle) => (
    <CustomDialog
      dialogType="custom_without_image"
      fontFamily="Outfit"
      isCloseButtonExist
      title={title === '' ? 'Error' : title}
      description={message}
      isActionButtonExist
      customActionButton={
        <div className="kivo-result-action">
          <CustomButton buttonText="Okay" height={39} radius={17} gradient={orangeGradient} onPressed={() => handle.close()} />
        </div>
      }
    />
  ));
}

function NotConfirmedDialog({ title, message, close }: { title: AppText; message: AppText; close: () => void }) {
  const localization = useAppLocalization();
  return (
    <CustomDialog
      dialogType="custom_without_image"
      fontFamily="Outfit"
      isCloseButtonExist
      title={textOf(title, localization)}
      description={textOf(message, localization)}
      isActionButtonExist
      customActionButton={
        <div className="kivo-result-action">
          <CustomButton buttonText={textOf(OKAY, localization)} height={39} radius={17} gradient={orangeGradient} onPressed={close} />
        </div>
      }
    />
  );
}

/**
 * Says that a payment or a stop got no answer it could trust and that the
 * parking is being checked; the card below then shows what really happened.
 */
export function showNotConfirmedDialog(what: 'payment' | 'stop'): DialogHandle {
  const [title, message] =
    what === 'payment' ? [PAYMENT_NOT_CONFIRMED_TITLE, PAYMENT_NOT_CONFIRMED] : [STOP_NOT_CONFIRMED_TITLE, STOP_NOT_CONFIRMED];
  return showCustomDialog((handle) => <NotConfirmedDialog title={title} message={message} close={() => handle.close()} />);
}

/**
 * After a council payment or stop: the balance and the parking info of
 * `carPlate` are reloaded (the info quietly, after `delayMs`), so the card
 * shows the truth. When the wallet's money may have moved (`moved`), the
 * balance counts as unconfirmed until a read succeeds: home says it is
 * being checked and reads it again when it can.
 */
export function reloadAfterMoney(
  context: ScreenContext,
  council: CouncilProvider,
  user: UserProvider,
  deviceTag: string,
  carPlate: string,
  delayMs: number,
  moved = true,
): void {
  if (moved) user.markBalanceUnconfirmed();
  reloadBalance(context, user, deviceTag);
  council.handleDelayInfoCall(context, { deviceTag, delayMs, carPlateNumber: carPlate });
}

/** A duration to pay; the plate, position and zone are the provider's selection unless given (an extension pays its session's own). */
export interface CouncilPaymentRequest {
  deviceTag: string;
  code: string;
  carPlate?: string;
  latitude?: string;
  longitude?: string;
  zoneId?: string;
  /**
   * Run after a session paid from the credit wallet, and after one whose
   * outcome is unknown (what it reloads then shows the truth).
   */
  onSuccess?: (() => void) | null;
}

/**
 * The "Pay" of the duration and extend dialogs: one payment query per tap
 * (a tap while one runs does nothing), then the step its answer calls for.
 * `paying` stays true from the tap until that step has been taken.
 */
export function useCouncilPayment(context: ScreenContext, council: CouncilProvider, user: UserProvider, dialog: DialogHandle | null) {
  const tap = useGuardedTap();

  const pay = (request: CouncilPaymentRequest): Promise<void> =>
    tap.run(async () => {
      // Another payment (or a stop) waits for its answer: this one is not sent, and its dialog stays.
      if (!moneyControlFree(context)) return;
      // The plate the query pays, read as it is sent: the card reloads for it.
      const paidPlate = request.carPlate ?? council.carPlate;
      let ok = false;
      let raised = false;
      try {
        ok = await council.listOfCouncilParkingPaymentQuery(context, {
          deviceTag: request.deviceTag,
          carPlateNumber: request.carPlate,
          code: request.code,
          latitude: request.latitude,
          longitude: request.longitude,
          zoneId: request.zoneId,
        });
      } catch (e) {
        // Whether it was sent is not known either.
        raised = true;
        platform().log.error(`The payment query failed: ${String(e)}`);
      }
      // Read at once: this request's answer, whatever comes later.
      const step: PaymentStep = raised ? { kind: 'unknown' } : paymentStep(ok, council);
      // A dialog closed meanwhile still reports money that moved, but opens no payment.
      const shown = context.mounted;
      if (step.kind === 'unknown') {
        // Never "failed, try again": this dialog goes, and the card is brought up to date at once.
        dialog?.close();
        showNotConfirmedDialog('payment');
        reloadAfterMoney(context, council, user, request.deviceTag, paidPlate, 0);
        request.onSuccess?.();
      } else if (step.kind === 'paid' || (step.kind === 'order' && shown)) {
        dialog?.close();
        reloadAfterMoney(context, council, user, request.deviceTag, paidPlate, INFO_RELOAD_DELAY_MS, step.kind === 'paid');
        if (step.kind === 'paid') {
          showSessionResultDialog(step.title, step.message);
          request.onSuccess?.();
        } else {
          void navigate.push(COUNCIL_PAYMENT_ROUTE);
        }
      } else if (step.kind === 'refused' && shown) {
        showSessionResultDialog(step.title, step.message);
      }
    });

  return { paying: tap.busy, pay };
}
