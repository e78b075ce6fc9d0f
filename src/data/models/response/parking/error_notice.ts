import { model, t, type ModelOf } from '../../json_model';

/** One notice of a refusal: {"title", "detail"}. */
export const ErrorNotice = model({ title: t.str, detail: t.str });
export type ErrorNotice = ModelOf<typeof ErrorNotice>;
