/*
 * Wraps the compound page, leaving "data" null when the answer has none.
 */
import { model, t, type ModelOf } from '../../json_model';
import { CompoundListData } from './compound_list_data';

/** The device's unpaid compounds. */
export const CompoundListModel = model({ data: t.obj(CompoundListData) });
export type CompoundListModel = ModelOf<typeof CompoundListModel>;
