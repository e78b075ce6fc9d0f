/*
 * Turns a list of times into numbered half-hour fee rows and draws them as a list. The caller
 * supplies only the times and, optionally, a tap handler; ids and amounts come from fixed arrays
 * matched by position.
 */
import { Fragment } from 'react';
import './parking_history.css';

/** The five half hours of the sample record, by the times each page shows. */
export function feeRows(times: readonly string[]) {
  // Parallel to `amounts`: index 2 gives 'T2025050262222222' and 'RM 0.80'. Both arrays hold five
  // entries, so a sixth time would get an undefined id and amount.
  const ids = ['T2025050266275895', 'T2025050266275895', 'T2025050262222222', 'T2025050262222222', 'T2025050262222222'];
  // These add up to RM 3.10, the total fee written out on the receipt and the record details;
  // change them together.
  const amounts = ['RM 0.20', 'RM 0.50', 'RM 0.80', 'RM 0.80', 'RM 0.80'];
  return times.map((time, i) => ({ time, transactionId: ids[i], amount: amounts[i] }));
}

function FeeBreakdownItem({ n, time, transactionId, amount }: { n: number; time: string; transactionId: string; amount: string }) {
  // Built from spans because the row is also placed inside a button, where block elements are not
  // allowed. `n` counts from 1.
  return (
    <span className="kivo-ph-fee">
      <span className="kivo-ph-fee-text">
        <span className="kivo-ph-main-text">{`${n}. Half Hour - ${time}`}</span>
        <span className="kivo-ph-small-grey">{`Transaction ID: ${transactionId}`}</span>
      </span>
      <span className="kivo-ph-main-text">{amount}</span>
    </span>
  );
}

/** The fee rows, a divider between two; `onTap` makes each row a button. */
export function FeeBreakdown({ times, onTap, indented = false }: { times: readonly string[]; onTap?: () => void; indented?: boolean }) {
  // A divider is a list item of its own, hidden from assistive technology and left out before the
  // first row: five rows give four dividers.
  return (
    <ul className="kivo-ph-fees" aria-label="Fee Breakdown">
      {feeRows(times).map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <li className={indented ? 'kivo-ph-divider kivo-ph-indented' : 'kivo-ph-divider'} aria-hidden />}
          <li>
            {onTap ? (
              <button type="button" className="kivo-ph-fee-button" onClick={onTap}>
                <FeeBreakdownItem n={i + 1} {...row} />
              </button>
            ) : (
              <FeeBreakdownItem n={i + 1} {...row} />
            )}
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
