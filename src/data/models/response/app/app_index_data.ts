import { isJsonObject } from '@/utils/json_object';
import { model, t, type ModelOf } from '../../json_model';
import { AppList } from './app_list';

/** The groups; elements that are not objects are skipped, a value that is not a list fails. */
const appsList = t
  .custom<AppList[]>('list of groups', (v) =>
    Array.isArray(v) ? v.filter(isJsonObject).map((g, i) => AppList.fromJson(g, `$.apps_list[${i}]`)) : undefined,
  )
  .or([]);

/** The record under "data" of the app index. */
export const AppIndexData = model({ apps_list: appsList });
export type AppIndexData = ModelOf<typeof AppIndexData>;
