import { action, makeObservable, observable } from 'mobx';

/**
 * Which cards of a list are open. Kept beside the list rather than in each card, so a card that
 * scrolls out of the window and back keeps its state while its row stays in the list.
 */
export class ExpandedRows<Row extends object> {
  private open = new WeakSet<Row>();
  /** Bumped on each change: a WeakSet itself is not observable. */
  private version = 0;

  constructor() {
    makeObservable<ExpandedRows<Row>, 'version'>(this, { version: observable, flip: action, redraw: action });
  }

  has(row: Row): boolean {
    void this.version;
    return this.open.has(row);
  }

  /** Every card draws its row again: a screen opened from a card may have changed the record it shows. */
  redraw(): void {
    this.version += 1;
  }

  flip(row: Row): void {
    if (this.open.has(row)) this.open.delete(row);
    else this.open.add(row);
    this.version += 1;
  }
}
