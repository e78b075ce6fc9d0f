import { LeftOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { DynamicStatusTag } from '../../base/dynamic_status_tag';
import { textOf, type CompoundMap } from './compound_fields';
import './compound_screen.css';

/** One compound, read-only: its amount and every field. */
export default function CompoundPaymentScreen({ compound }: { compound: CompoundMap }) {
  // Null, missing and empty amounts all end up as '', so the single comparison in the banner
  // covers them and shows "0.00".
  const amount = textOf(compound.amount);
  const type = textOf(compound.type);
  // The labels also serve as React keys below, so no two rows may share one.
  const rows: [string, string][] = [
    ['Council', textOf(compound.council)],
    ['Location', textOf(compound.zone)],
    ['Recorded At', textOf(compound.date)],
  ];
  return (
    <div className="kivo-compound-screen">
      <header className="kivo-compound-details-bar">
        <button type="button" className="kivo-icon-button kivo-compound-back" aria-label="Back" onClick={() => navigate.pop()}>
          <LeftOutline aria-hidden />
        </button>
        <h1>Compound Details</h1>
      </header>
      <div className="kivo-compound-banner">
        <strong>{amount === '' ? '0.00' : amount}</strong>
      </div>
      <div className="kivo-compound-card kivo-compound-fields">
        <dl>
          <dt>Compound ID</dt>
          <dd>{textOf(compound.compound_id)}</dd>
          <dt>Vehicle</dt>
          <dd>{textOf(compound.car_plate_number)}</dd>
          <dt>Case</dt>
          <dd>
            <DynamicStatusTag status={type === 'Compound' ? '7' : '4'} text={type} />
            <span className="kivo-compound-description">{textOf(compound.description)}</span>
          </dd>
        </dl>
        <hr className="kivo-compound-divider" />
        <dl>
          {rows.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
