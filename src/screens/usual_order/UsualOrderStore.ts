import { makeObservable, observableRef, runInAction } from 'mobx';

import { usualOrderHistory, type UsualHistory } from '../../api/usualOrderHistory';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { UsualOrderRule, type UsualLine, type UsualOrder } from '../../models/UsualOrderRule';

/** A line with what it costs now, as the cart would price it (offers, negotiated prices, tiers). */
export interface PricedLine extends UsualLine {
  vlTotal: number;
}

function priced(line: UsualLine): PricedLine {
  const cartLine = new CartProduct(line.product);
  cartLine.changeAmount(line.quantidade);
  return { ...line, vlTotal: cartLine.vlTotal };
}

/** The usual order of the signed-in client, as the card and its list show it. */
export interface UsualOrderView extends UsualOrder {
  lines: PricedLine[];
  owner: string;
  /** Set when it was built from data saved on the device (offline): when the oldest was fetched. */
  savedAt: number | null;
}

/** What the rule's outcome depends on: the orders' numbers, statuses, dates and lines. */
function signatureOf(history: UsualHistory): string {
  const orders = history.orders
    .map((o) => [
      o.numPedido,
      o.status,
      o.dtEmissao.getTime(),
      (o.itens ?? []).map((i) => [i.codProduto, i.quantidade]),
    ])
    .sort((a, b) => Number(a[0]) - Number(b[0]));
  return JSON.stringify([history.owner, history.savedAt !== null, orders]);
}

/**
 * The usual order, worked out once per change of the history (or of its coming from the
 * device): a visit whose history is the one already seen keeps the order built from it. Held
 * in memory only; "Sair" forgets it.
 */
export class UsualOrderStore {
  /** The order to show; null while none is known or the history holds none. */
  view: UsualOrderView | null = null;
  private signature: string | null = null;
  private era = 0;

  constructor(
    private readonly readHistory: () => Promise<UsualHistory> = () => usualOrderHistory(),
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, { view: observableRef });
  }

  /** Reads the history and, when it changed, builds the order again. Never rejects. */
  async refresh(): Promise<void> {
    const era = this.era;
    let history: UsualHistory;
    try {
      history = await this.readHistory();
    } catch {
      return;
    }
    if (era !== this.era) return;
    const signature = signatureOf(history);
    if (signature === this.signature && this.view?.owner === history.owner) return;
    if (this.view !== null && this.view.owner !== history.owner) this.setView(null);
    const candidates = UsualOrderRule.candidates(history.orders, this.now());
    let view: UsualOrderView | null = null;
    if (candidates.length > 0) {
      const products = await Cart.fetchProducts(candidates.map((c) => c.codProduto));
      if (era !== this.era) return;
      const built = UsualOrderRule.build(candidates, products);
      view = { ...built, lines: built.lines.map(priced), owner: history.owner, savedAt: history.savedAt };
    }
    // A product whose record could not be had is asked again at the next visit.
    this.signature = view !== null && view.failed > 0 ? null : signature;
    this.setView(view !== null && view.lines.length > 0 ? view : null);
  }

  /** Forgets the order ("Sair"); a reading under way is dropped. */
  clear(): void {
    this.era += 1;
    this.signature = null;
    this.setView(null);
  }

  private setView(view: UsualOrderView | null): void {
    runInAction(() => {
      this.view = view;
    });
  }

  private static current: UsualOrderStore | null = null;

  /** The run's one store, shared by the home card and the whole list. */
  static get shared(): UsualOrderStore {
    UsualOrderStore.current ??= new UsualOrderStore();
    return UsualOrderStore.current;
  }

  /** Tests start each run afresh. */
  static resetShared(): void {
    UsualOrderStore.current = null;
  }
}
