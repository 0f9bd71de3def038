import { Cart } from '../models/Cart';
import { ApiCart } from './ApiCart';

/**
 * How the refresh of the saved cart went: nothing saved; every line refreshed (or removed as
 * gone); some lines kept their stored data because their products could not be had (or the
 * refreshed cart could not be stored); the saved cart could not be read and was set aside.
 */
export type SavedCartRefresh = 'none' | 'complete' | 'incomplete' | 'unreadable';

/** The longest the refresh waits for the home screen before it starts anyway. */
const MAX_WAIT_MS = 3000;

let openGate: () => void = () => undefined;
let gate: Promise<void> = Promise.resolve();

/** The refresh of the saved cart run after sign-in. */
export const CartRefresh = {
  /** What the customer is told, once, about a refresh that did not go through. */
  notice(outcome: SavedCartRefresh): string | null {
    switch (outcome) {
      case 'incomplete':
        return 'Não foi possível atualizar todos os produtos do carrinho.';
      case 'unreadable':
        return 'Não foi possível ler o carrinho salvo. Um carrinho novo foi iniciado.';
      default:
        return null;
    }
  },

  /** Loads the saved cart, refreshes its products and stores it again. Never rejects. */
  async refreshSaved(): Promise<SavedCartRefresh> {
    try {
      if (!(await ApiCart.exists())) return 'none';
    } catch {
      return 'incomplete';
    }
    let cart: Cart;
    try {
      cart = await ApiCart.getStored();
    } catch {
      // An unreadable saved cart must not lock the customer out: keep its text aside, start empty.
      await ApiCart.setAsideUnreadable().catch(() => undefined);
      return 'unreadable';
    }
    const complete = await cart.refreshProducts();
    try {
      await Cart.save(cart);
    } catch {
      // The stored cart stays as it was: nothing lost, nothing refreshed.
      return 'incomplete';
    }
    return complete ? 'complete' : 'incomplete';
  },

  /**
   * Starts the refresh behind whatever comes next; until it settles, every read of the cart
   * that may lead to a change (`Cart.get`) waits for it.
   */
  start(): Promise<SavedCartRefresh> {
    // Reading and rewriting a large saved cart takes the thread for a while: it waits until the
    // home screen has its first best sellers (or a few seconds), so that they are drawn first.
    gate = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, MAX_WAIT_MS);
      openGate = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    const waited = gate;
    return ApiCart.track(waited.then(() => CartRefresh.refreshSaved()));
  },

  /** The home screen has drawn its first best sellers: a refresh waiting for it may start. */
  homeShown(): void {
    openGate();
  },
};
