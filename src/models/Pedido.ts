import { ExtraFields } from './ExtraFields';
import { asMap } from './Json';
import { PedidoItens } from './PedidoItens';
import { F, recordClass, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('Pedido', {
  numPedido: F.int(),
  codCliente: F.int(),
  // Date and time of issue as the server wrote them (no zone conversion).
  dtEmissao: ExtraFields.wallClock(),
  // Calendar day; null when the server sent none.
  dtPrevEntrega: ExtraFields.optDay(),
  status: F.string(),
  cobranca: F.string(),
  // "PIX" marks a PIX order.
  cobOperacao: F.string(),
  planoPgto: F.string(),
  pixCopiaECola: F.optString(''),
  vlTotalImposto: F.optNumber(),
  vlFrete: F.number(),
  perDesconto: F.number(),
  vlDesconto: F.number(),
  vlTotalProdutos: F.number(),
  vlTotalPedido: F.number(),
  itens: ExtraFields.optListOrNull(PedidoItens.fromJson, (i) => i.toJson()),
});

type PedidoFields = FieldsOf<typeof fields.shape>;
type Key = keyof typeof fields.shape;
const keys = Object.keys(fields.shape) as Key[];

/** The server's record of an order it accepted (the reply to a sent order). */
export class Pedido extends recordClass(fields) {
  /** Every key as its table says: a missing or mistyped required key fails. */
  static fromJson(json: unknown): Pedido {
    return new Pedido(fields.read(json));
  }

  /**
   * The reply to a send. The server accepted the order, so only a missing `numPedido` makes it
   * unreadable; any other key the sent-order screen only displays, unreadable or absent, keeps the
   * empty record's value (`codCliente` that of the sender).
   */
  static fromSentJson(json: unknown, codCliente: number): Pedido {
    const map = asMap(json, 'Pedido');
    const sent: Partial<Record<Key, unknown>> = {};
    for (const key of keys) {
      if (key === 'numPedido') sent[key] = fields.shape[key].read(map, key);
      else if (map[key] !== undefined && map[key] !== null) {
        try {
          sent[key] = fields.shape[key].read(map, key);
        } catch {
          // Left to the empty record's value.
        }
      }
    }
    return new Pedido({ codCliente, ...(sent as Partial<PedidoFields>) });
  }
}
