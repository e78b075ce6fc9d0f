import { model, t, type ModelOf } from '../../json_model';

/** A link the back-end hands out (season pass, help, parking availability). */
export const Help = model({ url: t.str });
export type Help = ModelOf<typeof Help>;
