import {
  asMap,
  optBool,
  optInt,
  optList,
  optNumber,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  reqString,
  type JsonMap,
} from './Json';

/** How one key is read from a JSON map and written back (`W`: its JSON form, when known). */
export interface Field<T, W = unknown> {
  read(map: JsonMap, key: string): T;
  /** The JSON form of the value; `undefined` leaves the key out. Defaults to the value itself. */
  write?(value: T): W;
}

export type FieldsOf<S> = { [K in keyof S]: S[K] extends Field<infer T, unknown> ? T : never };

/** The JSON form a field list writes. */
export type JsonOf<S> = { [K in keyof S]: S[K] extends Field<unknown, infer W> ? W : never };

const field = <T, W = T>(read: (map: JsonMap, key: string) => T, write?: (value: T) => W): Field<T, W> => ({
  read,
  write,
});

/** The kinds of key a record is made of. An `opt…` field reads absent and null as its fallback. */
export const F = {
  string: () => field(reqString),
  optString: <D extends string | null = null>(fallback: D = null as D) =>
    field((map, key): string | D => optString(map, key) ?? fallback),
  int: () => field(reqInt),
  optInt: <D extends number | null = null>(fallback: D = null as D) =>
    field((map, key): number | D => optInt(map, key) ?? fallback),
  number: () => field(reqNumber),
  optNumber: <D extends number | null = null>(fallback: D = null as D) =>
    field((map, key): number | D => optNumber(map, key) ?? fallback),
  bool: () => field(reqBool),
  optBool: <D extends boolean | null = null>(fallback: D = null as D) =>
    field((map, key): boolean | D => optBool(map, key) ?? fallback),
  /** A required list of records. */
  list: <T, W = T>(item: (json: unknown) => T, writeItem?: (value: T) => W): Field<T[], W[]> =>
    field(
      (map, key) => reqList(map, key).map(item),
      writeItem ? (values: T[]) => values.map(writeItem) : undefined,
    ),
  /** A list where absent or null reads as empty. */
  optList: <T, W = T>(item: (json: unknown) => T, writeItem?: (value: T) => W): Field<T[], W[]> =>
    field(
      (map, key) => optList(map, key).map(item),
      writeItem ? (values: T[]) => values.map(writeItem) : undefined,
    ),
  /** A nested record. */
  record: <T, W>(read: (json: unknown) => T, write: (value: T) => W) =>
    field((map, key) => read(reqMap(map, key)), write),
  /** Anything else: its own reader and writer. */
  custom: field,
};

export interface RecordFields<S extends Record<string, Field<unknown>>> {
  readonly name: string;
  readonly shape: S;
  /** Reads every key of the list; an error names the first key that does not fit. */
  read(json: unknown): FieldsOf<S>;
  /** The JSON map, keys in the order of the list. */
  write(values: FieldsOf<S>): JsonOf<S>;
}

/** A record's fields, declared once; the reader and the writer follow the list's order. */
export function recordFields<S extends Record<string, Field<unknown>>>(
  name: string,
  shape: S,
): RecordFields<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  return {
    name,
    shape,
    read(json) {
      const map = asMap(json, name);
      const values: Partial<FieldsOf<S>> = {};
      for (const key of keys) values[key] = shape[key].read(map, key) as FieldsOf<S>[typeof key];
      return values as FieldsOf<S>;
    },
    write(values) {
      const map: JsonMap = {};
      for (const key of keys) {
        const f = shape[key];
        const value = values[key];
        const written = f.write ? f.write(value) : value;
        if (written !== undefined) map[key] = written;
      }
      return map as JsonOf<S>;
    },
  };
}

/** The base of a plain record: its instances carry the list's fields and write them back in order. */
export interface RecordBase<S extends Record<string, Field<unknown>>> {
  new (values: FieldsOf<S>): FieldsOf<S> & { toJson(): JsonOf<S> };
}

export function recordClass<S extends Record<string, Field<unknown>>>(
  fields: RecordFields<S>,
): RecordBase<S> {
  class Base {
    constructor(values: FieldsOf<S>) {
      Object.assign(this, values);
    }

    toJson(): JsonOf<S> {
      return fields.write(this as unknown as FieldsOf<S>);
    }
  }
  return Base as unknown as RecordBase<S>;
}
