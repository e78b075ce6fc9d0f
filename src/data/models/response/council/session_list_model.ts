/*
 * Wraps the session list in the answer's "data" key, leaving the inner record to SessionListData.
 */
import { model, t, type ModelOf } from '../../json_model';
import { SessionListData } from './session_list_data';

/** The device's session list. */
export const SessionListModel = model({ data: t.obj(SessionListData) });
export type SessionListModel = ModelOf<typeof SessionListModel>;
