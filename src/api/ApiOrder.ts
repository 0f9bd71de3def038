import type { Order } from '../models/Order';
import type { OrderTax } from '../models/OrderTax';
import { OrderItemTaxCalculated } from '../models/OrderItemTaxCalculated';
import { Pagination } from '../models/Pagination';
import { Pedido } from '../models/Pedido';
import { PedidoHistory } from '../models/PedidoHistory';
import { PedidoStatusPagamento } from '../models/PedidoStatusPagamento';
import { PixCopiaCola } from '../models/PixCopiaCola';
import { asMap, reqList } from '../models/Json';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';
import { ApiClient } from './ApiClient';

/** What a send refused as a repeated confirmation tells the customer. */
export const ALREADY_SENT = 'Este pedido já foi recebido. Confira em Meus Pedidos antes de enviar outro.';

/** The client's orders on the server: calculation, sending, history, PIX code and payment status. */
export class ApiOrder {
  success = false;
  message = '';
  /** The last calculation reply. */
  taxCalculated?: OrderItemTaxCalculated;
  /** The last sent order the server returned. */
  pedido?: Pedido;
  /** The last send may have reached the service, but no reply was read. */
  outcomeUnknown = false;
  /** The last send was refused because its key named an order already stored. */
  alreadySent = false;
  /** The last history page read; a failed call keeps the previous one. */
  pagination?: Pagination;
  listPedidoHistory: PedidoHistory[] = [];
  pixCopiaCola?: PixCopiaCola;
  pedidoStatusPagamento?: PedidoStatusPagamento;

  /** Has the server price the order: totals, taxes, freight, minimum and delivery dates. Never throws. */
  async calcTax(orderTax: OrderTax): Promise<void> {
    const result = await callApi({
      type: RequestType.post,
      url: signedInTarget(`/cliente/${orderTax.codCliente}/pedidos/calcular-pedido`),
      body: orderTax.toJson(),
      read: OrderItemTaxCalculated.fromJson,
    });
    this.record(result, (value) => (this.taxCalculated = value));
  }

  /**
   * Sends the order. `idempotencyKey` names this confirmation: sent again with the same key, the
   * service answers with the order it already created instead of creating another. Never throws.
   */
  async send(order: Order, idempotencyKey?: string): Promise<void> {
    const codCliente = order.client?.codigo ?? 0;
    const result = await callApi({
      type: RequestType.post,
      url: signedInTarget(`/cliente/${codCliente}/pedidos`),
      body: order.toJson(),
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      read: (payload) => Pedido.fromSentJson(payload, codCliente),
    });
    this.record(result, (value) => (this.pedido = value));
    this.outcomeUnknown = !result.ok && result.outcomeUnknown;
    // The key was used before with another body: that earlier order exists; say so.
    this.alreadySent = !result.ok && result.status === 409;
    if (this.alreadySent) this.message = ALREADY_SENT;
  }

  /** One page of the client's orders of the last 30 days. Never throws. */
  async historyAll(page: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: signedInTarget(async () => {
        const client = await ApiClient.getStored();
        return `/cliente/${client.codigo}/pedidos?page=${page}&pedUltimos30Dias=true`;
      }),
      read: (payload) => this._ListPedidoHistoryFromJson(payload),
    });
    this.record(result, (rows) => (this.listPedidoHistory = rows));
  }

  /** The PIX copy-and-paste code of an order. Never throws. */
  async getSolicitarPix(pedido: Pick<PedidoHistory, 'codCliente' | 'numPedido'>): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${pedido.codCliente}/pedidos/${pedido.numPedido}/solicitar-pix`),
      read: PixCopiaCola.fromJson,
    });
    this.record(result, (value) => (this.pixCopiaCola = value));
  }

  /** The payment status of an order; both codes as decimal texts. Never throws. */
  async getPedidoStatusPagamento(codCliente: string, numPedido: string): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${codCliente}/pedidos/${numPedido}/status-pagamento`),
      read: PedidoStatusPagamento.fromJson,
    });
    this.record(result, (value) => (this.pedidoStatusPagamento = value));
  }

  /**
   * History page reader: the page information is kept even when a row then fails to read, and
   * the rows of the previous call stay in that case.
   */
  private _ListPedidoHistoryFromJson(payload: unknown): PedidoHistory[] {
    this.pagination = Pagination.fromJson(payload);
    return reqList(asMap(payload, 'Page'), 'content').map((row) => PedidoHistory.fromJson(row));
  }

  private record<T>(result: CallResult<T>, keep: (value: T) => void): void {
    this.success = result.ok;
    if (result.ok) keep(result.value);
    else this.message = result.detail;
  }
}
