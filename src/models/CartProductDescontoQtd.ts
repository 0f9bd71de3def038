import { makeObservable, observable, observableRef } from 'mobx';

import { asMap, reqBool, reqMap } from './Json';
import { ProductQtyOff } from './ProductQtyOff';

/** A cart line's view of one discount tier, with its highlight. */
export class CartProductDescontoQtd {
  descontoQty: ProductQtyOff;
  destaque: boolean;
  /** Carried only; never changed and not stored. */
  cor = 'black';

  constructor(descontoQty: ProductQtyOff, destaque = false) {
    this.descontoQty = descontoQty;
    this.destaque = destaque;
    makeObservable(this, { descontoQty: observableRef, destaque: observable, cor: observable });
  }

  static fromJson(json: unknown): CartProductDescontoQtd {
    const map = asMap(json, 'CartProductDescontoQtd');
    return new CartProductDescontoQtd(
      ProductQtyOff.fromJson(reqMap(map, 'descontoQty')),
      reqBool(map, 'destaque'),
    );
  }

  toJson() {
    return { descontoQty: this.descontoQty.toJson(), destaque: this.destaque };
  }
}
