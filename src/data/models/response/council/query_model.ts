import { model, t, type ModelOf } from '../../json_model';
import { sessionFields } from './session_fields';

/**
 * The answer of the parking query. "type": "error" (refused, "message" says
 * why), "cp_season_pass", "cp_normal" (a new session), or another value (the
 * running session can be extended).
 */
export const QueryModel = model({ ...sessionFields, message: t.str });
export type QueryModel = ModelOf<typeof QueryModel>;
