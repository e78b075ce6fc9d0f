import { model, t, type ModelOf } from '../../json_model';
import { TyreData } from './tyre_data';

/** The answer of a tyre request: {"success", "data", "error"}. */
export const Tyremodel = model({ success: t.bool, data: t.obj(TyreData), error: t.str });
export type Tyremodel = ModelOf<typeof Tyremodel>;
