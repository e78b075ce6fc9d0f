/*
 * Lays out one order from strings handed in as props and fetches nothing itself. The amount stands
 * on top, and the other values go through a list of captioned blocks that is filtered before it is
 * drawn, so a missing value takes its caption away with it.
 */
import { CustomAppBar } from '../../base/custom_app_bar';
import { WalletIcon } from '../../base/line_icons';
import './history_screen.css';

export interface DetailScreenProps {
  orderId: string;
  amountLabel: string;
  name: string;
  remark: string;
  paymentMethod: string;
  referenceNo: string;
  statusLabel: string;
  dateLabel: string;
}

/** A value the back-end left out: empty, or the text null. */
const isBlank = (value: string) => value === '' || value === 'null';

/** One order of the history, read-only. */
export default function DetailScreen({
  orderId,
  amountLabel,
  name,
  remark,
  paymentMethod,
  referenceNo,
  statusLabel,
  dateLabel,
}: DetailScreenProps) {
  // The array order is the order on the page. The caption doubles as the React key, so two blocks
  // must not share one. With remark '' and referenceNo 'null', five of the seven blocks are drawn.
  const blocks: { caption: string; value: string; status?: boolean }[] = [
    { caption: 'Payment Status', value: statusLabel, status: true },
    { caption: 'Payment Method', value: paymentMethod },
    { caption: 'Name', value: name },
    { caption: 'Remark', value: remark },
    { caption: 'Transaction No.', value: orderId },
    { caption: 'Payment Date/Time', value: dateLabel },
    { caption: 'Reference No.', value: referenceNo },
  ];
  return (
    <div className="kivo-detail-page">
      <CustomAppBar title="History Detail" />
      <div className="kivo-detail-top">
        <WalletIcon className="kivo-detail-wallet" />
        <p className="kivo-detail-amount">{isBlank(amountLabel) ? '' : amountLabel}</p>
      </div>
      <dl className="kivo-detail-blocks">
        {blocks
          .filter((b) => !isBlank(b.value))
          .map((b) => (
            <div key={b.caption} className="kivo-detail-block">
              <dt>{b.caption}</dt>
              <dd className={b.status ? 'kivo-detail-status' : undefined}>{b.value}</dd>
            </div>
          ))}
      </dl>
    </div>
  );
}
