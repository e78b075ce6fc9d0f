/*
 * Lays out a sample receipt from fixed values: a card with the receipt's details and its fee
 * breakdown, then the history list. `ReceiptRow` and `ReceiptColumn` draw the label and value
 * pairs, and `FeeBreakdown` draws a row for each time. A tap on a fee row pushes the record
 * details without passing on which row it was.
 */
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import { SAMPLE } from '../../shared/samples/sample_values';
import { FeeBreakdown } from './fee_breakdown';
import { ParkingHistoryListWidget } from './parking_history_list_widget';
import { SampleTopBar } from './top_bar';
import './parking_history.css';

/**
 * Has to stand inside a `dl`, since it renders a `dt` and `dd` pair in a `div`. The two flags are
 * independent: "Total Fee" sets both and gets weight 700 at size 16, the others 400 at 14.
 */
function ReceiptRow({
  label,
  value,
  isBold = false,
  isLarge = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
  isLarge?: boolean;
}) {
  return (
    <div className="kivo-ph-receipt-row">
      <dt className="kivo-ph-label">{label}</dt>
      <dd className="kivo-ph-value" style={{ fontWeight: isBold ? 700 : 400, fontSize: isLarge ? 16 : 14 }}>
        {value}
      </dd>
    </div>
  );
}

/**
 * Sets only the size inline, so unlike in `ReceiptRow` the weight is left to the stylesheet.
 */
function ReceiptColumn({ label, value, isLarge = false }: { label: string; value: string; isLarge?: boolean }) {
  return (
    <div className="kivo-ph-receipt-column">
      <dt className="kivo-ph-label">{label}</dt>
      <dd className="kivo-ph-value" style={{ fontSize: isLarge ? 16 : 14 }}>
        {value}
      </dd>
    </div>
  );
}

/**
 * The starts are half an hour apart: 11:14 plus 4 × 30 minutes is 13:14. The fee and duration on
 * the receipt are written out separately and do not follow a change here.
 */
export const RECEIPT_TIMES = ['11:14', '11:44', '12:14', '12:44', '13:14'] as const;

/** A sample parking receipt; a fee row opens the sample record details. */
export default function ParkingReceiptScreen() {
  return (
    <div className="kivo-ph-page kivo-ph-scroll">
      <SampleTopBar title="Receipt" />
      <section className="kivo-ph-card kivo-ph-receipt" aria-label="Receipt">
        <dl>
          <ReceiptRow label="Reference ID" value="R1FZK65550880" />
          <ReceiptRow label="Vehicle" value={SAMPLE.plateA} />
          <ReceiptRow label="Total Fee" value="RM 3.10" isBold isLarge />
        </dl>
        <hr className="kivo-ph-rule" />
        <dl>
          <ReceiptColumn label="Total Duration" value="75 mins" isLarge />
          <ReceiptColumn label="Council" value={SAMPLE.council} isLarge />
          <ReceiptColumn label="Location" value={SAMPLE.location} isLarge />
          <ReceiptColumn label="Start Date/Time" value="Apr 25, 2025, 11:14:40 AM" />
          <ReceiptColumn label="End Date/Time" value="Apr 25, 2025, 12:44:40 PM" />
        </dl>
        <hr className="kivo-ph-rule" />
        <h2 className="kivo-ph-section kivo-ph-centre">Fee Breakdown</h2>
        <FeeBreakdown times={RECEIPT_TIMES} onTap={() => void navigate.push(RoutePath.parkingRecordDetails)} />
      </section>
      <h2 className="kivo-ph-section">History</h2>
      <ParkingHistoryListWidget />
    </div>
  );
}
