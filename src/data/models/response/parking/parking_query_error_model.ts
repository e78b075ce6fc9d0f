import { model, t, type ModelOf } from '../../json_model';
import { ErrorNotice } from './error_notice';

/** A refused fee query: {"errors": [notice]}. */
export const ParkingQueryErrorModel = model({ errors: t.list(t.obj(ErrorNotice)).or([]) });
export type ParkingQueryErrorModel = ModelOf<typeof ParkingQueryErrorModel>;
