/*
 * Lists constant sample tickets below a purchase widget. Each entry becomes a button that pushes
 * the receipt route without saying which ticket was tapped, so all of them lead to the same
 * receipt. A ticket's flag and optional amount decide what its right side shows; no date is
 * compared.
 */
import { Fragment } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import { CustomAppBar } from '../../base/custom_app_bar';
import { PurchaseSeasonParkWidget } from '../../shared/samples/purchase_season_park_widget';
import { SAMPLE } from '../../shared/samples/sample_values';
import '../../shared/samples/sample_ticket.css';

/**
 * `validityDate` is display text and `isValid` is set by hand beside it, so a change to one does
 * not move the other.
 */
interface SampleTicket {
  location: string;
  plateNumber: string;
  council: string;
  validityDate: string;
  isValid: boolean;
  amount?: string;
}

/**
 * The array order is the display order. No field identifies a ticket: plates and months both
 * repeat across entries, which is why the list below uses the position as its key.
 */
const TICKETS: readonly SampleTicket[] = [
  { location: SAMPLE.location, plateNumber: SAMPLE.plateA, council: SAMPLE.council, validityDate: 'Sep 2025', isValid: true },
  {
    location: SAMPLE.location,
    plateNumber: SAMPLE.plateB,
    council: SAMPLE.council,
    validityDate: 'Jun 2025',
    isValid: false,
    amount: 'RM 42.50',
  },
  {
    location: SAMPLE.location,
    plateNumber: SAMPLE.plateA,
    council: SAMPLE.council,
    validityDate: 'Jun 2025',
    isValid: false,
    amount: 'RM 42.50',
  },
];

function SeasonTicketItem({ ticket }: { ticket: SampleTicket }) {
  // A valid ticket gets the "Valid at" caption and a strong date, another one just a grey date.
  // The amount is tested against undefined, so leaving the field out is what hides it.
  return (
    <button type="button" className="kivo-season-ticket" onClick={() => void navigate.push(RoutePath.seasonParkReceipt)}>
      <span className="kivo-season-ticket-left">
        <span className="kivo-sample-grey">{ticket.location}</span>
        <strong className="kivo-season-ticket-plate">{ticket.plateNumber}</strong>
        <span className="kivo-sample-grey kivo-sample-small">{ticket.council}</span>
      </span>
      <span className="kivo-season-ticket-right">
        {ticket.isValid ? (
          <>
            <span className="kivo-sample-grey">Valid at</span>
            <strong className="kivo-season-ticket-valid">{ticket.validityDate}</strong>
          </>
        ) : (
          <span className="kivo-sample-grey">{ticket.validityDate}</span>
        )}
        {ticket.amount !== undefined && <span className="kivo-season-ticket-amount">{ticket.amount}</span>}
      </span>
    </button>
  );
}

/** Sample season parking tickets; each opens the sample receipt. */
export default function SeasonParkingTicketScreen() {
  // The divider is drawn before an entry, except the first, so three tickets get two dividers and
  // none trails the list.
  return (
    <div className="kivo-sample-page">
      <CustomAppBar title="Season Parking Ticket" />
      <main className="kivo-sample-body">
        <PurchaseSeasonParkWidget />
        <section className="kivo-sample-card" aria-label="Season Parking Tickets">
          {TICKETS.map((ticket, i) => (
            <Fragment key={i}>
              {i > 0 && <hr className="kivo-sample-divider" />}
              <SeasonTicketItem ticket={ticket} />
            </Fragment>
          ))}
        </section>
      </main>
    </div>
  );
}
