import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PedidoStatusPagamento', {
  numPedido: F.int(),
  statusPagamento: F.string(),
});

/** The payment status of an order: "PAGO", "PENDENTE", "EXPIRADO" or another value. */
export class PedidoStatusPagamento extends recordClass(fields) {
  static fromJson(json: unknown): PedidoStatusPagamento {
    return new PedidoStatusPagamento(fields.read(json));
  }
}
