import { makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { DateFormatter } from '../helper/DateFormatter';
import type { ClientSale } from './ClientSale';
import { ExtraFields } from './ExtraFields';
import { OrderItem } from './OrderItem';
import { F, recordClass, recordFields } from './RecordFields';

// Only the keys the server reads, in the order it is sent.
const fields = recordFields('Order', {
  // "ENT" (delivery) or "RET" (pick-up).
  statusLogistica: F.string(),
  codCobranca: F.string(),
  codPlanoPgto: F.int(),
  // Calendar day (local midnight once set from a calculation), sent without a time.
  dtPrevEntrega: { ...ExtraFields.day(), write: DateFormatter.dateFormatToJson },
  observacao: F.string(),
  perDesconto: F.number(),
  vlDesconto: F.number(),
  vlTotalProdutos: F.number(),
  vlTotalPedido: F.number(),
  itens: F.list(OrderItem.fromJson, (item) => item.toJson()),
});

/** The order being prepared on the review screens. */
export class Order extends recordClass(fields) {
  client: ClientSale | null = null;
  formaEntrega = 0;
  pedidoRetirada = false;
  /** Delivery modes offered: "TODOS", "ENT" or "RET". */
  statusLogisticaVisivel = 'TODOS';
  descrCodCobranca = '';
  operacao = '';
  descrPlanoPagamento = '';
  alteraDtPrevEntrega = false;
  dtPrevMaxEntrega: Date;
  /** English weekday names in lower case on which no delivery can be chosen. */
  diasNaoSelecionaveisDtEntrega: string[] = [];
  vlMinimoAtingido = true;
  vlTotalImpostos = 0.0;
  vlTotFrete = 0.0;
  fretePorConta = 0;

  constructor(now: Date = new Date()) {
    super({ statusLogistica: 'ENT', dtPrevEntrega: now });
    this.dtPrevMaxEntrega = now;
    makeObservable(this, {
      client: observableRef,
      formaEntrega: observable,
      pedidoRetirada: observable,
      statusLogistica: observable,
      statusLogisticaVisivel: observable,
      codCobranca: observable,
      descrCodCobranca: observable,
      operacao: observable,
      codPlanoPgto: observable,
      descrPlanoPagamento: observable,
      alteraDtPrevEntrega: observable,
      dtPrevEntrega: observableRef,
      dtPrevMaxEntrega: observableRef,
      diasNaoSelecionaveisDtEntrega: observableRef,
      vlMinimoAtingido: observable,
      observacao: observable,
      perDesconto: observable,
      vlDesconto: observable,
      vlTotalProdutos: observable,
      vlTotalImpostos: observable,
      vlTotFrete: observable,
      fretePorConta: observable,
      vlTotalPedido: observable,
      itens: observableShallow,
    });
  }
}
