import { action, makeObservable, observable } from 'mobx';

/** The products the customer left out of the usual order on its list, by code. */
export class LeftOut {
  readonly codes = new Set<number>();

  constructor() {
    makeObservable(this, { codes: observable, toggle: action });
  }

  has(codigo: number): boolean {
    return this.codes.has(codigo);
  }

  toggle(codigo: number): void {
    if (this.codes.has(codigo)) this.codes.delete(codigo);
    else this.codes.add(codigo);
  }
}
