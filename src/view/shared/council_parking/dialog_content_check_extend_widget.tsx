/*
 * Shows a running parking session and leads from it into two flows: stopping the session behind a
 * second confirmation, or loading its details so that more time can be bought. The stop and
 * details requests each run through a guarded tap, whose busy flag swaps the button for a spinner.
 * Results come back through the council provider as well as through return values, so its fields
 * are read only after the awaited call ends. The info dialog closes itself by its handle before
 * the next dialog opens.
 */
import { ExtendDuration } from '@/data/models/response/council/extend_duration';
import type { SessionModel } from '@/data/models/response/council/session_model';
import { useScreenContext } from '@/helper/screen_context';
import { platform } from '@/platform/platform';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import type { DialogHandle } from '@/helper/dialog_handle';
import { UserProvider } from '@/providers/user_provider';
import { AutoSizeText } from '../../base/auto_size_text';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton, orangeGradient, type LinearGradient } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { useGuardedTap } from '../../base/guarded_tap';
import { CaptionValue } from './dialog_content_duration_widget';
import { useDialogHandle } from '../../base/overlay/overlay_host';
import { showNotConfirmedDialog } from './council_payment';
import { moneyControlFree, reloadBalance } from '../payment/money_control';

export const RED_GRADIENT: LinearGradient = { colors: ['#FD4646', '#BD0000'] };

export interface StopConfirmationInputs {
  deviceTag: string;
  sessionId: string;
  /** Run after every stop request, whatever its result. */
  onStop?: (() => void) | null;
}

function StopConfirmation({ deviceTag, sessionId, onStop }: StopConfirmationInputs) {
  const council = useReadProvider(CouncilProvider);
  const user = useReadProvider(UserProvider);
  const context = useScreenContext();
  const handle = useDialogHandle();
  const tap = useGuardedTap();
  const stopping = tap.busy;

  const confirm = () =>
    tap.run(async () => {
      // Another payment (or stop) waits for its answer: nothing is sent, and the confirmation stays.
      if (!moneyControlFree(context)) return;
      // The check above sits outside this `try`, so a tap refused there does not reach `finally`
      // and `onStop` does not run for it.
      try {
        // On an answer, or none it can trust, the provider closes this confirmation by its handle.
        const stopped = await council.listOfCouncilParkingSessionStop(context, deviceTag, sessionId, handle ?? undefined);
        // The unknown outcome is a flag on the provider, not part of the returned value. With
        // `stopped` false and the flag true, the user is told that the stop is not confirmed and
        // the balance is still read again; with both false, neither happens.
        if (council.sessionStopUnknown) showNotConfirmedDialog('stop');
        if (stopped || council.sessionStopUnknown) {
          // The session may have stopped, its unused coupons refunded: the balance is read again here, the parking by `onStop`.
          user.markBalanceUnconfirmed();
          // Not awaited, so `onStop` below does not wait for the new balance.
          reloadBalance(context, user, deviceTag);
        }
      } catch (e) {
        platform().log.error(`The session stop failed: ${String(e)}`);
      } finally {
        // Runs after a stop, a refusal or a throw, so the opener can refresh its sessions in all
        // three cases.
        onStop?.();
      }
    });

  return (
    <CustomDialog
      dialogType="custom_without_image"
      fontFamily="Outfit"
      isCloseButtonExist
      title="Stop Parking"
      description="Do you want to stop this parking session now?"
      note="The remaining unused digital coupon(s) will be refunded to your Kivo Credit (KWB)."
      isActionButtonExist
      customActionButton={
        <div className="kivo-result-action">
          {stopping ? (
            <CircularProgress label="Stopping" />
          ) : (
            <CustomButton buttonText="Confirm" height={39} radius={17} gradient={RED_GRADIENT} onPressed={() => void confirm()} />
          )}
        </div>
      }
    />
  );
}

/** "Stop Parking": asks before a session is stopped; "Confirm" stops it once. */
export function showStopNowDialog(inputs: StopConfirmationInputs): DialogHandle {
  // Returns the dialog's handle at once, without waiting for the user's answer. A caller learns
  // that a stop was attempted only through `onStop`.
  return showCustomDialog(<StopConfirmation {...inputs} />);
}

export interface DialogContentCheckExtendWidgetProps {
  sessionId: string;
  deviceTag: string;
  /** Run after every stop request. */
  onStop?: (() => void) | null;
  /** Opens the dialog that sells more time, by the session's details (the parking dialog frame hands its opener). */
  openDetails: (council: CouncilProvider, details: SessionModel, deviceTag: string) => Promise<unknown>;
}

/** "Info": the running session, with "Stop" and "Extend". */
export function DialogContentCheckExtendWidget({ sessionId, deviceTag, onStop, openDetails }: DialogContentCheckExtendWidgetProps) {
  const council = useProvider(CouncilProvider);
  const context = useScreenContext();
  const handle = useDialogHandle();
  const tap = useGuardedTap();
  const loading = tap.busy;
  // The texts shown come from the provider's selected session, while the requests use the
  // `sessionId` prop. An opener must therefore select the same session whose id it passes.
  const session = council.selectedSessionItem;

  const stop = () => {
    // The confirmation gets everything it needs as inputs, so it does not depend on this dialog
    // staying open.
    handle?.close();
    showStopNowDialog({ deviceTag, sessionId, onStop });
  };

  const extend = async () => {
    const ok = await tap.run(async () => {
      try {
        return await council.councilParkingSessionModel(context, deviceTag, sessionId);
      } catch (e) {
        platform().log.error(`The session details could not be loaded: ${String(e)}`);
        return false;
      }
    });
    // The dialog may have gone away while the details loaded; in that case, as after a failed
    // load, nothing more is opened.
    if (!ok || !context.mounted) return;
    handle?.close();
    // The load answers only whether it worked; the details themselves are picked up from the
    // provider, so this read has to follow the await.
    const details = council.sessionModel;
    // Preselects the first duration before the next dialog opens. A null or empty list gives
    // `undefined` at index 0, and the empty duration then replaces any choice left from an earlier
    // dialog.
    council.durationSelected(details.durations?.[0] ?? ExtendDuration.empty());
    void openDetails(council, details, deviceTag);
  };

  return (
    <div className="kivo-parking-dialog">
      <p className="kivo-session-plate">{session.car_plate_number ?? ''}</p>
      <div className="kivo-session-times">
        <AutoSizeText className="kivo-session-time" text={session.start_time ?? ''} maxSize={30} minSize={12} />
        <img src="/assets/image/parking_arrow.png" width={80} height={24} alt="to" />
        <AutoSizeText className="kivo-session-time" text={session.end_time ?? ''} maxSize={30} minSize={12} />
      </div>
      <CaptionValue caption="Council" value={session.council ?? ''} />
      <CaptionValue caption="Location" value={session.zone ?? ''} />
      <div className="kivo-session-actions">
        <button type="button" className="kivo-stop-button" onClick={stop}>
          <span className="kivo-stop-button-text">Stop</span>
        </button>
        {loading ? (
          <CircularProgress label="Loading the session" />
        ) : (
          <CustomButton buttonText="Extend" height={32} radius={17} gradient={orangeGradient} onPressed={() => void extend()} />
        )}
      </div>
    </div>
  );
}
