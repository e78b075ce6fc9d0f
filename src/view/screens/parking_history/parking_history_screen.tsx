/*
 * Draws a parking history from fixed sample content: a search button that leads to the compound
 * page and a list of records built from `rows`. The rows share plate, council, place and time;
 * only the status on the right differs. There is no state and no loading. A tap just pushes a
 * route, so the receipt is not told which row was tapped.
 */
import { Fragment } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import { SAMPLE } from '../../shared/samples/sample_values';
import './parking_history.css';

/**
 * `statusColor` goes into an inline style, so a CSS variable works there. The subtext is tested
 * against undefined: leaving it out draws nothing, while an empty string would still draw an empty
 * span.
 */
interface HistoryRowSample {
  status: string;
  statusColor: string;
  statusSubtext?: string;
}

/**
 * The position in this list serves as the React key, which holds because the order is fixed. It
 * also places the dividers: index 0 gets none, so four rows have three.
 */
const rows = (): HistoryRowSample[] => [
  { status: '86 mins left', statusColor: 'var(--kivo-green-text)', statusSubtext: 'left' },
  { status: 'RM 0.70', statusColor: 'var(--kivo-white-and-black)' },
  { status: 'RM 1.50', statusColor: 'var(--kivo-white-and-black)' },
  { status: 'Season Pass', statusColor: 'var(--kivo-white-and-black)' },
];

/** A motorist's parking records with sample content; each row opens the sample receipt. */
export default function ParkingHistoryScreen() {
  const openCompounds = () => void navigate.push(RoutePath.compound);
  return (
    <main className="kivo-ph-page">
      <h1 className="kivo-ph-heading">History</h1>
      <div className="kivo-ph-search">
        <button type="button" className="kivo-ph-search-open" onClick={openCompounds}>
          <img src="/assets/image/history_search_compound.png" width={48} height={48} alt="" />
          <span className="kivo-ph-search-label">Search Compound</span>
        </button>
        <RightOutline className="kivo-ph-search-chevron" aria-hidden />
      </div>
      <ul className="kivo-ph-card kivo-ph-list" aria-label="Parking records">
        {rows().map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <li className="kivo-ph-divider kivo-ph-indented" aria-hidden />}
            <li>
              <button type="button" className="kivo-ph-row" onClick={() => void navigate.push(RoutePath.parkingReceipt)}>
                <span className="kivo-ph-row-left">
                  <span className="kivo-ph-plate">{SAMPLE.plateA}</span>
                  <span className="kivo-ph-small-grey">{`${SAMPLE.council}, ${SAMPLE.location}`}</span>
                  <span className="kivo-ph-small-grey">Apr 25, 2025, 11:14:40 AM</span>
                </span>
                <span className="kivo-ph-row-right">
                  <span className="kivo-ph-status" style={{ color: row.statusColor }}>
                    {row.status}
                  </span>
                  {row.statusSubtext !== undefined && <span className="kivo-ph-small-grey">{row.statusSubtext}</span>}
                </span>
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </main>
  );
}
