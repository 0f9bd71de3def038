import { makeObservable, observable, observableRef } from 'mobx';

import { ProductQtyOff } from './ProductQtyOff';
import { F, recordFields } from './RecordFields';

const fields = recordFields('CartProductDescontoQtd', {
  descontoQty: F.record(ProductQtyOff.fromJson, (tier) => tier.toJson()),
  destaque: F.bool(),
});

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
    const { descontoQty, destaque } = fields.read(json);
    return new CartProductDescontoQtd(descontoQty, destaque);
  }

  toJson() {
    return fields.write(this);
  }
}
