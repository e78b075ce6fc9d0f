/*
 * Shows one sample parking record and opens two dialogs over it. The chosen duration travels in a
 * circle: `openExtend` passes the ref's value to `ExtendContent`, which keeps its own copy for
 * drawing and reports each pick through `onChosen`, so the next dialog starts there. The buttons
 * inside the dialogs close them through the handle from `useDialogHandle`. The price is fixed text
 * and does not follow the duration.
 */
import { useRef, useState } from 'react';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { useDialogHandle } from '../../base/overlay/overlay_host';
import { DurationDropdownWidget } from '../../shared/council_parking/duration_dropdown_widget';
import { pickLabel } from '../../shared/council_parking/duration_choice';
import { ORANGE_GRADIENT, RED_GRADIENT } from '../../shared/samples/sample_values';
import { SAMPLE_DURATION_LABELS } from '../../shared/samples/council_parking_samples';
import { FeeBreakdown } from './fee_breakdown';
import { ParkingHistoryListWidget } from './parking_history_list_widget';
import { SampleTopBar } from './top_bar';
import './parking_history.css';

/** The extension durations the sample picker offers, in order: the council samples' list from one hour on. */
export const DURATION_LABELS = SAMPLE_DURATION_LABELS.filter((label) => label !== '00 hr 30 min');

/** Where every opening of the record details starts. */
export const INITIAL_DURATION = '02 hr 30 min';

/**
 * Five starts half an hour apart, from 10:25 to 10:25 plus 4 × 30 minutes, 12:25. Unlike on the
 * receipt, they go to `FeeBreakdown` without an `onTap`.
 */
export const RECORD_TIMES = ['10:25', '10:55', '11:25', '11:55', '12:25'] as const;

/** The Extend dialog's body: the duration box (its picker), the sample price, "Pay". */
function ExtendContent({ initial, onChosen }: { initial: string; onChosen: (label: string) => void }) {
  const handle = useDialogHandle();
  // `initial` counts only when the dialog is mounted. Later picks move this state, not the prop.
  const [label, setLabel] = useState(initial);
  const selectDuration = async () => {
    const picked = await pickLabel('Select Duration', DURATION_LABELS);
    // Undefined means that nothing was picked. Returning here leaves both the label and the page's
    // ref at the earlier choice.
    if (picked === undefined) return;
    setLabel(picked);
    // `setLabel` redraws only this dialog; this call lets the choice outlive it. It runs at the
    // pick and not at "Pay", so a dialog closed by its close icon keeps the new duration too.
    onChosen(picked);
  };
  return (
    <div className="kivo-ph-extend">
      <span className="kivo-ph-label kivo-ph-full">Extend Duration</span>
      <div className="kivo-ph-extend-row">
        <div className="kivo-ph-extend-box">
          <DurationDropdownWidget label={label} onTap={() => void selectDuration()} />
        </div>
        <div className="kivo-ph-extend-cost">
          <span className="kivo-ph-label">Total Coast</span>
          <strong className="kivo-ph-extend-price">RM 1.60</strong>
        </div>
      </div>
      <CustomButton height={39} radius={20} buttonText="Pay" gradient={ORANGE_GRADIENT} onPressed={() => handle?.close()} />
    </div>
  );
}

/** The Stop Now dialog's one button, which only closes it. */
function StopNowButton() {
  // A component of its own because a hook cannot be called in `openStopNow`, which runs as an
  // event handler. The handle may be missing, hence the `?.` on closing.
  const handle = useDialogHandle();
  return <CustomButton height={39} radius={20} buttonText="Stop Now" gradient={RED_GRADIENT} onPressed={() => handle?.close()} />;
}

/** A sample running parking record: Extend (with its duration picker) and Stop Now only open and close their dialogs. */
export default function ParkingRecordDetailsScreen() {
  // Kept for the page's life: every Extend dialog opens at the last choice.
  const duration = useRef<string>(INITIAL_DURATION);

  // The ref is read at the press, not when the page was drawn. After a pick of "04 hr 00 min" the
  // next press passes that label on, although writing to a ref redraws nothing.
  const openExtend = () =>
    showCustomDialog(
      <CustomDialog
        dialogType="custom_without_image"
        title="Extend"
        fontFamily="Outfit"
        isCloseButtonExist
        isActionButtonExist={false}
        customContent={<ExtendContent initial={duration.current} onChosen={(label) => (duration.current = label)} />}
      />,
      { label: 'Extend' },
    );

  // No value goes in or comes back, so this dialog needs no ref on the page.
  const openStopNow = () =>
    showCustomDialog(
      <CustomDialog
        dialogType="custom_without_image"
        title="Stop Now"
        description="Do you want to stop this parking session now?"
        note="The remaining unused digital coupon(s) will be refunded to your Kivo Credit (KWB)."
        fontFamily="Outfit"
        isCloseButtonExist
        customActionButton={<StopNowButton />}
      />,
      { label: 'Stop Now' },
    );

  return (
    <div className="kivo-ph-page kivo-ph-scroll">
      <SampleTopBar title="Record Details" />
      <section className="kivo-ph-card kivo-ph-record" aria-label="Record">
        <strong className="kivo-ph-left-time">15 mins</strong>
        <span className="kivo-ph-left-text">left</span>
        <hr className="kivo-ph-rule kivo-ph-faint" />
        <div className="kivo-ph-line">
          <span>Reference ID</span>
          <span>R1FZK65550880</span>
        </div>
        <div className="kivo-ph-line">
          <span>Total Fee</span>
          <strong>RM 3.10</strong>
        </div>
        <CustomButton height={39} radius={20} buttonText="Extend" gradient={ORANGE_GRADIENT} onPressed={openExtend} />
        <CustomButton height={39} radius={20} buttonText="Stop Now" gradient={RED_GRADIENT} onPressed={openStopNow} />
      </section>
      <h2 className="kivo-ph-section">Fee Breakdown</h2>
      <div className="kivo-ph-card kivo-ph-white">
        <FeeBreakdown times={RECORD_TIMES} indented />
      </div>
      <h2 className="kivo-ph-section">History</h2>
      <ParkingHistoryListWidget />
    </div>
  );
}
