import { CheckOutline } from 'antd-mobile-icons';

export interface CheckTileWidgetProps {
  icon: string;
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}

/** One row of the equipment checklist: icon, label and a round tick box; a tap anywhere flips it. */
export function CheckTileWidget({ icon, label, checked, onChanged }: CheckTileWidgetProps) {
  return (
    <label className="kivo-check-tile">
      <img src={`/${icon}`} width={50} height={50} alt="" />
      <span className="kivo-check-tile-label">{label}</span>
      <input type="checkbox" className="kivo-check-tile-input" checked={checked} onChange={(e) => onChanged(e.target.checked)} />
      <span className="kivo-check-tile-box" aria-hidden>
        {checked && <CheckOutline />}
      </span>
    </label>
  );
}
