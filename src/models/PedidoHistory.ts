import { ExtraFields } from './ExtraFields';
import { PedidoItens } from './PedidoItens';
import { F, recordFields, type FieldsOf } from './RecordFields';

// Declared in the order of the written JSON; reading does not depend on key order.
const fields = recordFields('PedidoHistory', {
  numPedido: F.int(),
  codCliente: F.int(),
  pagamentoPixPendente: F.bool(),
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
  dtPrevEntrega: ExtraFields.optDay(),
  itens: ExtraFields.optListOrNull(PedidoItens.fromJson, (i) => i.toJson()),
});

/** One order of the history list. */
export class PedidoHistory implements FieldsOf<typeof fields.shape> {
  numPedido = 0;
  codCliente = 0;
  /** A PIX payment is still pending for this order. */
  pagamentoPixPendente = false;
  /** The instant of issue, on this device's clock. */
  dtEmissao: Date = new Date();
  numNota = '';
  status = '';
  cobranca = '';
  planoPgto = '';
  vlTotalImposto = 0;
  vlFrete = 0;
  perDesconto = 0;
  vlDesconto = 0;
  vlTotalProdutos = 0;
  vlTotalPedido = 0;
  /** Calendar day; null when the server sent none. */
  dtPrevEntrega: Date | null = null;
  itens: PedidoItens[] | null = null;
  /** The PIX copy-and-paste code the PIX screen obtained for the order; never in the JSON. */
  codigoPix = '';

  static fromJson(json: unknown): PedidoHistory {
    return Object.assign(new PedidoHistory(), fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
