import { model, t, type ModelOf } from '../../json_model';
import { ParkingQueryData } from './parking_query_data';

/** The fee query's answer: {"data": {"order"}}. */
export const ParkingQueryModel = model({ data: t.obj(ParkingQueryData) });
export type ParkingQueryModel = ModelOf<typeof ParkingQueryModel>;
