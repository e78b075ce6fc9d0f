/*
 * Renders a sample page for buying a season parking ticket: a vehicle card, a month choice beside
 * a fixed price, and a guide to what a purchase covers. The chosen month is the page's one piece
 * of state. It starts as the current month's text and is replaced by a label picked from the list
 * that the month helpers build. The guide comes from constant tables, whose "**" marks become bold
 * text on render; neither it nor the price depends on the chosen month.
 */
import { useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { pickLabel } from '../../shared/council_parking/duration_choice';
import { doNothing, ORANGE_GRADIENT, SAMPLE } from '../../shared/samples/sample_values';
import { boldPieces, currentMonthText, purchasableMonths } from './season_month';
import '../../shared/samples/sample_ticket.css';

/**
 * Pairs of a case and the ticket it allows. The first text is also the React key of its row, so it
 * must be unique. No code here compares a date with these texts.
 */
const GUIDE: readonly [string, string][] = [
  ['01st to 14th of the month', 'Full (Current Month)'],
  ['15th to 24th of the month', 'Half (Current Month)'],
  ['25th to 30th/31st of the month', 'Full (Next Month)'],
];

/**
 * The "**" marks must come in pairs: a missing one swaps bold and plain for the rest of its
 * sentence. The first text splits into seven pieces; those at places 1, 3 and 5, the dates, turn
 * bold, and the empty seventh after the closing mark is dropped.
 */
const EXAMPLES = [
  'If you are purchasing on **05th May 2025**, your effective season parking will from **01st of May 2025** to **31st May 2025**',
  'If you are purchasing on **19th May 2025**, your effective season parking will from **15th of May 2025** to **31st May 2025**',
  'If you are purchasing on **26th May 2025**, your effective season parking will from **01st of Jun 2025** to **30th Jun 2025**',
] as const;

/**
 * Serves both the heading row and the data rows. The roles give plain spans the meaning of table
 * cells, which needs the element with role "table" around them.
 */
function SimpleRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  return (
    <div className={isBold ? 'kivo-guide-row kivo-sample-bold' : 'kivo-guide-row'} role="row">
      <span className="kivo-guide-cell" role="cell">
        {label}
      </span>
      <span className="kivo-guide-cell kivo-guide-end" role="cell">
        {value}
      </span>
    </div>
  );
}

function Example({ n, text }: { n: number; text: string }) {
  // The index is a sufficient key because the pieces of a constant text never change order.
  return (
    <li className="kivo-guide-example">
      <strong>{`${n}.`}</strong>
      <span>
        {boldPieces(text).map((piece, i) => (piece.bold ? <strong key={i}>{piece.text}</strong> : <span key={i}>{piece.text}</span>))}
      </span>
    </li>
  );
}

/** A sample season parking ticket purchase; only the month picker works. */
export default function SeasonParkPurchaseScreen() {
  // The function form computes the month once, on mount. A page left open into a new month keeps
  // the old text until another is picked.
  const [selectedMonth, setSelectedMonth] = useState(() => currentMonthText());

  const selectMonth = async () => {
    // The list is built anew at each opening, so it follows the date of the click, not that of the
    // mount.
    const picked = await pickLabel('Select Month', purchasableMonths());
    // Undefined means that no label was picked, and the shown month stays.
    if (picked !== undefined) setSelectedMonth(picked);
  };

  return (
    <div className="kivo-sample-page">
      <CustomAppBar title="Purchase Season Parking Ticket" />
      <main className="kivo-sample-body">
        <section className="kivo-sample-card">
          <span className="kivo-sample-grey">Car Plate Number</span>
          <span className="kivo-plate-box">{SAMPLE.plateA}</span>
          <hr className="kivo-sample-divider" />
          <span className="kivo-sample-grey">Council</span>
          <span>{SAMPLE.council}</span>
          <span className="kivo-sample-grey">Location</span>
          <span>{SAMPLE.location}</span>
        </section>
        <button type="button" className="kivo-not-here" onClick={doNothing}>
          Not Here?
        </button>
        <section className="kivo-sample-card">
          <p className="kivo-valid-till">
            Current season ticket valid till:<strong>31st May 2025</strong>
          </p>
          <div className="kivo-purchase-choice">
            <div className="kivo-purchase-month">
              <span className="kivo-sample-grey">Purchase Month</span>
              <button
                type="button"
                className="kivo-month-box"
                aria-haspopup="dialog"
                aria-label={`Purchase Month: ${selectedMonth}`}
                onClick={() => void selectMonth()}
              >
                <span>{selectedMonth}</span>
                <DownOutline aria-hidden />
              </button>
            </div>
            <div className="kivo-purchase-cost">
              <span className="kivo-sample-grey">Total Cost</span>
              <strong className="kivo-sample-orange">RM 42.40</strong>
            </div>
          </div>
          <CustomButton height={45} buttonText="Purchase" gradient={ORANGE_GRADIENT} onPressed={doNothing} />
        </section>
        <section className="kivo-guide" aria-label="Season Parking Purchase Guide">
          <h2 className="kivo-guide-title">Season Parking Purchase Guide</h2>
          <p>Below are the example showing what seasonal coupon you will be purchasing on the respective day of a month.</p>
          <div className="kivo-guide-table" role="table">
            <SimpleRow label="Case" value="Season Parking Ticket Allowed" isBold />
            {GUIDE.map(([label, value]) => (
              <SimpleRow key={label} label={label} value={value} />
            ))}
          </div>
          <h3 className="kivo-guide-example-title">Example</h3>
          <ol className="kivo-guide-examples">
            {EXAMPLES.map((text, i) => (
              <Example key={i} n={i + 1} text={text} />
            ))}
          </ol>
        </section>
      </main>
    </div>
  );
}
