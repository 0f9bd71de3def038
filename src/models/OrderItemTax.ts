import { recordFields, F, type FieldsOf } from './RecordFields';

export const orderItemTaxFields = recordFields('OrderItemTax', {
  codProduto: F.int(),
  quantidade: F.number(),
  vlDesconto: F.number(),
  perDesconto: F.number(),
  vlUnitario: F.number(),
  vlVenda: F.number(),
});

type ItemTaxFields = FieldsOf<typeof orderItemTaxFields.shape>;

/** One line of the calculation request, copied from an order line. */
export class OrderItemTax implements ItemTaxFields {
  codProduto: number;
  quantidade: number;
  vlDesconto: number;
  perDesconto: number;
  vlUnitario: number;
  vlVenda: number;

  constructor(values: ItemTaxFields) {
    this.codProduto = values.codProduto;
    this.quantidade = values.quantidade;
    this.vlDesconto = values.vlDesconto;
    this.perDesconto = values.perDesconto;
    this.vlUnitario = values.vlUnitario;
    this.vlVenda = values.vlVenda;
  }

  toJson() {
    return orderItemTaxFields.write(this);
  }
}
