import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './KeyValueBackend';

// Values are sealed with AES-GCM under a key that never leaves the browser's crypto
// module (non-extractable), so nothing readable lies in IndexedDB.
const store = createStore('mercado-secure', 'kv');
const KEY_ENTRY = '__key__';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let keyPromise: Promise<CryptoKey> | null = null;

function cryptoKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await get<CryptoKey>(KEY_ENTRY, store);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, created, store);
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

async function unseal(key: string): Promise<string | null> {
  const sealed = await get<Sealed>(`v:${key}`, store);
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await cryptoKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export const SecureStore: KeyValueBackend = {
  /**
   * The entry's text, or null when there is none. An entry that cannot be read or decrypted (its
   * key was lost with the browser's data, the record is damaged) counts as absent and is removed,
   * so that whoever reads it goes on as if it had never been written.
   */
  async getItem(key) {
    try {
      return await unseal(key);
    } catch {
      await del(`v:${key}`, store).catch(() => undefined);
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(`v:${key}`, { iv, data } satisfies Sealed, store);
  },
  async removeItem(key) {
    await del(`v:${key}`, store);
  },
};
