import { useId } from 'react';
import { formatAmount } from '@/helper/money';
import { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { platform } from '@/platform/platform';
import type { CouncilProvider } from '@/providers/council_provider';
import { showCustomDialog } from '../../base/custom_dialog';
import { useDialogHandle, useOverlayDismissible } from '../../base/overlay/overlay_host';

/** The first duration with this label; an empty one when none has it. */
export function getFirstDuration(durations: readonly ExtendDuration[] | null | undefined, label: string): ExtendDuration {
  return durations?.find((d) => (d.label ?? '') === label) ?? ExtendDuration.empty();
}

/** "RM 2.50" for a value of 2.5; "RM 0" when the duration has no value. */
export function totalCostText(duration: ExtendDuration): string {
  return duration.value === null || duration.value === undefined ? 'RM 0' : `RM ${formatAmount(duration.value)}`;
}

function LabelPicker({ title, labels }: { title: string; labels: readonly string[] }) {
  const handle = useDialogHandle();
  const titleId = useId();
  // A plain picker: the back action and a tap outside dismiss it.
  useOverlayDismissible(true);
  return (
    <section className="kivo-dialog kivo-duration-picker" aria-labelledby={titleId}>
      <header className="kivo-dialog-header">
        <h2 id={titleId} className="kivo-dialog-title">
          {title}
        </h2>
      </header>
      <ul className="kivo-duration-picker-list">
        {labels.map((label, i) => (
          <li key={`${i}-${label}`}>
            <button type="button" className="kivo-duration-picker-row" onClick={() => handle?.close(label)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** A plain list of texts titled `title`; resolves with the text tapped, or undefined when it was dismissed. */
export function pickLabel(title: string, labels: readonly string[]): Promise<string | undefined> {
  const handle = showCustomDialog<string>(<LabelPicker title={title} labels={labels} />, { dismissible: true, label: title });
  return handle.closed;
}

/** Opens the duration picker; resolves with the label picked, or undefined when it was dismissed. */
export function pickDurationLabel(durations: readonly ExtendDuration[] | null | undefined): Promise<string | undefined> {
  return pickLabel(
    'Select Duration',
    (durations ?? []).map((d) => d.label ?? ''),
  );
}

/** "Total Cost" above the price of the chosen duration. */
export function TotalCost({ duration }: { duration: ExtendDuration }) {
  return (
    <div className="kivo-total-cost">
      <span className="kivo-caption">Total Cost</span>
      <strong className="kivo-total-cost-value" data-testid="total-cost">
        {totalCostText(duration)}
      </strong>
    </div>
  );
}

/** The pay-from-credit tick box; the choice is kept by the council state for the next dialogs. */
export function KwbRow({ council }: { council: CouncilProvider }) {
  return (
    <label className="kivo-kwb-row">
      <input
        type="checkbox"
        checked={council.isKwb}
        onChange={(e) => {
          void council
            .saveKwb(e.target.checked)
            .catch((err: unknown) => platform().log.error(`The wallet choice could not be stored: ${String(err)}`));
        }}
      />
      <span className="kivo-kwb-text">Auto Deduct from Kivo Credit (KWB)</span>
    </label>
  );
}

/** The grey panel shown in place of the price and the button when nothing is on offer. */
export function NotAvailablePanel({ text }: { text: string }) {
  return (
    <div className="kivo-not-available" role="status">
      {text}
    </div>
  );
}
