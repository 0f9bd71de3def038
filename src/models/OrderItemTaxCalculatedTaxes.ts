import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('OrderItemTaxCalculatedTaxes', {
  impostoNome: F.string(),
  impostoValor: F.number(),
});

/** One named tax of a calculated order with its amount. */
export class OrderItemTaxCalculatedTaxes implements FieldsOf<typeof fields.shape> {
  constructor(
    public impostoNome = '',
    public impostoValor = 0,
  ) {}

  static fromJson(json: unknown): OrderItemTaxCalculatedTaxes {
    return Object.assign(new OrderItemTaxCalculatedTaxes(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
