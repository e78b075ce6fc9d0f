import { useEffect, useState } from 'react';
import type { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { useScreenContext } from '@/helper/screen_context';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { DateConverter } from '@/utils/date_converter';
import { AutoSizeText } from '../../base/auto_size_text';
import { CircularProgress } from '../../base/circular_progress';
import { useCouncilPayment } from './council_payment';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { CaptionValue } from './dialog_content_duration_widget';
import { DurationDropdownWidget } from './duration_dropdown_widget';
import { getFirstDuration, KwbRow, NotAvailablePanel, pickDurationLabel, TotalCost } from './duration_choice';
import { useDialogHandle } from '../../base/overlay/overlay_host';

/** Shown in place of an end time that cannot be worked out. */
export const UNKNOWN_TIME = '--:--';

/**
 * The end time a duration would give a session that started at `startTime`,
 * by the first rule that applies: no start, "--:--"; the duration's own end
 * time; the start plus the minutes its code holds (D60: 60); the start plus
 * what its label says (2 hour); else the start. A code with more digits than
 * a number can hold gives "--:--".
 */
export function handleEndTime(startTime: string, duration: ExtendDuration): string {
  if (startTime === '') return UNKNOWN_TIME;
  if ((duration.end_time ?? '') !== '') return duration.end_time as string;
  const digits = (duration.code ?? '').replace(/[^0-9]/g, '');
  if (digits !== '') {
    const minutes = Number(digits);
    if (!Number.isSafeInteger(minutes)) return UNKNOWN_TIME;
    return DateConverter.addTimeToStartTime(startTime, minutes);
  }
  if ((duration.label ?? '') !== '') return DateConverter.calculateEndTimeFromLabel(startTime, duration.label as string);
  return startTime;
}

export interface DialogContentExtendToPayWidgetProps {
  deviceTag: string;
  zoneId: string;
  council: string;
  zone: string;
  carPlate: string;
  startTime: string;
  durations?: readonly ExtendDuration[] | null;
  /** Run after an extension paid from the credit wallet. */
  onSuccess?: (() => void) | null;
}

/** Buy more time for a session: its start and the end the chosen duration gives, then "Pay". */
export function DialogContentExtendToPayWidget(props: DialogContentExtendToPayWidgetProps) {
  const { deviceTag, zoneId, carPlate, startTime, durations, onSuccess } = props;
  const council = useProvider(CouncilProvider);
  const user = useReadProvider(UserProvider);
  const context = useScreenContext();
  const dialog = useDialogHandle();
  const [noDurations, setNoDurations] = useState(false);
  const { paying, pay } = useCouncilPayment(context, council, user, dialog);

  useEffect(() => {
    council.getLocationCoordinates();
    setNoDurations(!durations || durations.length === 0);
    if (durations && durations.length > 0) council.durationSelected(durations[0]);
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = council.selectedDuration;

  const selectDuration = async () => {
    const label = await pickDurationLabel(durations);
    if (label === undefined || !context.mounted) return;
    council.durationSelected(getFirstDuration(durations, label));
  };

  const handlePay = () => {
    void pay({
      deviceTag,
      carPlate,
      code: council.selectedDuration.code ?? '',
      // The session's own zone, whatever zone is chosen for new sessions.
      zoneId,
      onSuccess,
    });
  };

  return (
    <div className="kivo-parking-dialog">
      <div className="kivo-session-panel kivo-session-panel-orange">
        <p className="kivo-session-plate">{carPlate}</p>
        <div className="kivo-session-times">
          <AutoSizeText className="kivo-session-time" text={startTime} maxSize={30} minSize={12} testId="start-time" />
          <img src="/assets/image/parking_arrow.png" width={80} height={24} alt="to" />
          <AutoSizeText
            className="kivo-session-time"
            text={handleEndTime(startTime, selected)}
            maxSize={30}
            minSize={12}
            testId="end-time"
          />
        </div>
        <CaptionValue caption="Council" value={props.council} />
        <CaptionValue caption="Location" value={props.zone} />
      </div>
      {noDurations ? (
        <NotAvailablePanel text="Extend duration is not available for now." />
      ) : (
        <>
          <span className="kivo-caption">Extend Duration</span>
          <div className="kivo-duration-row">
            <DurationDropdownWidget label={selected.label ?? ''} onTap={() => void selectDuration()} />
            <TotalCost duration={selected} />
          </div>
          <KwbRow council={council} />
          {paying ? (
            <CircularProgress label="Paying" />
          ) : (
            <CustomButton buttonText="Pay" height={39} radius={17} gradient={orangeGradient} onPressed={handlePay} />
          )}
        </>
      )}
    </div>
  );
}
