/*
 * Models a location as two texts, its static type derived from the same field list.
 */
import { model, t, type ModelOf } from '../../json_model';

/** One council parking location. */
export const LocationListModel = model({ id: t.str, label: t.str });
export type LocationListModel = ModelOf<typeof LocationListModel>;
