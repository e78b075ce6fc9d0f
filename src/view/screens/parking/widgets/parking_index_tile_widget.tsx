/*
 * Draws one car park as a list row with two separate buttons, one over the name and tags and one
 * for the star. It keeps no state: both taps go to the caller, and the star changes only when a
 * changed model is passed in.
 */
import { useId } from 'react';
import { StarFill, StarOutline } from 'antd-mobile-icons';
import type { ParkingSearchModel } from '@/data/models/response/parking/parking_search_model';
import { ParkingIcon } from '@/view/base/parking_icon';

export interface ParkingIndexTileWidgetProps {
  carPark: ParkingSearchModel;
  onTap: () => void;
  /**
   * Called without the wanted state, so the caller has to tell from the model whether to set or
   * clear the mark.
   */
  onFavorite: () => void;
}

/** A car park: its name and tags, and a star that marks it as a favourite. */
export function ParkingIndexTileWidget({ carPark, onTap, onFavorite }: ParkingIndexTileWidgetProps) {
  const name = carPark.name ?? '';
  // Only the number 1 fills the star; 0 or an absent mark leaves it hollow.
  const favorite = carPark.favoriteMark === 1;
  // Many rows share a page, so each needs its own prefix for the ids its labels point to.
  const id = useId();
  // Without tags their element is not drawn, so the description must not refer to it.
  const hasTags = carPark.tags.length > 0;
  return (
    <li className="kivo-parking-tile">
      <button
        type="button"
        className="kivo-parking-tile-main"
        onClick={onTap}
        aria-labelledby={`${id}-name`}
        aria-describedby={hasTags ? `${id}-tags` : undefined}
      >
        <ParkingIcon className="kivo-parking-tile-icon" />
        <span className="kivo-parking-tile-text">
          <span id={`${id}-name`} className="kivo-parking-tile-title">
            {name}
          </span>
          {hasTags && (
            <span id={`${id}-tags`} className="kivo-parking-tile-tags">
              {carPark.tags.map((tag, i) => (
                <span key={i} className="kivo-parking-tile-tag">
                  {tag}
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
      <button
        type="button"
        className="kivo-parking-tile-star"
        aria-label={`Favourite ${name}`}
        aria-pressed={favorite}
        onClick={onFavorite}
      >
        {favorite ? <StarFill aria-hidden /> : <StarOutline aria-hidden />}
      </button>
    </li>
  );
}
