import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('OrderItemTax', {
  codProduto: F.int(),
  quantidade: F.number(),
  vlDesconto: F.number(),
  perDesconto: F.number(),
  vlUnitario: F.number(),
  vlVenda: F.number(),
});

/** One line of the calculation request, copied from an order line. */
export class OrderItemTax extends recordClass(fields) {
  static fromJson(json: unknown): OrderItemTax {
    return new OrderItemTax(fields.read(json));
  }
}
