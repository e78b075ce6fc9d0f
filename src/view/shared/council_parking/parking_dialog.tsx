import type { ReactNode } from 'react';
import { ExtendDuration } from '@/data/models/response/council/extend_duration';
import type { SessionModel } from '@/data/models/response/council/session_model';
import type { ScreenContext } from '@/helper/screen_context';
import { platform } from '@/platform/platform';
import type { CouncilProvider } from '@/providers/council_provider';
import type { DialogHandle } from '@/helper/dialog_handle';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import type { LinearGradient } from '../../base/custom_button';
import { orangeGradient } from '../../base/custom_button';
import { DialogContentCheckExtendWidget } from './dialog_content_check_extend_widget';
import { DialogContentDurationWidget } from './dialog_content_duration_widget';
import { DialogContentExtendToPayWidget } from './dialog_content_extend_to_pay_widget';
import { DialogContentLocationWidget } from './dialog_content_location_widget';
import { DialogContentMessageWidget } from './dialog_content_message_widget';
import { DialogContentVehicleWidget } from './dialog_content_vehicle_widget';
import { DialogContentVerifyKwbWidget } from './dialog_content_verify_kwb_widget';
import './parking_dialogs.css';

/** The bodies the parking dialog frame can hold, by kind key. */
export const ParkingDialogKind = {
  selectVehicle: 'select_vehicle',
  selectLocation: 'select_location',
  selectDuration: 'select_duration',
  selectDurationExtend: 'select_duration_extend',
  selectCheck: 'select_check',
  verifyKwb: 'verify_kwb',
  message: 'message',
} as const;
export type ParkingDialogKind = (typeof ParkingDialogKind)[keyof typeof ParkingDialogKind];

export const BLUE_GRADIENT: LinearGradient = { colors: ['#1570E8', '#0F4FA3'] };

/**
 * What a dialog body is given. The quick parking card fills these from the
 * parking query, the sessions list from a session's details; each body reads
 * the values it needs and ignores the rest.
 */
export interface ParkingDialogInputs {
  deviceTag: string;
  /** The durations on offer ("select_duration", "select_duration_extend"). */
  durations?: readonly ExtendDuration[] | null;
  /** The answer's "type" ("select_duration"). */
  type?: string | null;
  carPlate?: string | null;
  zoneId?: string | null;
  council?: string | null;
  zone?: string | null;
  startTime?: string | null;
  /** The running session ("select_check"). */
  sessionId?: string | null;
  /** "select_vehicle": called with the plate chosen. */
  onSelectVehicle?: ((plate: string) => void) | null;
  /** "select_location": run after "Continue" has closed the dialog. */
  onContinue?: (() => void) | null;
  /** "select_check": run after every stop request. */
  onStop?: (() => void) | null;
  /** "select_duration_extend": run after an extension paid from the credit wallet. */
  onSuccess?: (() => void) | null;
}

/** The body for a kind key; an empty view for a key it does not know. */
export function buildParkingDialogContent(kind: string, inputs: ParkingDialogInputs): ReactNode {
  const text = (v: string | null | undefined) => v ?? '';
  switch (kind) {
    case ParkingDialogKind.selectVehicle:
      return <DialogContentVehicleWidget onSelect={inputs.onSelectVehicle} buttonGradient={orangeGradient} deviceTag={inputs.deviceTag} />;
    case ParkingDialogKind.selectLocation:
      return <DialogContentLocationWidget buttonGradient={BLUE_GRADIENT} deviceTag={inputs.deviceTag} onContinue={inputs.onContinue} />;
    case ParkingDialogKind.selectDuration:
      return (
        <DialogContentDurationWidget
          deviceTag={inputs.deviceTag}
          durations={inputs.durations ?? []}
          queryType={text(inputs.type)}
          carPlate={inputs.carPlate}
        />
      );
    case ParkingDialogKind.selectDurationExtend:
      return (
        <DialogContentExtendToPayWidget
          deviceTag={inputs.deviceTag}
          zoneId={text(inputs.zoneId)}
          council={text(inputs.council)}
          zone={text(inputs.zone)}
          carPlate={text(inputs.carPlate)}
          startTime={text(inputs.startTime)}
          durations={inputs.durations ?? []}
          onSuccess={inputs.onSuccess}
        />
      );
    case ParkingDialogKind.selectCheck:
      return (
        <DialogContentCheckExtendWidget
          sessionId={text(inputs.sessionId)}
          deviceTag={inputs.deviceTag}
          onStop={inputs.onStop}
          openDetails={openSessionDetailsDialog}
        />
      );
    case ParkingDialogKind.verifyKwb:
      return <DialogContentVerifyKwbWidget deviceTag={inputs.deviceTag} />;
    case ParkingDialogKind.message:
      return <DialogContentMessageWidget message="Purchase is not available for now." secondLine="Please try again later." />;
    default:
      return <div />;
  }
}

/**
 * Opens a parking dialog above the current page: the shared frame with its
 * title and close icon, no action row, and the body of the kind key.
 */
export function openParkingDialog(kind: ParkingDialogKind | string, title: string, inputs: ParkingDialogInputs): DialogHandle {
  return showCustomDialog(
    <CustomDialog
      dialogType="custom_without_image"
      title={title}
      customContent={buildParkingDialogContent(kind, inputs)}
      fontFamily="Outfit"
      isCloseButtonExist
      isActionButtonExist={false}
      buttonText="Confirm"
    />,
  );
}

/**
 * The parking query between "Select Location" and the next dialog: the
 * stored position and zone, the query for the current plate, then "Select
 * Duration" for a new session or "Extend" for any other successful answer.
 * A refused query opens nothing (the provider has said why).
 */
export async function handleGetQueryPurchse(context: ScreenContext, council: CouncilProvider, deviceTag: string): Promise<void> {
  council.getLocationCoordinates();
  council.getSelectedZoneId();
  let ok = false;
  try {
    ok = await council.councilParkingQuery(context, { deviceTag });
  } catch (e) {
    platform().log.error(`The parking query failed: ${String(e)}`);
  }
  if (!ok || !context.mounted) return;
  const query = council.queryModel;
  if (query.type === 'cp_normal') {
    openParkingDialog(ParkingDialogKind.selectDuration, 'Select Duration', {
      deviceTag,
      durations: query.durations ?? [],
      type: query.type,
      carPlate: query.car_plate_number,
    });
  } else {
    openParkingDialog(ParkingDialogKind.selectDurationExtend, 'Extend', {
      deviceTag,
      zoneId: query.zone_id,
      council: query.council,
      zone: query.zone,
      carPlate: query.car_plate_number,
      startTime: query.start_time,
      durations: query.durations ?? [],
    });
  }
}

/** Where a reload's failure is not said: it only brings the card up to date (an expired login still signs out). */
const UNSAID: ScreenContext = Object.freeze({ mounted: false });

/**
 * The quick parking card's actions for its dialogs: a chosen plate is stored
 * and the info reloaded quietly for it; "Continue" runs the parking query; a
 * stop request, whatever its result, reloads the info quietly, saying nothing
 * of a failed reload (as after a payment: the stop itself has had its word).
 */
export function quickParkingActions(
  context: ScreenContext,
  council: CouncilProvider,
  deviceTag: string,
  onChange?: () => void,
): Pick<ParkingDialogInputs, 'onSelectVehicle' | 'onContinue' | 'onStop'> {
  const reloadInfo = (carPlateNumber: string, on: ScreenContext = context) =>
    void council
      .listOfCouncilParkingInfo(on, deviceTag, { isLoad: false, carPlateNumber })
      .catch((e: unknown) => platform().log.error(`The parking info could not be reloaded: ${String(e)}`));
  return {
    onSelectVehicle: (plate) => {
      void council.saveCarPlate(plate).catch((e: unknown) => platform().log.error(`The car plate could not be stored: ${String(e)}`));
      reloadInfo(plate);
      onChange?.();
    },
    onContinue: () => void handleGetQueryPurchse(context, council, deviceTag),
    onStop: () => reloadInfo(council.carPlate, UNSAID),
  };
}

export { showStopNowDialog, type StopConfirmationInputs } from './dialog_content_check_extend_widget';

/**
 * Opens the dialog that sells more time for a session, by the type of its
 * details: "cp_normal" a new session ("Select Duration"), "cp_extend" an
 * extension ("Extend"); nothing for any other type. The first duration on
 * offer is chosen. For "cp_normal" the session's council, zone and plate
 * become the selection first, so the new session is paid for the place and
 * plate shown, not for whatever was chosen before.
 */
export async function openSessionDetailsDialog(
  council: CouncilProvider,
  details: SessionModel,
  deviceTag: string,
  onSuccess?: (() => void) | null,
): Promise<DialogHandle | null> {
  const durations = details.durations ?? [];
  switch (details.type) {
    case 'cp_normal':
      try {
        await council.selectPlace({
          zoneId: details.zone_id ?? '',
          zone: details.zone ?? '',
          council: details.council ?? '',
          carPlate: details.car_plate_number ?? '',
        });
      } catch (e) {
        platform().log.error(`The council selection could not be stored: ${String(e)}`);
      }
      council.durationSelected(durations[0] ?? ExtendDuration.empty());
      return openParkingDialog('select_duration', 'Select Duration', {
        deviceTag,
        durations,
        type: details.type,
        carPlate: details.car_plate_number,
      });
    case 'cp_extend':
      council.durationSelected(durations[0] ?? ExtendDuration.empty());
      return openParkingDialog('select_duration_extend', 'Extend', {
        deviceTag,
        zoneId: details.zone_id ?? '',
        council: details.council ?? '',
        zone: details.zone ?? '',
        carPlate: details.car_plate_number ?? '',
        startTime: details.start_time ?? '',
        durations,
        onSuccess,
      });
    default:
      return null;
  }
}
