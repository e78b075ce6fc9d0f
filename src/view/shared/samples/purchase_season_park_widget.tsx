/*
 * Draws a button with a picture, a caption and a chevron; a click pushes the season parking
 * purchase route and does not wait for the result.
 */
import { RightOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import '../council_parking/parking_dialogs.css';

export const SEASON_PARK_PURCHASE_ROUTE = RoutePath.seasonParkPurchase;

/** The card that leads to the season parking ticket purchase page. */
export function PurchaseSeasonParkWidget() {
  // The empty alt and the hidden chevron leave the caption as the button's accessible name.
  return (
    <button type="button" className="kivo-season-card" onClick={() => void navigate.push(SEASON_PARK_PURCHASE_ROUTE)}>
      <img src="/assets/image/parking_season_pass.png" width={48} height={48} alt="" />
      <span className="kivo-season-card-text">Purchase Season Parking Ticket</span>
      <RightOutline className="kivo-season-card-chevron" aria-hidden />
    </button>
  );
}
