/*
 * Lets the user pick a parking duration and pay to start a session, and supplies the
 * caption-and-value block that the neighbouring dialogs also use. The chosen duration lives in the
 * council provider: opening the dialog selects the first one, the dropdown replaces it, and the
 * total and the payment read it back from there. Local state holds only a fallback label and
 * whether the list was empty.
 */
import { useEffect, useState } from 'react';
import type { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { useScreenContext } from '@/helper/screen_context';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { CircularProgress } from '../../base/circular_progress';
import { useCouncilPayment } from './council_payment';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { DurationDropdownWidget } from './duration_dropdown_widget';
import { getFirstDuration, KwbRow, NotAvailablePanel, pickDurationLabel, TotalCost } from './duration_choice';
import { useDialogHandle } from '../../base/overlay/overlay_host';

export interface DialogContentDurationWidgetProps {
  deviceTag: string;
  /**
   * Must be complete when the dialog mounts, because the empty check and the first selection are
   * made only then.
   */
  durations: readonly ExtendDuration[];
  /** The "type" of the answer that led here ("cp_normal"; "cp_season_pass" shows no purchase). */
  queryType: string;
  carPlate?: string | null;
}

/** A caption above its value, the value on one line. */
export function CaptionValue({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="kivo-caption-value">
      <span className="kivo-caption">{caption}</span>
      <span className="kivo-caption-value-text">{value}</span>
    </div>
  );
}

/** Choose how long to park and start the session: "Pay & Start Now". */
export function DialogContentDurationWidget({ deviceTag, durations, queryType, carPlate }: DialogContentDurationWidgetProps) {
  const council = useProvider(CouncilProvider);
  const user = useReadProvider(UserProvider);
  const context = useScreenContext();
  const dialog = useDialogHandle();
  const [chosenLabel, setChosenLabel] = useState('1 hour');
  const [noDurations, setNoDurations] = useState(false);
  const { paying, pay } = useCouncilPayment(context, council, user, dialog);

  useEffect(() => {
    setNoDurations(durations.length === 0);
    // Overwrites a duration left selected by another dialog. With an empty list the provider's
    // selection stays as it was, and the panel shown instead offers no payment.
    if (durations.length > 0) council.durationSelected(durations[0]);
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const plate = carPlate ?? '';
  const selected = council.selectedDuration;
  // The provider's label wins. If it is null or empty, the last picked label is shown, which is "1
  // hour" until something is picked.
  const boxLabel = (selected.label ?? '') !== '' ? (selected.label as string) : chosenLabel;

  const selectDuration = async () => {
    const label = await pickDurationLabel(durations);
    // No label means that nothing was picked, so the current duration stays. The mounted check
    // covers a dialog closed while the picker was open.
    if (label === undefined || !context.mounted) return;
    setChosenLabel(label);
    // The picker hands back only a label, so the duration, with the code needed for payment, is
    // looked up again in the same list.
    council.durationSelected(getFirstDuration(durations, label));
  };

  const handlePay = () => {
    // The dialog's own plate (a session's), else the selection's.
    void pay({ deviceTag, carPlate: plate !== '' ? plate : undefined, code: council.selectedDuration.code ?? '' });
  };

  return (
    <div className="kivo-parking-dialog">
      <CaptionValue caption="Car Plate Number" value={plate !== '' ? plate : 'Not Set'} />
      <CaptionValue caption="Council" value={council.selectedCouncil} />
      <CaptionValue caption="Location" value={council.selectedLocation} />
      <hr className="kivo-divider" />
      {queryType !== 'cp_season_pass' &&
        (noDurations ? (
          <NotAvailablePanel text="Purchase is not available for now." />
        ) : (
          <>
            <span className="kivo-caption">Duration</span>
            <div className="kivo-duration-row">
              <DurationDropdownWidget label={boxLabel} onTap={() => void selectDuration()} />
              <TotalCost duration={selected} />
            </div>
            <KwbRow council={council} />
            {paying ? (
              <CircularProgress label="Paying" />
            ) : (
              <CustomButton buttonText="Pay & Start Now" height={39} radius={17} gradient={orangeGradient} onPressed={handlePay} />
            )}
          </>
        ))}
    </div>
  );
}
