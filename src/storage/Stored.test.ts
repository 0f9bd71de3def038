import { Cart } from '../models/Cart';
import { memoryPrefs, memorySecure } from '../platform/testing/MemoryBackend';
import { Stored, StoredKeys } from './Stored';

describe('Stored', () => {
  it('keeps records as JSON in the preference store and secrets in the encrypted store', async () => {
    await Stored.set(StoredKeys.cart, new Cart());
    await Stored.set(StoredKeys.username, '1e5');
    expect(JSON.parse(memoryPrefs.entries.get('cart') ?? 'null')).toEqual(new Cart().toJson());
    expect(memorySecure.entries.get('KEY_USERNAME')).toBe('1e5');
    expect(memoryPrefs.entries.has('KEY_USERNAME')).toBe(false);
    expect(await Stored.get(StoredKeys.username)).toBe('1e5');
    expect(await Stored.get(StoredKeys.cart)).toBeInstanceOf(Cart);
  });

  it('reads an absent key as null and rejects a value it cannot read, keeping its text', async () => {
    expect(await Stored.get(StoredKeys.cliente)).toBeNull();
    memoryPrefs.entries.set('cart', '{"broken"');
    await expect(Stored.get(StoredKeys.cart)).rejects.toThrow();
    expect(await Stored.getText(StoredKeys.cart)).toBe('{"broken"');
    await Stored.remove(StoredKeys.cart);
    expect(await Stored.contains(StoredKeys.cart)).toBe(false);
  });

  // Installed apps wrote these names: tests elsewhere take them from the registry, so a rename is caught here.
  const names = [
    ['dadosConsumo', 'dadosConsumo', 'preferences'],
    ['urlBaseB2B', 'urlBaseB2B', 'preferences'],
    ['cliente', 'cliente', 'preferences'],
    ['cart', 'cart', 'preferences'],
    ['cartUnreadable', 'cart_unreadable', 'preferences'],
    ['cartOrderKey', 'cart_order_key', 'preferences'],
    ['imageOff', 'image_off', 'preferences'],
    ['login', 'login', 'secure'],
    ['username', 'KEY_USERNAME', 'secure'],
    ['password', 'KEY_PASSWORD', 'secure'],
    ['savePassword', 'KEY_SAVE_PASSWORD', 'secure'],
    ['localAuthEnabled', 'KEY_LOCAL_AUTH_ENABLED', 'secure'],
    ['sessionEnded', 'KEY_SESSION_ENDED', 'secure'],
  ] as const;
  it.each(names)('keeps %s under the name %s in the %s store', (key, name, store) => {
    expect(StoredKeys[key]).toMatchObject({ name, store });
  });
  it('names every key of the registry above', () => {
    expect(names.map(([key]) => key).sort()).toEqual(Object.keys(StoredKeys).sort());
  });
});
