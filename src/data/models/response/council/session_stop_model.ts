import { model, t, type ModelOf } from '../../json_model';

/** A final answer (session stop, or a payment query paid at once): "info" for success, "error" for failure. */
export const SessionStopModel = model({ type: t.str, title: t.str, message: t.str });
export type SessionStopModel = ModelOf<typeof SessionStopModel>;
