/*
 * Holds one page of compounds; a missing list reads as [], missing totals as null.
 */
import { model, t, type ModelOf } from '../../json_model';
import { ItemList } from './item_list';

export const CompoundListData = model({
  item_list: t.list(t.obj(ItemList)).or([]),
  total_amount: t.str,
  page_count: t.int,
  total_count: t.int,
});
export type CompoundListData = ModelOf<typeof CompoundListData>;
