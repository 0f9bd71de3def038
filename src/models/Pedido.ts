import { ExtraFields } from './ExtraFields';
import { asMap } from './Json';
import { PedidoItens } from './PedidoItens';
import { F, recordFields, type Field, type FieldsOf } from './RecordFields';

const itensField = ExtraFields.optListOrNull(PedidoItens.fromJson, (i) => i.toJson());

const fields = recordFields('Pedido', {
  numPedido: F.int(),
  codCliente: F.int(),
  dtEmissao: ExtraFields.wallClock(),
  dtPrevEntrega: ExtraFields.optDay(),
  status: F.string(),
  cobranca: F.string(),
  cobOperacao: F.string(),
  planoPgto: F.string(),
  pixCopiaECola: F.optString(''),
  vlTotalImposto: F.optNumber(),
  vlFrete: F.number(),
  perDesconto: F.number(),
  vlDesconto: F.number(),
  vlTotalProdutos: F.number(),
  vlTotalPedido: F.number(),
  itens: itensField,
});

type PedidoFields = FieldsOf<typeof fields.shape>;

/** A key the sent-order screen only displays: unreadable or absent, it keeps the empty record's value. */
function lenient<T>(field: Field<T>, fallback: T): Field<T> {
  return F.custom((map, key) => {
    try {
      return map[key] === undefined || map[key] === null ? fallback : field.read(map, key);
    } catch {
      return fallback;
    }
  }, field.write);
}

/** The server's record of an order it accepted (the reply to a sent order). */
export class Pedido implements PedidoFields {
  numPedido = 0;
  codCliente = 0;
  /** Date and time of issue as the server wrote them (no zone conversion). */
  dtEmissao: Date = new Date();
  /** Calendar day; null when the server sent none. */
  dtPrevEntrega: Date | null = null;
  status = '';
  cobranca = '';
  /** "PIX" marks a PIX order. */
  cobOperacao = '';
  planoPgto = '';
  pixCopiaECola = '';
  vlTotalImposto: number | null = null;
  vlFrete = 0;
  perDesconto = 0;
  vlDesconto = 0;
  vlTotalProdutos = 0;
  vlTotalPedido = 0;
  itens: PedidoItens[] | null = null;

  /** Every key as its table says: a missing or mistyped required key fails. */
  static fromJson(json: unknown): Pedido {
    return Object.assign(new Pedido(), fields.read(json));
  }

  /**
   * The reply to a send. The server accepted the order, so only a missing `numPedido` makes it
   * unreadable; any other key the reply lacks keeps the empty record's value (`codCliente` that of
   * the sender).
   */
  static fromSentJson(json: unknown, codCliente: number): Pedido {
    const empty = new Pedido();
    empty.codCliente = codCliente;
    const shape = fields.shape;
    const sent = recordFields('Pedido', {
      numPedido: shape.numPedido,
      codCliente: lenient(shape.codCliente, empty.codCliente),
      dtEmissao: lenient(shape.dtEmissao, empty.dtEmissao),
      dtPrevEntrega: lenient(shape.dtPrevEntrega, null),
      status: lenient(shape.status, ''),
      cobranca: lenient(shape.cobranca, ''),
      cobOperacao: lenient(shape.cobOperacao, ''),
      planoPgto: lenient(shape.planoPgto, ''),
      pixCopiaECola: lenient(shape.pixCopiaECola, ''),
      vlTotalImposto: lenient(shape.vlTotalImposto, null),
      vlFrete: lenient(shape.vlFrete, 0),
      perDesconto: lenient(shape.perDesconto, 0),
      vlDesconto: lenient(shape.vlDesconto, 0),
      vlTotalProdutos: lenient(shape.vlTotalProdutos, 0),
      vlTotalPedido: lenient(shape.vlTotalPedido, 0),
      itens: lenient(shape.itens, null),
    });
    return Object.assign(empty, sent.read(asMap(json, 'Pedido')));
  }

  toJson() {
    return fields.write(this);
  }
}
