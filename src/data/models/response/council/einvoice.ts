/*
 * Reads a link object with one text, null when absent.
 */
import { model, t, type ModelOf } from '../../json_model';

export const Einvoice = model({ href: t.str });
export type Einvoice = ModelOf<typeof Einvoice>;
