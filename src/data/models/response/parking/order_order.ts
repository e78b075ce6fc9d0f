import { model, t, type ModelOf } from '../../json_model';
import { orderFields } from '../base/order_fields';

/** The inner order record of a car park order; its amount is a text. */
export const OrderOrder = model(orderFields(t.str, t.str));
export type OrderOrder = ModelOf<typeof OrderOrder>;
