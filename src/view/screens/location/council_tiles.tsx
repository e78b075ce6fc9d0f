/*
 * Renders the two kinds of row the parking picker lists: zones, which carry a favourite star, and
 * locations, which do not. Neither row keeps state of its own. Data and the star's state come in
 * as props and taps go out through callbacks, so a star changes its look only when the parent
 * renders again with a new `isFavorite`.
 */
import { EnvironmentOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import type { LocationListModel } from '@/data/models/response/council/location_list_model';
import type { SearchListModel } from '@/data/models/response/council/search_list_model';
import { ParkingIcon } from '../../base/parking_icon';

/**
 * The callbacks take no arguments, so the parent binds the zone to them. Favourite state is a
 * separate prop because it is not read from `zone`.
 */
export interface CouncilSearchTileWidgetProps {
  zone: SearchListModel;
  isFavorite: boolean;
  onSelect: () => void;
  onToggleFavorite: () => void;
}

/** A zone: its name and tags; a tap chooses it, the star is a button of its own. */
export function CouncilSearchTileWidget({ zone, isFavorite, onSelect, onToggleFavorite }: CouncilSearchTileWidgetProps) {
  // A null name becomes empty text here once, which keeps the word "null" out of both the tile and
  // the star's spoken label.
  const name = zone.name ?? '';
  return (
    <li className="kivo-council-tile">
      <button type="button" className="kivo-council-tile-main" onClick={onSelect}>
        <ParkingIcon className="kivo-council-tile-icon" />
        <span className="kivo-council-tile-texts">
          <span className="kivo-council-tile-name">{name}</span>
          {zone.tags.length > 0 && (
            <span className="kivo-council-tile-tags">
              {zone.tags.map((tag, i) => (
                <span key={`${i}-${tag}`} className="kivo-council-tile-tag">
                  {tag.toUpperCase()}
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        className="kivo-council-tile-star"
        aria-label={isFavorite ? `Remove ${name} from favourites` : `Add ${name} to favourites`}
        aria-pressed={isFavorite}
        onClick={onToggleFavorite}
      >
        {isFavorite ? <StarFill aria-hidden /> : <StarOutline aria-hidden />}
      </button>
    </li>
  );
}

/** A parking location; a tap anywhere chooses it. */
export function CouncilLocationTileWidget({ location, onTap }: { location: LocationListModel; onTap: () => void }) {
  return (
    <li className="kivo-council-tile">
      <button type="button" className="kivo-council-tile-main" onClick={onTap}>
        <EnvironmentOutline className="kivo-council-tile-icon" aria-hidden />
        <span className="kivo-council-tile-name">{location.label ?? ''}</span>
      </button>
    </li>
  );
}
