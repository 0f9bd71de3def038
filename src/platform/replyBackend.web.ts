import { clear, createStore, del, get, set } from 'idb-keyval';

import { PHONE_REPLY_BOUND, type ReplyStore } from './ReplyStore';

// A database of its own beside the preferences' (idb-keyval keeps one object store per database).
const store = createStore('mercado-replies', 'replies');

/** The browser's grant decides: a fifth of the quota left to the page, never above the phones' bound. */
export function webReplyBound(quota: number | undefined): number {
  if (quota === undefined || !Number.isFinite(quota) || quota <= 0) return 10 * 1024 * 1024;
  return Math.min(PHONE_REPLY_BOUND, Math.floor(quota / 5));
}

let bound: Promise<number> | null = null;

export const replyBackend: ReplyStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, store);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, store),
  removeItem: (key) => del(key, store),
  clear: () => clear(store),
  bound() {
    bound ??= (async () => {
      try {
        return webReplyBound((await navigator.storage?.estimate?.())?.quota);
      } catch {
        return webReplyBound(undefined);
      }
    })();
    return bound;
  },
};
