/*
 * Pairs the JSON model of an order's links, a single einvoice record, with its derived type.
 */
import { model, t, type ModelOf } from '../../json_model';
import { Einvoice } from './einvoice';

export const Links = model({ einvoice: t.obj(Einvoice) });
export type Links = ModelOf<typeof Links>;
