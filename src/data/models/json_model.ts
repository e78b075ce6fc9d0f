import { FormatException } from '../datasource/remote/exception/app_exception';
import { isJsonObject } from '../../utils/json_object';

/**
 * The JSON model reader every model uses. A model is declared as its JSON
 * keys in order, each with a field type:
 *
 *   export const Errors = model({ code: t.str, message: t.str });
 *   export type Errors = ModelOf<typeof Errors>;
 *
 * Reading is lenient on presence (a missing or null key gives the field's
 * default, null unless `.or(value)` says otherwise) and strict on type: a
 * value of the wrong JSON type fails the whole read with a FormatException.
 * `toJson` writes every key in declaration order, absent values as null.
 */
export class Field<T> {
  constructor(
    readonly typeName: string,
    private readonly readValue: (value: unknown, path: string) => T,
    private readonly writeValue: (value: NonNullable<T>) => unknown,
    readonly fallback: T,
  ) {}

  read(value: unknown, path: string): T {
    if (value === undefined || value === null) return this.fallback;
    return this.readValue(value, path);
  }

  write(value: T): unknown {
    if (value === undefined || value === null) return null;
    return this.writeValue(value as NonNullable<T>);
  }

  /** The same field with a default in place of null. */
  or<D extends NonNullable<T>>(fallback: D): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>(
      this.typeName,
      (v, p) => (this.readValue(v, p) ?? fallback) as NonNullable<T>,
      (v) => this.writeValue(v),
      fallback,
    );
  }
}

function fail(path: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'list' : typeof value;
  throw new FormatException(`Expected ${expected} at "${path}", got ${got}`);
}

function scalar<T>(typeName: string, accepts: (v: unknown) => v is T): Field<T | null> {
  return new Field<T | null>(
    typeName,
    (v, path) => (accepts(v) ? v : fail(path, typeName, v)),
    (v) => v,
    null,
  );
}

export interface Model<T> {
  readonly keys: readonly string[];
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): Record<string, unknown>;
  empty(): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Shape = Record<string, Field<any>>;
type Infer<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };
export type ModelOf<M> = M extends Model<infer T> ? T : never;

export const t = {
  str: scalar('text', (v): v is string => typeof v === 'string'),
  int: scalar('whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  num: scalar('number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  bool: scalar('boolean', (v): v is boolean => typeof v === 'boolean'),
  /** Any JSON value, kept as decoded. */
  any: new Field<unknown>(
    'any',
    (v) => v,
    (v) => v,
    null,
  ),
  /** A field of the caller's own: `read` returns the value or undefined when the type is wrong. */
  custom<T>(typeName: string, read: (v: unknown) => T | undefined, write: (v: T) => unknown = (v) => v): Field<T | null> {
    return new Field<T | null>(
      typeName,
      (v, path) => {
        const out = read(v);
        return out === undefined ? fail(path, typeName, v) : out;
      },
      (v) => write(v),
      null,
    );
  },
  /** A list whose elements are all of `item`'s type (a null element fails unless `item` is `t.any`). */
  list<T>(item: Field<T>): Field<NonNullable<T>[] | null> {
    return new Field<NonNullable<T>[] | null>(
      `list of ${item.typeName}`,
      (v, path) => {
        if (!Array.isArray(v)) return fail(path, `list of ${item.typeName}`, v);
        return v.map((e, i) => {
          if ((e === null || e === undefined) && item.typeName !== 'any') fail(`${path}[${i}]`, item.typeName, e);
          return item.read(e, `${path}[${i}]`) as NonNullable<T>;
        });
      },
      (v) => v.map((e) => item.write(e)),
      null,
    );
  },
  /** An object read with another model (a thunk allows recursive models). */
  obj<T>(of: Model<T> | (() => Model<T>)): Field<T | null> {
    const resolve = () => (typeof of === 'function' ? of() : of);
    return new Field<T | null>(
      'object',
      (v, path) => resolve().fromJson(v, path),
      (v) => resolve().toJson(v as T),
      null,
    );
  },
  /** An object of any keys, each value of `item`'s type, in the order received. */
  map<T>(item: Field<T>): Field<Record<string, T> | null> {
    return new Field<Record<string, T> | null>(
      `map of ${item.typeName}`,
      (v, path) => {
        if (!isJsonObject(v)) return fail(path, 'object', v);
        const out: Record<string, T> = {};
        for (const [k, e] of Object.entries(v)) out[k] = item.read(e, `${path}.${k}`);
        return out;
      },
      (v) => {
        const out: Record<string, unknown> = {};
        for (const [k, e] of Object.entries(v)) out[k] = item.write(e);
        return out;
      },
      null,
    );
  },
};

/** Declares a model from its keys, in the order they are written back. */
export function model<S extends Shape>(shape: S): Model<Infer<S>> {
  const keys = Object.keys(shape);
  return {
    keys,
    fromJson(json: unknown, path = '$'): Infer<S> {
      if (!isJsonObject(json)) fail(path, 'object', json);
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = shape[key].read(json[key], `${path}.${key}`);
      return out as Infer<S>;
    },
    toJson(value: Infer<S>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = shape[key].write((value as Record<string, unknown>)[key]);
      return out;
    },
    empty(): Infer<S> {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const fallback = shape[key].fallback;
        out[key] = Array.isArray(fallback) ? [...fallback] : fallback;
      }
      return out as Infer<S>;
    },
  };
}

/** Reads a JSON list of models (a whole answer that is a list). */
export function listOf<T>(m: Model<T>, json: unknown, path = '$'): T[] {
  if (!Array.isArray(json)) fail(path, 'list', json);
  return json.map((e, i) => m.fromJson(e, `${path}[${i}]`));
}
