/*
 * Holds one discount tier together with its highlight flag, both as MobX state. The tier is read
 * and written by ProductQtyOff itself.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { ProductQtyOff } from './ProductQtyOff';
import { F, recordClass, recordFields, type ValuesOf } from './RecordFields';

const fields = recordFields('CartProductDescontoQtd', {
  descontoQty: F.record(ProductQtyOff.fromJson, (tier) => tier.toJson()),
  destaque: F.bool(),
});

/** A cart line's view of one discount tier, with its highlight. */
export class CartProductDescontoQtd extends recordClass(fields) {
  constructor(values: ValuesOf<typeof fields.shape>) {
    super(values);
    // Comes after super because makeObservable must find both properties on the instance;
    // `descontoQty` notifies when the tier is replaced.
    makeObservable(this, { descontoQty: observableRef, destaque: observable });
  }

  static fromJson(json: unknown): CartProductDescontoQtd {
    return new CartProductDescontoQtd(fields.read(json));
  }
}
