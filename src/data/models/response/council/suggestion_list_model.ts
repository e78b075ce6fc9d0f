import { model, t, type ModelOf } from '../../json_model';

/** One zone suggested near a position. */
export const SuggestionListModel = model({
  zone_id: t.str,
  name: t.str,
  council: t.str,
  tags: t.list(t.any).or([]),
  distance: t.num,
});
export type SuggestionListModel = ModelOf<typeof SuggestionListModel>;
