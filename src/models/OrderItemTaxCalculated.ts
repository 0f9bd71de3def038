import { ExtraFields } from './ExtraFields';
import { OrderItemTaxCalculatedTaxes } from './OrderItemTaxCalculatedTaxes';
import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('OrderItemTaxCalculated', {
  vlTotProdutos: F.number(),
  vlTotFrete: F.number(),
  vlTotImposto: F.number(),
  vlTotPedido: F.number(),
  vlTotDesconto: F.number(),
  vlMinimoAtingido: F.bool(),
  alteraDtPrevEntrega: F.bool(),
  // Calendar days: local midnight of the day the server names.
  dtPrevEntrega: ExtraFields.day(),
  dtPrevMaxEntrega: ExtraFields.optDay(),
  impostos: ExtraFields.optListOrNull(OrderItemTaxCalculatedTaxes.fromJson, (t) => t.toJson()),
  diasNaoSelecionaveisDtEntrega: ExtraFields.optListOrNull(ExtraFields.text),
});

/** The server's calculation of an order: totals, taxes, minimum-order flag and delivery dates. */
export class OrderItemTaxCalculated extends recordClass(fields) {
  /** Any key missing or of the wrong kind fails the whole reading. */
  static fromJson(json: unknown): OrderItemTaxCalculated {
    return new OrderItemTaxCalculated(fields.read(json));
  }
}
