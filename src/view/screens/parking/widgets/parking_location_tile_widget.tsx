/*
 * Draws one location as a list row with a single button, without state of its own; the tap goes to
 * the caller, and an absent label shows as empty text.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import type { ParkingLocationModel } from '@/data/models/response/parking/parking_location_model';

/** A car park location; a tap chooses it. */
export function ParkingLocationTileWidget({ location, onTap }: { location: ParkingLocationModel; onTap: () => void }) {
  return (
    <li className="kivo-parking-tile">
      <button type="button" className="kivo-parking-tile-main" onClick={onTap}>
        <EnvironmentOutline className="kivo-parking-tile-place" aria-hidden />
        <span className="kivo-parking-tile-title">{location.label ?? ''}</span>
      </button>
    </li>
  );
}
