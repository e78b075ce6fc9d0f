/*
 * Shows the same fixed card twice: CouponScreen renders SampleSessionCard two times without props,
 * so any edit to the card appears in both places.
 */
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { doNothing, SAMPLE } from '../../shared/samples/sample_values';
import '../../shared/samples/sample_ticket.css';
import './coupon_screen.css';

/**
 * Takes no props and keeps no state. The plate, council and location come from SAMPLE, but the
 * times are literals. The section is labelled with the plate, so both cards carry the same
 * accessible name.
 */
function SampleSessionCard() {
  return (
    <section className="kivo-sample-card kivo-coupon-card" aria-label={SAMPLE.plateA}>
      <strong className="kivo-coupon-plate">{SAMPLE.plateA}</strong>
      <div className="kivo-coupon-times">
        <strong>10:25</strong>
        <img src="/assets/image/parking_arrow.png" width={80} height={24} alt="" />
        <strong>12:55</strong>
      </div>
      <span className="kivo-sample-grey">Council</span>
      <span>{SAMPLE.council}</span>
      <span className="kivo-sample-grey">Location</span>
      <span>{SAMPLE.location}</span>
      <div className="kivo-coupon-actions">
        <button type="button" className="kivo-coupon-stop" onClick={doNothing}>
          <span>Stop</span>
        </button>
        <CustomButton height={32} radius={17} buttonText="Extend" gradient={{ colors: ['#FD9346', '#F46B27'] }} onPressed={doNothing} />
      </div>
    </section>
  );
}

/** Two sample running sessions; only the back arrow works. */
export default function CouponScreen() {
  // The app bar is given only a title; what its back arrow does is decided inside CustomAppBar.
  return (
    <div className="kivo-sample-page">
      <CustomAppBar title="Active Parking" />
      <main className="kivo-sample-body">
        <SampleSessionCard />
        <SampleSessionCard />
      </main>
    </div>
  );
}
