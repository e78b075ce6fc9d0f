/*
 * Shows a fixed season parking receipt as two label and value lists with a divider between them,
 * mixing shared sample values with literals.
 */
import { CustomAppBar } from '../../base/custom_app_bar';
import { SAMPLE } from '../../shared/samples/sample_values';
import '../../shared/samples/sample_ticket.css';

/** A sample season parking ticket receipt. */
export default function SeasonParkReceiptScreen() {
  // The optional third entry asks for bold; left out, it is undefined and the value gets no class.
  // The label doubles as the React key, so it must be unique within its list.
  const rows: [string, string, boolean?][] = [
    ['Reference ID', 'SEA-ZK65550880'],
    ['Transaction ID', 'T2025050266275895'],
    ['Vehicle', SAMPLE.plateA],
    ['Total Fee', 'RM 3.10', true],
  ];
  // Same shape as `rows`, but kept apart because its entries are drawn below the divider with the
  // class "kivo-receipt-column" instead of "kivo-receipt-row".
  const columns: [string, string, boolean?][] = [
    ['Council', SAMPLE.council],
    ['Location', SAMPLE.location],
    ['Purchase For', 'Sep 2025'],
    ['Payment Created At', 'Apr 25, 2025, 13:32:42 PM'],
    ['Status', 'Paid', true],
  ];
  return (
    <div className="kivo-sample-page">
      <CustomAppBar title="Season Parking Ticket Receipt" />
      <main className="kivo-sample-body">
        <section className="kivo-sample-card kivo-receipt">
          <dl className="kivo-receipt-list">
            {rows.map(([label, value, bold]) => (
              <div key={label} className="kivo-receipt-row">
                <dt>{label}</dt>
                <dd className={bold ? 'kivo-sample-bold' : undefined}>{value}</dd>
              </div>
            ))}
          </dl>
          <hr className="kivo-sample-divider" />
          <dl className="kivo-receipt-list">
            {columns.map(([label, value, bold]) => (
              <div key={label} className="kivo-receipt-column">
                <dt>{label}</dt>
                <dd className={bold ? 'kivo-sample-bold' : undefined}>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      </main>
    </div>
  );
}
