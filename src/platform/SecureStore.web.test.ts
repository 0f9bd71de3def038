/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { clear, createStore, entries, get, set } from 'idb-keyval';

import type { KeyValueBackend } from './KeyValueBackend';

if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
// Browsers store a CryptoKey in IndexedDB as it is; Jest's sandbox cannot clone one, so it is
// kept by reference here (everything else is cloned as a browser would).
const cloneInSandbox = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneInSandbox(value, options)) as typeof structuredClone;

/** The module as a fresh start of the app finds it: no key read yet. */
function load(): KeyValueBackend {
  let loaded: typeof import('./SecureStore.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./SecureStore.web');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded.SecureStore;
}
const raw = createStore('mercado-secure', 'kv');
const SECRET = 'senha-muito-secreta';

beforeEach(() => clear(raw));

describe('the browser secure store', () => {
  test('a value reads back under its key, and is gone after removal', async () => {
    const store = load();
    await store.setItem('KEY_PASSWORD', SECRET);
    await store.setItem('KEY_USERNAME', '11.222.333/0001-81');
    expect(await store.getItem('KEY_PASSWORD')).toBe(SECRET);
    expect(await store.getItem('KEY_USERNAME')).toBe('11.222.333/0001-81');
    // Read again by a fresh start of the app, with the key kept in the database.
    expect(await load().getItem('KEY_PASSWORD')).toBe(SECRET);
    await store.removeItem('KEY_PASSWORD');
    expect(await store.getItem('KEY_PASSWORD')).toBeNull();
    expect(await store.getItem('KEY_USERNAME')).toBe('11.222.333/0001-81');
  });

  test('nothing readable lies in the database', async () => {
    await load().setItem('KEY_PASSWORD', SECRET);
    const stored = await entries(raw);
    const bytes = stored.flatMap(([, value]) => {
      const sealed = value as { data?: ArrayBuffer; iv?: Uint8Array };
      return sealed.data ? [Buffer.from(sealed.data).toString('latin1')] : [];
    });
    expect(bytes).toHaveLength(1);
    expect(bytes[0]).not.toContain(SECRET);
    expect(JSON.stringify(stored)).not.toContain(SECRET);
    // The key itself is kept as a key that no script can export.
    const key = (await get('__key__', raw)) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test.each([
    ['sealed under a key that is no longer there', 'lost key'],
    ['damaged', 'damaged'],
    ['no sealed record at all', 'garbage'],
  ])('an entry %s reads as absent and is removed; the others stay', async (_name, kind) => {
    const store = load();
    await store.setItem('KEY_USERNAME', '529.982.247-25');
    await store.setItem('KEY_SAVE_PASSWORD', 'true');
    if (kind === 'lost key') {
      // Another key replaces the one the entries were sealed with.
      const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set('__key__', other, raw);
    } else {
      const sealed = (await get('v:KEY_USERNAME', raw)) as { iv: Uint8Array; data: ArrayBuffer };
      const broken =
        kind === 'damaged' ? { iv: sealed.iv, data: new Uint8Array(sealed.data.byteLength).buffer } : 'texto';
      await set('v:KEY_USERNAME', broken, raw);
    }
    const fresh = load();
    expect(await fresh.getItem('KEY_USERNAME')).toBeNull();
    expect(await get('v:KEY_USERNAME', raw)).toBeUndefined();
    expect(await fresh.getItem('KEY_SAVE_PASSWORD')).toBe(kind === 'lost key' ? null : 'true');
    // The store goes on working: a new value is written and read back.
    await fresh.setItem('KEY_USERNAME', '529.982.247-25');
    expect(await fresh.getItem('KEY_USERNAME')).toBe('529.982.247-25');
  });
});
