import { Cart } from '../models/Cart';

/**
 * How the refresh of the saved cart went: nothing saved; every line refreshed (or removed as
 * gone); some lines kept their stored data because their products could not be had (or the
 * refreshed cart could not be stored); the saved cart could not be read and was set aside.
 */
export type SavedCartRefresh = 'none' | 'complete' | 'incomplete' | 'unreadable';

let openGate: () => void = () => undefined;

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
      if (!(await Cart.exists())) return 'none';
    } catch {
      return 'incomplete';
    }
    let cart: Cart;
    try {
      cart = await Cart.getStored();
    } catch {
      // An unreadable saved cart must not lock the customer out: keep its text aside, start empty.
      await Cart.setAsideUnreadable().catch(() => undefined);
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
    // Its product requests would share the line with the home screen's first best sellers, and
    // reading a large saved cart takes the thread: it waits until that page has arrived and been
    // drawn, unless someone needs the cart before then.
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    return Cart.track(
      gate.then(() => CartRefresh.refreshSaved()),
      () => openGate(),
    );
  },

  /** The home screen's first best-seller page has arrived (or failed): a waiting refresh may start. */
  homeShown(): void {
    const open = openGate;
    // After the next frame, so that the page is drawn before the refresh reads the saved cart.
    afterNextFrame(open);
  },
};

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
