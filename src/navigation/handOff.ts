import { useState } from 'react';

/**
 * A record or a store handed to the next screen in memory, under a key that the route's params
 * carry: params stay plain values that navigation can keep (a record's dates and a store's bound
 * actions are not), and what is handed on never reaches the web address. A reloaded page has no
 * key, so it finds nothing.
 */
export type HandOff<T> = string & { readonly handed?: T };

/** The latest hand-offs kept; each screen reads its own once, when it opens. */
const KEPT = 32;
const held = new Map<string, unknown>();
let count = 0;

export function handOn<T>(value: T): HandOff<T> {
  const key = `handoff-${++count}`;
  held.set(key, value);
  for (const old of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(old);
  }
  return key as HandOff<T>;
}

export function handedOn<T>(key: HandOff<T> | undefined): T | undefined {
  return key === undefined ? undefined : (held.get(key) as T | undefined);
}

/** What was handed to this screen, read once when it opens. */
export function useHandedOn<T>(key: HandOff<T> | undefined): T | undefined {
  const [value] = useState(() => handedOn(key));
  return value;
}
