import { model, t, type ModelOf } from '../../json_model';

/** A badge count (active coupons, unpaid compounds). */
export const ActiveCoupon = model({ badge: t.int });
export type ActiveCoupon = ModelOf<typeof ActiveCoupon>;
