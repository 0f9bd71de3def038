import { Cart } from '../models/Cart';
import { Stored, StoredKeys } from './Stored';

/** The saved cart on the device: one preference entry holding the cart's JSON text. */
export class ApiCart {
  /** Text of the error a failed write rejects with; screens show it as an error notice. */
  static readonly saveFailedMessage = 'Não foi possível salvar o carrinho.';

  /** Resolves once the cart is written; a failed write rejects, leaving the previous value. */
  static async save(cart: Cart): Promise<void> {
    try {
      await Stored.set(StoredKeys.cart, cart);
    } catch (cause) {
      throw new Error(ApiCart.saveFailedMessage, { cause });
    }
  }

  static async exists(): Promise<boolean> {
    return Stored.contains(StoredKeys.cart);
  }

  /** The saved cart, or a new empty one; a saved value that is no cart rejects. */
  static async get(): Promise<Cart> {
    return (await Stored.get(StoredKeys.cart)) ?? new Cart();
  }

  /** Resolves once the saved cart is gone; a failed removal rejects, keeping the old cart. */
  static async clean(): Promise<void> {
    try {
      await Stored.remove(StoredKeys.cart);
    } catch (cause) {
      throw new Error(ApiCart.saveFailedMessage, { cause });
    }
  }
}
