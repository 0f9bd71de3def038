import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './KeyValueBackend';

// IndexedDB rather than localStorage: the saved cart outgrows localStorage's 5 MiB.
const store = createStore('mercado-prefs', 'kv');

export const prefBackend: KeyValueBackend = {
  getItem: async (key) => {
    const value = await get<unknown>(key, store);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, store),
  removeItem: (key) => del(key, store),
};
