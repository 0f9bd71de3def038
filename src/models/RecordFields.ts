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
  /** The key's value in a record made without it; without one, the key must be given. */
  empty?(): T;
}

type Shape = Record<string, Field<unknown>>;

export type FieldsOf<S> = { [K in keyof S]: S[K] extends Field<infer T, unknown> ? T : never };

/** The JSON form a field list writes. */
export type JsonOf<S> = { [K in keyof S]: S[K] extends Field<unknown, infer W> ? W : never };

/** The keys that have no empty value, so must be given when a record is made. */
type GivenKeys<S> = { [K in keyof S]: S[K] extends { empty(): unknown } ? never : K }[keyof S];

/** What making a record takes: every key without an empty value, any other key that differs from it. */
export type ValuesOf<S> = Partial<FieldsOf<S>> & Pick<FieldsOf<S>, GivenKeys<S>>;

function field<T, W = T>(read: (map: JsonMap, key: string) => T, write?: (value: T) => W): Field<T, W>;
function field<T, W = T>(
  read: (map: JsonMap, key: string) => T,
  write: ((value: T) => W) | undefined,
  empty: () => T,
): Field<T, W> & { empty(): T };
function field<T, W>(
  read: (map: JsonMap, key: string) => T,
  write?: (value: T) => W,
  empty?: () => T,
): Field<T, W> {
  return { read, write, empty };
}

function nested<T, W>(read: (json: unknown) => T, write: (value: T) => W): Field<T, W>;
function nested<T, W>(
  read: (json: unknown) => T,
  write: (value: T) => W,
  empty: () => T,
): Field<T, W> & { empty(): T };
function nested<T, W>(read: (json: unknown) => T, write: (value: T) => W, empty?: () => T): Field<T, W> {
  return field((map, key) => read(reqMap(map, key)), write, empty as () => T);
}

/** A list of items, each read and written by the item's own functions. */
const listOf =
  (readList: (map: JsonMap, key: string) => unknown[]) =>
  <T, W = T>(item: (json: unknown) => T, writeItem?: (value: T) => W) =>
    field<T[], W[]>(
      (map, key) => readList(map, key).map(item),
      writeItem ? (values: T[]) => values.map(writeItem) : undefined,
      () => [],
    );

/** A required kind and its optional twin, whose fallback (null unless given) is also its empty value. */
function kinds<T>(
  req: (map: JsonMap, key: string) => T,
  opt: (map: JsonMap, key: string) => T | null,
  empty: T,
) {
  return {
    req: () => field(req, undefined, () => empty),
    opt: <D extends T | null = null>(fallback: D = null as D) =>
      field(
        (map, key): T | D => opt(map, key) ?? fallback,
        undefined,
        () => fallback,
      ),
  };
}

const text = kinds(reqString, optString, '');
const int = kinds(reqInt, optInt, 0);
const number = kinds(reqNumber, optNumber, 0);
const bool = kinds(reqBool, optBool, false);

/** The kinds of key a record is made of. An `opt…` field reads absent and null as its fallback. */
export const F = {
  string: text.req,
  optString: text.opt,
  int: int.req,
  optInt: int.opt,
  number: number.req,
  optNumber: number.opt,
  bool: bool.req,
  optBool: bool.opt,
  /** A required list of records; empty, no items. */
  list: listOf(reqList),
  /** A list where absent or null reads as empty. */
  optList: listOf(optList),
  /** A nested record; `empty`, when a record may be made without it. */
  record: nested,
  /** Anything else: its own reader, writer and empty value. */
  custom: field,
};

export interface RecordFields<S extends Shape> {
  readonly name: string;
  readonly shape: S;
  /** Reads every key of the list; an error names the first key that does not fit. */
  read(json: unknown): FieldsOf<S>;
  /** The JSON map, keys in the order of the list. */
  write(values: FieldsOf<S>): JsonOf<S>;
  /** Every key of the list: the given value, or the key's empty value. */
  fill(values: Partial<FieldsOf<S>>): FieldsOf<S>;
}

/** A record's fields, declared once; the reader and the writer follow the list's order. */
export function recordFields<S extends Shape>(name: string, shape: S): RecordFields<S> {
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
    fill(values) {
      const filled: Partial<FieldsOf<S>> = {};
      for (const key of keys) {
        const empty = shape[key].empty;
        if (key in values) filled[key] = values[key];
        else if (empty) filled[key] = empty() as FieldsOf<S>[typeof key];
        else throw new Error(`${name}: falta o campo "${key}"`);
      }
      return filled as FieldsOf<S>;
    },
  };
}

/** The base of a record: its instances carry the list's fields and write them back in order. */
export interface RecordBase<S extends Shape> {
  new (
    ...values: [GivenKeys<S>] extends [never] ? [values?: ValuesOf<S>] : [values: ValuesOf<S>]
  ): FieldsOf<S> & { toJson(): JsonOf<S> };
}

/**
 * The one shape of every record: `class X extends recordClass(fields)`. A key left out when the
 * record is made takes its field's empty value.
 */
export function recordClass<S extends Shape>(fields: RecordFields<S>): RecordBase<S> {
  class Base {
    constructor(values: Partial<FieldsOf<S>> = {}) {
      Object.assign(this, fields.fill(values));
    }

    toJson(): JsonOf<S> {
      return fields.write(this as unknown as FieldsOf<S>);
    }
  }
  return Base as unknown as RecordBase<S>;
}
