import { action, makeObservable, observable } from 'mobx';

/**
 * A cart drawn from saved product records while the fresh ones are asked: which lines still show
 * a saved price, and when it is over. Until then nothing may be priced or sent from the cart.
 */
export class CartPricesRefresh {
  /** Products whose line still shows the saved price. */
  readonly pending = observable.set<number>();
  /** Until the last fresh record is in and the cart holds the fresh totals. */
  refreshing = true;
  readonly done: Promise<void>;
  private settle: () => void = () => undefined;

  constructor(
    codes: Iterable<number>,
    /** When the oldest saved record shown was fetched. */
    readonly savedAt: number,
  ) {
    for (const codigo of codes) this.pending.add(codigo);
    this.done = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { refreshing: observable, fresh: action, finish: action });
  }

  /** The line of `codigo` now shows the fresh record, or is gone. */
  fresh(codigo: number): void {
    this.pending.delete(codigo);
  }

  finish(): void {
    this.pending.clear();
    this.refreshing = false;
    this.settle();
  }

  /** Runs `task` once the fresh prices are in (at once when there is no refresh). */
  static after<T>(refresh: CartPricesRefresh | null | undefined, task: () => T | Promise<T>): Promise<T> {
    return refresh?.refreshing ? refresh.done.then(task) : Promise.resolve().then(task);
  }
}
