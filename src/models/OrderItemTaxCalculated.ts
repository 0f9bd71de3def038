import { ExtraFields } from './ExtraFields';
import { OrderItemTaxCalculatedTaxes } from './OrderItemTaxCalculatedTaxes';
import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('OrderItemTaxCalculated', {
  vlTotProdutos: F.number(),
  vlTotFrete: F.number(),
  vlTotImposto: F.number(),
  vlTotPedido: F.number(),
  vlTotDesconto: F.number(),
  vlMinimoAtingido: F.bool(),
  alteraDtPrevEntrega: F.bool(),
  dtPrevEntrega: ExtraFields.day(),
  dtPrevMaxEntrega: ExtraFields.optDay(),
  impostos: ExtraFields.optListOrNull(OrderItemTaxCalculatedTaxes.fromJson, (t) => t.toJson()),
  diasNaoSelecionaveisDtEntrega: ExtraFields.optListOrNull(ExtraFields.text),
});

type CalculatedFields = FieldsOf<typeof fields.shape>;

/** The server's calculation of an order: totals, taxes, minimum-order flag and delivery dates. */
export class OrderItemTaxCalculated implements CalculatedFields {
  vlTotProdutos: number;
  vlTotFrete: number;
  vlTotImposto: number;
  vlTotPedido: number;
  vlTotDesconto: number;
  vlMinimoAtingido: boolean;
  alteraDtPrevEntrega: boolean;
  /** Calendar days: local midnight of the day the server names. */
  dtPrevEntrega: Date;
  dtPrevMaxEntrega: Date | null;
  impostos: OrderItemTaxCalculatedTaxes[] | null;
  diasNaoSelecionaveisDtEntrega: string[] | null;

  constructor(values: CalculatedFields) {
    this.vlTotProdutos = values.vlTotProdutos;
    this.vlTotFrete = values.vlTotFrete;
    this.vlTotImposto = values.vlTotImposto;
    this.vlTotPedido = values.vlTotPedido;
    this.vlTotDesconto = values.vlTotDesconto;
    this.vlMinimoAtingido = values.vlMinimoAtingido;
    this.alteraDtPrevEntrega = values.alteraDtPrevEntrega;
    this.dtPrevEntrega = values.dtPrevEntrega;
    this.dtPrevMaxEntrega = values.dtPrevMaxEntrega;
    this.impostos = values.impostos;
    this.diasNaoSelecionaveisDtEntrega = values.diasNaoSelecionaveisDtEntrega;
  }

  /** Any key missing or of the wrong kind fails the whole reading. */
  static fromJson(json: unknown): OrderItemTaxCalculated {
    return new OrderItemTaxCalculated(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
