import { model, type ModelOf } from '../../json_model';
import { sessionFields } from './session_fields';

/** The details of a running session: "cp_normal" offers a new session, "cp_extend" an extension. */
export const SessionModel = model(sessionFields);
export type SessionModel = ModelOf<typeof SessionModel>;
