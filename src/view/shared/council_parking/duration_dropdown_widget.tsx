import { DownOutline } from 'antd-mobile-icons';
import './parking_dialogs.css';

/** The box that shows the chosen duration; a tap opens its owner's picker. */
export function DurationDropdownWidget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kivo-duration-box"
      onClick={onTap}
      aria-haspopup="dialog"
      aria-label={label === '' ? 'Duration' : `Duration: ${label}`}
    >
      <span className="kivo-duration-box-label">{label}</span>
      <DownOutline className="kivo-duration-box-arrow" aria-hidden />
    </button>
  );
}
