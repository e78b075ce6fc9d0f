/*
 * Draws the payment page around one piece of live state, the duration label. A tap on the dropdown
 * runs selectDuration, which waits for pickDurationLabel and stores the picked label, and the
 * redraw hands it back to the dropdown. The price and the balance are literals in the markup, so
 * picking another duration leaves them as they are. The back arrow pops the page, while the other
 * buttons written out here share a handler that does nothing.
 */
import { useState } from 'react';
import { EditSOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { ExtendDuration } from '@/data/models/response/council/extend_duration';
import { navigate } from '@/helper/navigation/navigate';
import { CustomButton } from '../../base/custom_button';
import { pickDurationLabel } from '../../shared/council_parking/duration_choice';
import { DurationDropdownWidget } from '../../shared/council_parking/duration_dropdown_widget';
import { PurchaseSeasonParkWidget } from '../../shared/samples/purchase_season_park_widget';
import { SAMPLE_CAR_PLATE, SAMPLE_COUNCIL, SAMPLE_DURATION_LABELS, SAMPLE_LOCATION } from '../../shared/samples/council_parking_samples';
import './council_parking.css';

/**
 * Returns undefined, so a press on a button wired to it changes no state and opens no page.
 */
const nothing = () => undefined;
/**
 * Built once, when the module loads. The label comes after the spread, so it replaces the one from
 * empty(), while the other fields keep their empty values. Spreading copies own fields only: the
 * entries are plain objects without the methods of ExtendDuration's prototype.
 */
const SAMPLE_DURATIONS = SAMPLE_DURATION_LABELS.map((label) => ({ ...ExtendDuration.empty(), label }));

/** A sample page of paying council parking: fixed texts, and a duration picker that works. */
export default function CouncilParkingProceedToPaymentScreen() {
  // The starting text is written out here and not looked up in SAMPLE_DURATIONS, so editing the
  // sample labels does not change it.
  const [duration, setDuration] = useState('02 hr 30 min');

  const selectDuration = async () => {
    const picked = await pickDurationLabel(SAMPLE_DURATIONS);
    // An undefined result keeps the label already shown: with "02 hr 30 min" on screen, it stays.
    // The test is against undefined and not for truthiness, so any string that comes back is
    // stored.
    if (picked !== undefined) setDuration(picked);
  };

  // The empty span is 26 wide to match the 26 of the arrow icon on the other side of the title;
  // change the two together. The dropdown's handler discards the promise with void, because
  // nothing waits for the pick to finish.
  return (
    <div className="kivo-sample-page">
      <main className="kivo-sample-body">
        <header className="kivo-sample-header">
          <button type="button" className="kivo-sample-back" aria-label="Back" onClick={() => navigate.pop()}>
            <LeftOutline style={{ fontSize: 26 }} aria-hidden />
          </button>
          <h1 className="kivo-sample-title">Council Parking</h1>
          <span style={{ width: 26 }} />
        </header>
        <button type="button" className="kivo-compounds-banner kivo-sample-compounds" onClick={nothing}>
          <span>
            You have <strong>3</strong> compounds to paid
          </span>
          <RightOutline style={{ fontSize: 28 }} aria-hidden />
        </button>
        <section className="kivo-sample-card kivo-sample-flush">
          <div className="kivo-sample-plate-row">
            <div>
              <p className="kivo-sample-caption">Car Plate Number</p>
              <p className="kivo-sample-plate">{SAMPLE_CAR_PLATE}</p>
            </div>
            <button type="button" className="kivo-sample-icon-button" aria-label="Edit car plate" onClick={nothing}>
              <EditSOutline style={{ fontSize: 18 }} aria-hidden />
            </button>
          </div>
          <div className="kivo-sample-place">
            <p className="kivo-sample-caption">Council</p>
            <p className="kivo-sample-value">{SAMPLE_COUNCIL}</p>
            <p className="kivo-sample-caption">Location</p>
            <p className="kivo-sample-value">{SAMPLE_LOCATION}</p>
          </div>
        </section>
        <button type="button" className="kivo-sample-link kivo-sample-not-here" onClick={nothing}>
          Not Here?
        </button>
        <section className="kivo-sample-card">
          <p className="kivo-sample-muted">Duration</p>
          <div className="kivo-sample-duration-row">
            <DurationDropdownWidget label={duration} onTap={() => void selectDuration()} />
            <div>
              <p className="kivo-sample-muted">Total Coast</p>
              <p className="kivo-sample-total">RM 3.10</p>
            </div>
          </div>
          <CustomButton buttonText="Pay & Start Now" height={39} radius={9999} onPressed={nothing} />
          <p className="kivo-sample-balance">
            Current Balance: <strong>RM 16.30</strong>
          </p>
        </section>
        <PurchaseSeasonParkWidget />
        <section className="kivo-sample-season">
          <p>
            Active season parking ticket:<strong> RM 3.10</strong>
          </p>
          <div className="kivo-sample-row">
            <span>
              Valid fratom:<strong>Jun 2025</strong>
            </span>
            <button type="button" className="kivo-sample-renew" onClick={nothing}>
              Renew
            </button>
          </div>
        </section>
      </main>
    </div>
  );
}
