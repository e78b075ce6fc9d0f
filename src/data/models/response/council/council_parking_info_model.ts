/*
 * Groups the nested records of the parking info: each object is null when absent, while
 * "car_plate" falls back to [] and keeps its elements as decoded, null included.
 */
import { model, t, type ModelOf } from '../../json_model';
import { ActiveCoupon } from './active_coupon';
import { Help } from './help';
import { SessionItemList } from './session_item_list';

/** The parking info of the home screen. */
export const CouncilParkingInfoModel = model({
  active_session: t.obj(SessionItemList),
  car_plate: t.list(t.any).or([]),
  active_coupon: t.obj(ActiveCoupon),
  compounds: t.obj(ActiveCoupon),
  season_pass: t.obj(Help),
  help: t.obj(Help),
  parking_availability: t.obj(Help),
});
export type CouncilParkingInfoModel = ModelOf<typeof CouncilParkingInfoModel>;
