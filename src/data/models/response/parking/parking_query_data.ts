/*
 * Holds the car park order that sits under "data" in the fee query's answer.
 */
import { model, t, type ModelOf } from '../../json_model';
import { DataOrder } from './data_order';

export const ParkingQueryData = model({ order: t.obj(DataOrder) });
export type ParkingQueryData = ModelOf<typeof ParkingQueryData>;
