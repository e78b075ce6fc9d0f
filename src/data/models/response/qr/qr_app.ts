import { model, t, type ModelOf } from '../../json_model';

/** The page a scanned code leads to: {"name", "url"}. */
export const QrApp = model({ name: t.str, url: t.str });
export type QrApp = ModelOf<typeof QrApp>;
