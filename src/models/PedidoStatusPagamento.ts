import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('PedidoStatusPagamento', {
  numPedido: F.int(),
  statusPagamento: F.string(),
});

/** The payment status of an order: "PAGO", "PENDENTE", "EXPIRADO" or another value. */
export class PedidoStatusPagamento implements FieldsOf<typeof fields.shape> {
  numPedido = 0;
  statusPagamento = '';

  static fromJson(json: unknown): PedidoStatusPagamento {
    return Object.assign(new PedidoStatusPagamento(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
