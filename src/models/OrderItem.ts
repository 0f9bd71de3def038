import { actionBound, makeObservable, observable } from 'mobx';

import { F, recordClass, recordFields, type ValuesOf } from './RecordFields';

const fields = recordFields('OrderItem', {
  codProduto: F.int(),
  quantidade: F.number(),
  // Code of the quantity-discount tier of the line; 0 when none.
  codDescQtde: F.int(),
  usouNegPeriodo: F.bool(),
  usouOferta: F.bool(),
  perDesconto: F.number(),
  vlDesconto: F.number(),
  vlUnitario: F.number(),
  vlVenda: F.number(),
  vlTotal: F.number(),
});

/** One line of the order being prepared; its prices are those of the cart line it came from. */
export class OrderItem extends recordClass(fields) {
  constructor(values: ValuesOf<typeof fields.shape> = {}) {
    super(values);
    makeObservable(this, {
      codProduto: observable,
      quantidade: observable,
      codDescQtde: observable,
      usouNegPeriodo: observable,
      usouOferta: observable,
      perDesconto: observable,
      vlDesconto: observable,
      vlUnitario: observable,
      vlVenda: observable,
      vlTotal: observable,
      totalize: actionBound,
    });
  }

  static fromJson(json: unknown): OrderItem {
    return new OrderItem(fields.read(json));
  }

  /**
   * The line's total. It keeps the cart line's total (quantity times the effective price, less the
   * quantity discount), which is what the customer saw in the cart; the server prices the order anew.
   */
  totalize(): void {
    this.vlTotal = Number.isFinite(this.vlTotal) ? this.vlTotal : this.quantidade * this.vlVenda;
  }
}
