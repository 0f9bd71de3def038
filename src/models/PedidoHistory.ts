import { ExtraFields } from './ExtraFields';
import { PedidoItens } from './PedidoItens';
import { F, recordClass, recordFields } from './RecordFields';

// Declared in the order of the written JSON; reading does not depend on key order.
const fields = recordFields('PedidoHistory', {
  numPedido: F.int(),
  codCliente: F.int(),
  // A PIX payment is still pending for this order.
  pagamentoPixPendente: F.bool(),
  // The instant of issue, on this device's clock.
  dtEmissao: ExtraFields.instant(),
  numNota: F.optString(''),
  status: F.string(),
  cobranca: F.string(),
  planoPgto: F.string(),
  vlTotalImposto: F.number(),
  vlFrete: F.number(),
  perDesconto: F.number(),
  vlDesconto: F.number(),
  vlTotalProdutos: F.number(),
  vlTotalPedido: F.number(),
  // Calendar day; null when the server sent none.
  dtPrevEntrega: ExtraFields.optDay(),
  itens: ExtraFields.optListOrNull(PedidoItens.fromJson, (i) => i.toJson()),
});

/** One order of the history list. */
export class PedidoHistory extends recordClass(fields) {
  /** The PIX copy-and-paste code the PIX screen obtained for the order; never in the JSON. */
  codigoPix = '';

  static fromJson(json: unknown): PedidoHistory {
    return new PedidoHistory(fields.read(json));
  }
}
