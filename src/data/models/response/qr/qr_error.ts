import { model, t, type ModelOf } from '../../json_model';

/** One reason a scanned code was refused: {"title", "detail"}. */
export const QrError = model({ title: t.str, detail: t.str });
export type QrError = ModelOf<typeof QrError>;
