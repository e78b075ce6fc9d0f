import { Field, model, t, type ModelOf } from '../../json_model';

/** "distance" of a search result is never read (the zone picker does not use it); it is written back as null. */
const ignoredDistance = new Field<number | null>(
  'number',
  () => null,
  (v) => v,
  null,
);

/** One zone found for a location. */
export const SearchListModel = model({
  zone_id: t.str,
  name: t.str,
  council: t.str,
  distance: ignoredDistance,
  tags: t.list(t.str).or([]),
  /** As sent; the zone picker keeps its own favourites. */
  is_favorite: t.int,
});
export type SearchListModel = ModelOf<typeof SearchListModel>;
