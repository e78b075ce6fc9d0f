import { model, t, type ModelOf } from '../../json_model';

const Fields = model({ parking_id: t.str, parking_name: t.str, name: t.str, tags: t.list(t.str).or([]) });

/** One car park of a location; also the search request (`searchLocation`). */
export type ParkingSearchModel = ModelOf<typeof Fields> & {
  /** The location id a search asks for; not read from the answer. */
  searchLocation: string | null;
  /** 1 for a favourite car park (the search screen sets it before sorting); 0 when read. */
  favoriteMark: number;
};

export const ParkingSearchModel = {
  keys: Fields.keys,
  fromJson(json: unknown, path = '$'): ParkingSearchModel {
    return { ...Fields.fromJson(json, path), searchLocation: null, favoriteMark: 0 };
  },
  /** The search request's JSON: only "location" and "parking_ids" (always empty). */
  toJson(value: ParkingSearchModel): Record<string, unknown> {
    return { location: value.searchLocation, parking_ids: [] };
  },
  empty(): ParkingSearchModel {
    return { ...Fields.empty(), searchLocation: null, favoriteMark: 0 };
  },
};
