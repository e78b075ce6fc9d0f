/*
 * Draws two fixed transactions as a list with a divider between them; it takes no props, so the
 * receipt and the record details show the same history.
 */
import { Fragment } from 'react';
import './parking_history.css';

interface Transaction {
  dateTime: string;
  transactionId: string;
}

/**
 * The ids tie in with the fee rows: the 60 minute purchase covers the first two half hours and the
 * 90 minute extension the remaining three. `dateTime` is finished text, shown as it stands.
 */
const TRANSACTIONS: readonly Transaction[] = [
  { dateTime: 'Apr 25, 2025, 08:45:40 AM - purchase 60 mins', transactionId: 'T2025050266275895' },
  { dateTime: 'Apr 25, 2025, 08:55:34 AM - extend 90 mins', transactionId: 'T2025050262222222' },
];

/** A sample record's purchase and extension transactions. */
export function ParkingHistoryListWidget() {
  return (
    <ul className="kivo-ph-card kivo-ph-list" aria-label="Transactions">
      {TRANSACTIONS.map((t, i) => (
        <Fragment key={i}>
          {i > 0 && <li className="kivo-ph-divider kivo-ph-indented" aria-hidden />}
          <li className="kivo-ph-transaction">
            <span className="kivo-ph-main-text">{t.dateTime}</span>
            <span className="kivo-ph-small-grey">{`Transaction ID: ${t.transactionId}`}</span>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
