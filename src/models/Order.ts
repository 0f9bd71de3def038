import { makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { DateFormater } from '../helper/DateFormater';
import type { ClientSale } from './ClientSale';
import type { OrderItem } from './OrderItem';

/** The order being prepared on the review screens; only the keys the server reads are written. */
export class Order {
  client: ClientSale | null = null;
  formaEntrega = 0;
  pedidoRetirada = false;
  /** "ENT" (delivery) or "RET" (pick-up). */
  statusLogistica = 'ENT';
  /** Delivery modes offered: "TODOS", "ENT" or "RET". */
  statusLogisticaVisivel = 'TODOS';
  codCobranca = '';
  descrCodCobranca = '';
  operacao = '';
  codPlanoPgto = 0;
  descrPlanoPagamento = '';
  alteraDtPrevEntrega = false;
  /** Calendar day (local midnight once set from a calculation). */
  dtPrevEntrega: Date;
  dtPrevMaxEntrega: Date;
  /** English weekday names in lower case on which no delivery can be chosen. */
  diasNaoSelecionaveisDtEntrega: string[] = [];
  vlMinimoAtingido = true;
  observacao = '';
  perDesconto = 0.0;
  vlDesconto = 0.0;
  vlTotalProdutos = 0.0;
  vlTotalImpostos = 0.0;
  vlTotFrete = 0.0;
  fretePorConta = 0;
  vlTotalPedido = 0.0;
  itens: OrderItem[] = [];

  constructor(now: Date = new Date()) {
    this.dtPrevEntrega = now;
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

  toJson() {
    return {
      statusLogistica: this.statusLogistica,
      codCobranca: this.codCobranca,
      codPlanoPgto: this.codPlanoPgto,
      dtPrevEntrega: DateFormater.dateFormatToJson(this.dtPrevEntrega),
      observacao: this.observacao,
      perDesconto: this.perDesconto,
      vlDesconto: this.vlDesconto,
      vlTotalProdutos: this.vlTotalProdutos,
      vlTotalPedido: this.vlTotalPedido,
      itens: this.itens.map((item) => item.toJson()),
    };
  }

  /** Diagnostic text: every field, in declaration order. */
  toString(): string {
    const fields: [string, unknown][] = [
      ['client', this.client === null ? null : JSON.stringify(this.client.toJson())],
      ['formaEntrega', this.formaEntrega],
      ['pedidoRetirada', this.pedidoRetirada],
      ['statusLogistica', this.statusLogistica],
      ['statusLogisticaVisivel', this.statusLogisticaVisivel],
      ['codCobranca', this.codCobranca],
      ['descrCodCobranca', this.descrCodCobranca],
      ['operacao', this.operacao],
      ['codPlanoPgto', this.codPlanoPgto],
      ['descrPlanoPagamento', this.descrPlanoPagamento],
      ['alteraDtPrevEntrega', this.alteraDtPrevEntrega],
      ['dtPrevEntrega', DateFormater.toIsoLocal(this.dtPrevEntrega)],
      ['dtPrevMaxEntrega', DateFormater.toIsoLocal(this.dtPrevMaxEntrega)],
      ['diasNaoSelecionaveisDtEntrega', this.diasNaoSelecionaveisDtEntrega.join(',')],
      ['vlMinimoAtingido', this.vlMinimoAtingido],
      ['observacao', this.observacao],
      ['perDesconto', this.perDesconto],
      ['vlDesconto', this.vlDesconto],
      ['vlTotalProdutos', this.vlTotalProdutos],
      ['vlTotalImpostos', this.vlTotalImpostos],
      ['vlTotFrete', this.vlTotFrete],
      ['fretePorConta', this.fretePorConta],
      ['vlTotalPedido', this.vlTotalPedido],
      ['itens', JSON.stringify(this.itens.map((item) => item.toJson()))],
    ];
    return `Order{${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}}`;
  }
}
