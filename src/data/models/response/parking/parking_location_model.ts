import { model, t, type ModelOf } from '../../json_model';

/** One car park location; its JSON is what is stored under "location". */
export const ParkingLocationModel = model({ id: t.str, label: t.str });
export type ParkingLocationModel = ModelOf<typeof ParkingLocationModel>;
