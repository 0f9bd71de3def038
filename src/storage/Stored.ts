import { Cart } from '../models/Cart';
import { CartOrderKey } from '../models/CartOrderKey';
import { Client } from '../models/Client';
import { DadosConsumo } from '../models/DadosConsumo';
import { ImageOff } from '../models/ImageOff';
import { asList } from '../models/Json';
import { Login } from '../models/Login';
import { UrlBase } from '../models/UrlBase';
import { Preferences } from '../platform/Preferences';
import { SecureStore } from '../platform/SecureStore';
import { StoredNames } from './storedNames';

/** One entry of the device's stores: its name, which store holds it and how its value is written. */
export interface StoredKey<T> {
  readonly name: string;
  readonly store: 'preferences' | 'secure';
  /** From the stored text; throws on a text it cannot read as the key's type. */
  readonly decode: (text: string) => T;
  /** The text to store. */
  readonly encode: (value: T) => string;
}

/** Where a key lives, whatever it holds. */
export type StoredKeyName = Pick<StoredKey<unknown>, 'name' | 'store'>;

const jsonOf = (value: { toJson(): unknown }) => JSON.stringify(value.toJson());
/** A text that is no JSON reaches the reader as the text itself, so that its error names the record. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const fromJsonText =
  <T>(read: (json: unknown) => T) =>
  (text: string): T =>
    read(parsed(text));

function pref<T>(name: string, read: (json: unknown) => T, encode: (value: T) => string): StoredKey<T> {
  return { name, store: 'preferences', decode: fromJsonText(read), encode };
}

function secure<T>(name: string, read: (json: unknown) => T, encode: (value: T) => string): StoredKey<T> {
  return { name, store: 'secure', decode: fromJsonText(read), encode };
}

/** A plain text entry of the preference store, kept exactly as given. */
const prefText = (name: string): StoredKey<string> => ({
  name,
  store: 'preferences',
  decode: (text) => text,
  encode: (value) => value,
});

/** A plain text entry of the encrypted store, kept exactly as typed. */
const secureText = (name: string): StoredKey<string> => ({
  name,
  store: 'secure',
  decode: (text) => text,
  encode: (value) => value,
});

/** Every key the app keeps on the device. No other module names a key. */
export const StoredKeys = {
  dadosConsumo: pref(StoredNames.dadosConsumo, DadosConsumo.fromJson, jsonOf),
  urlBaseB2B: pref(StoredNames.urlBaseB2B, UrlBase.fromJson, jsonOf),
  cliente: pref(StoredNames.cliente, Client.fromJson, jsonOf),
  // Read lazily: the cart module reaches this registry through the saved-cart service.
  cart: pref(StoredNames.cart, (json) => Cart.fromJson(json), jsonOf),
  // The Idempotency-Key of the order the saved cart becomes; kept apart so that "cart" stays as it was.
  cartOrderKey: pref(StoredNames.cartOrderKey, CartOrderKey.fromJson, jsonOf),
  // A saved cart that could no longer be read, kept as it was instead of being thrown away.
  cartUnreadable: prefText(StoredNames.cartUnreadable),
  imageOff: pref(
    StoredNames.imageOff,
    (json) => asList(json, 'image_off').map((item) => ImageOff.fromJson(item)),
    (images: ImageOff[]) => JSON.stringify(images.map((image) => image.toJson())),
  ),
  // The login reply carries the bearer token, so it lives in the encrypted store.
  login: secure(StoredNames.login, Login.fromJson, jsonOf),
  username: secureText(StoredNames.username),
  password: secureText(StoredNames.password),
  savePassword: secureText(StoredNames.savePassword),
  localAuthEnabled: secureText(StoredNames.localAuthEnabled),
  // The login of a session the service ended, as the sign-in field shows it, until the next sign-in.
  sessionEnded: secureText(StoredNames.sessionEnded),
} as const;

async function readText(key: StoredKeyName): Promise<string | null> {
  return key.store === 'secure' ? SecureStore.getItem(key.name) : Preferences.getText(key.name);
}

/** Typed access to the stored keys. */
/**
 * Where the n-th unreadable saved cart is kept: the first under `cart_unreadable`, later ones
 * under `cart_unreadable_2`, `cart_unreadable_3`…, so that none replaces one kept before.
 */
export function unreadableCartKey(n: number): StoredKey<string> {
  return n <= 1 ? StoredKeys.cartUnreadable : prefText(`${StoredNames.cartUnreadable}_${n}`);
}

export const Stored = {
  /** The stored value, or null when absent; rejects when the stored text cannot be read as the key's type. */
  async get<T>(key: StoredKey<T>): Promise<T | null> {
    const text = await readText(key);
    return text === null ? null : key.decode(text);
  },

  /** The stored text itself, undecoded (to keep a value that no longer reads). */
  getText(key: StoredKeyName): Promise<string | null> {
    return readText(key);
  },

  async set<T>(key: StoredKey<T>, value: T): Promise<void> {
    const text = key.encode(value);
    if (key.store === 'secure') await SecureStore.setItem(key.name, text);
    else await Preferences.setText(key.name, text);
  },

  async remove(key: StoredKeyName): Promise<void> {
    if (key.store === 'secure') await SecureStore.removeItem(key.name);
    else await Preferences.remove(key.name);
  },

  async contains(key: StoredKeyName): Promise<boolean> {
    return (await readText(key)) !== null;
  },
};
