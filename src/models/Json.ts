// Strict readers for JSON records: each names the key it could not read.
export type JsonMap = Record<string, unknown>;

export function asMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${what}: esperado um objeto JSON`);
  }
  return json as JsonMap;
}

export function asList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new Error(`${what}: esperada uma lista JSON`);
  return json;
}

function fail(key: string, kind: string): never {
  throw new Error(`Campo "${key}" ausente ou não é ${kind}`);
}

type Reader<T> = (map: JsonMap, key: string) => T;

/** The strict reader of one kind of value, and its twin that reads absent or null as null. */
function readers<T>(kind: string, is: (value: unknown) => value is T): [Reader<T>, Reader<T | null>] {
  const req: Reader<T> = (map, key) => {
    const value = map[key];
    if (!is(value)) fail(key, kind);
    return value;
  };
  return [req, (map, key) => (map[key] === undefined || map[key] === null ? null : req(map, key))];
}

export const [reqString, optString] = readers('texto', (v): v is string => typeof v === 'string');
export const [reqInt, optInt] = readers('inteiro', (v): v is number => Number.isInteger(v));
/** Any JSON number; an integer literal is a valid amount. */
export const [reqNumber, optNumber] = readers('número', (v): v is number => Number.isFinite(v));
export const [reqBool, optBool] = readers('verdadeiro/falso', (v): v is boolean => typeof v === 'boolean');

export function reqList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'lista');
  return value;
}

/** An absent or null list reads as empty. */
export function optList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'lista');
  return value;
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(key, 'objeto');
  return value as JsonMap;
}
