/*
 * Carries parking sessions with their two counts; a missing item_list reads as an empty list.
 */
import { model, t, type ModelOf } from '../../json_model';
import { SessionItemList } from './session_item_list';

export const SessionListData = model({
  item_list: t.list(t.obj(SessionItemList)).or([]),
  page_count: t.int,
  total_count: t.int,
});
export type SessionListData = ModelOf<typeof SessionListData>;
