import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import { isJsonObject } from '@/utils/json_object';
import { model, t, type Field, type Model, type ModelOf } from '../../json_model';
import { TyreInfo } from './tyre_info';

/** A value read with `field`, where the back-end sends an empty JSON list for "none". */
function orListForNone<T>(field: Field<T | null>, name: string): Field<T | null> {
  return t.custom<T>(
    name,
    (v) => (Array.isArray(v) ? (null as T) : (field.read(v, name) as T)),
    (v) => field.write(v),
  );
}

const shape = model({
  info: orListForNone(t.obj(TyreInfo), 'info'),
  tasks: orListForNone(t.map(t.str), 'tasks'),
  tyre_type: t.list(t.str).or([]),
  tyre_brand: t.list(t.str).or([]),
  tyre_size: t.list(t.str).or([]),
  reason: t.list(t.str).or([]),
});

/**
 * "info": the position's record, null when there is none yet; "tasks": the
 * task's positions (text to text), null when the back-end sent a list.
 */
export type TyreData = ModelOf<typeof shape>;

/** The "data" of a tyre answer: the record and the position form's pick lists. */
export const TyreData: Model<TyreData> = {
  keys: shape.keys,
  fromJson(json, path = '$') {
    if (isJsonObject(json)) {
      const tasks = json.tasks;
      if (tasks === undefined || tasks === null) throw new FormatException(`Expected "tasks" at "${path}"`);
    }
    return shape.fromJson(json, path);
  },
  toJson(value) {
    const { info, tasks, tyre_type, tyre_brand, tyre_size } = shape.toJson(value);
    return { info, tasks, tyre_type, tyre_brand, tyre_size };
  },
  empty: () => shape.empty(),
};
