import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('OrderItemTaxCalculatedTaxes', {
  impostoNome: F.string(),
  impostoValor: F.number(),
});

/** One named tax of a calculated order with its amount. */
export class OrderItemTaxCalculatedTaxes extends recordClass(fields) {
  static fromJson(json: unknown): OrderItemTaxCalculatedTaxes {
    return new OrderItemTaxCalculatedTaxes(fields.read(json));
  }
}
