import { idempotencyKey } from '../helper/idempotencyKey';
import { Cart } from '../models/Cart';
import { CartOrderKey, type SentLine } from '../models/CartOrderKey';
import { WordedError } from '../network/FailureWords';
import { Stored, StoredKeys, unreadableCartKey } from './Stored';

let refreshInFlight: Promise<unknown> | null = null;
/** Lets a refresh still waiting for its turn start at once. */
let startWaiting: () => void = () => undefined;

/** The saved cart on the device: one preference entry holding the cart's JSON text. */
export class ApiCart {
  /** Resolves once the cart is written; a failed write rejects, leaving the previous value. */
  static async save(cart: Cart): Promise<void> {
    try {
      await Stored.set(StoredKeys.cart, cart);
    } catch (cause) {
      throw new WordedError(Cart.saveFailedMessage, { cause });
    }
  }

  static async exists(): Promise<boolean> {
    return Stored.contains(StoredKeys.cart);
  }

  /**
   * The saved cart, or a new empty one; a saved value that is no cart rejects. Waits for a
   * refresh of the saved cart still under way, so that nobody edits the cart it is rewriting.
   */
  static async get(): Promise<Cart> {
    // Someone means to change the cart: a refresh still waiting for the home screen starts now.
    startWaiting();
    await ApiCart.refreshed();
    return ApiCart.getStored();
  }

  /** The saved cart as it is now, without waiting for a refresh (to count its lines). */
  static async getStored(): Promise<Cart> {
    return (await Stored.get(StoredKeys.cart)) ?? new Cart();
  }

  /**
   * The number of lines of the saved cart as it is now (0 when none is saved), read without
   * building its records; rejects when the saved text is no cart.
   */
  static async storedLineCount(): Promise<number> {
    const text = await Stored.getText(StoredKeys.cart);
    if (text === null) return 0;
    const json: unknown = JSON.parse(text);
    const products =
      typeof json === 'object' && json !== null ? (json as { products?: unknown }).products : null;
    if (!Array.isArray(products)) throw new Error('"products" is not a list');
    return products.length;
  }

  /**
   * Resolves once the cart is gone, and with it the key of the order it became; a failed removal
   * rejects, keeping the old cart.
   */
  static async clean(): Promise<void> {
    try {
      await Stored.remove(StoredKeys.cart);
    } catch (cause) {
      throw new WordedError(Cart.saveFailedMessage, { cause });
    }
    await ApiCart.forgetOrderKey();
  }

  /**
   * The key of the order made of these lines: the stored one while the content is the same,
   * otherwise a new one, stored beside the cart. A store that cannot be read or written still
   * gives a key for this send.
   */
  static async orderKey(lines: readonly SentLine[]): Promise<CartOrderKey> {
    const cart = CartOrderKey.contentOf(lines);
    const stored = await Stored.get(StoredKeys.cartOrderKey).catch(() => null);
    if (stored !== null && stored.cart === cart) return stored;
    const fresh = new CartOrderKey({ cart, key: idempotencyKey() });
    await ApiCart.keepOrderKey(fresh);
    return fresh;
  }

  /** Writes the key as it is now (its outcome noted or cleared); a failed write is let go. */
  static async keepOrderKey(entry: CartOrderKey): Promise<void> {
    await Stored.set(StoredKeys.cartOrderKey, entry).catch(() => undefined);
  }

  /** The order is known to be with the service: its key must not name another order. */
  static async forgetOrderKey(): Promise<void> {
    await Stored.remove(StoredKeys.cartOrderKey).catch(() => undefined);
  }

  /**
   * Moves a saved cart that cannot be read out of the way: its text goes, unchanged, to the first
   * free entry of its own (one kept earlier is never replaced), and the cart starts empty.
   * Rejects, leaving every entry as it was, when the text cannot be kept.
   */
  static async setAsideUnreadable(): Promise<void> {
    const text = await Stored.getText(StoredKeys.cart);
    if (text === null) return;
    for (let n = 1; ; n++) {
      const key = unreadableCartKey(n);
      const kept = await Stored.getText(key);
      if (kept === text) break;
      if (kept === null) {
        await Stored.set(key, text);
        break;
      }
    }
    await Stored.remove(StoredKeys.cart);
  }

  /**
   * Marks a refresh of the saved cart as under way until `task` settles; returns `task`.
   * `startNow` lets a task that waits for its turn start at once, for a reader that needs it.
   */
  static track<T>(task: Promise<T>, startNow: () => void = () => undefined): Promise<T> {
    const tracked = task.finally(() => {
      if (refreshInFlight === tracked) {
        refreshInFlight = null;
        startWaiting = () => undefined;
      }
    });
    tracked.catch(() => undefined);
    refreshInFlight = tracked;
    startWaiting = startNow;
    return task;
  }

  /** Resolves once no refresh of the saved cart is under way; never rejects. */
  static async refreshed(): Promise<void> {
    while (refreshInFlight !== null) {
      const current = refreshInFlight;
      await current.catch(() => undefined);
      if (refreshInFlight === current) break;
    }
  }
}
