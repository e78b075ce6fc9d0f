/*
 * Reads and writes the app index answer by hand around `AppIndexData`, because an absent "data"
 * must become an empty record, where an object field would give null.
 */
import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import type { Model } from '../../json_model';
import { AppIndexData } from './app_index_data';

/** The app index answer; without "data" it holds an empty group list. */
export interface AppModel {
  data: AppIndexData;
}

export const AppModel: Model<AppModel> = {
  keys: ['data'],
  fromJson(json: unknown, path = '$'): AppModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatException(`Expected object at "${path}"`);
    const value = (json as Record<string, unknown>).data;
    // Only a missing or null "data" gets the empty record; a value of the wrong type, such as a
    // text, still fails, with "$.data" as its path.
    return { data: value === undefined || value === null ? AppIndexData.empty() : AppIndexData.fromJson(value, `${path}.data`) };
  },
  toJson(value: AppModel): Record<string, unknown> {
    return { data: AppIndexData.toJson(value.data) };
  },
  empty(): AppModel {
    return { data: AppIndexData.empty() };
  },
};
