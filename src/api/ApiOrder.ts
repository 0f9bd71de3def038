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

/** One page of the order history. */
export interface PedidoHistoryPage {
  pagination: Pagination;
  rows: PedidoHistory[];
}

/** The client's orders on the server: calculation, sending, history, PIX code and payment status. None throws. */
export class ApiOrder {
  /** Has the server price the order: totals, taxes, freight, minimum and delivery dates. */
  calcTax(orderTax: OrderTax): Promise<CallResult<OrderItemTaxCalculated>> {
    return callApi({
      type: RequestType.post,
      url: signedInTarget(`/cliente/${orderTax.codCliente}/pedidos/calcular-pedido`),
      body: orderTax.toJson(),
      read: OrderItemTaxCalculated.fromJson,
    });
  }

  /**
   * Sends the order. `idempotencyKey` names this confirmation: sent again with the same key, the
   * service answers with the order it already created instead of creating another. A failure's
   * `outcomeUnknown` tells that the send may have reached the service; a 409 means the key named
   * an order already stored, and says so.
   */
  async send(order: Order, idempotencyKey?: string): Promise<CallResult<Pedido>> {
    const codCliente = order.client?.codigo ?? 0;
    const result = await callApi({
      type: RequestType.post,
      url: signedInTarget(`/cliente/${codCliente}/pedidos`),
      body: order.toJson(),
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
      read: (payload) => Pedido.fromSentJson(payload, codCliente),
    });
    return !result.ok && result.status === 409 ? { ...result, detail: ALREADY_SENT } : result;
  }

  /** One page of the client's orders of the last 30 days. */
  historyAll(page: number): Promise<CallResult<PedidoHistoryPage>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(async () => {
        const client = await ApiClient.getStored();
        return `/cliente/${client.codigo}/pedidos?page=${page}&pedUltimos30Dias=true`;
      }),
      read: (payload) => ({
        pagination: Pagination.fromJson(payload),
        rows: reqList(asMap(payload, 'Page'), 'content').map((row) => PedidoHistory.fromJson(row)),
      }),
      saved: true,
    });
  }

  /**
   * The first page of the client's latest orders, asked of the service (never a saved reply), each
   * row with its issue time as written: whether a lost send was stored is known only from the service.
   */
  latestIssued(): Promise<CallResult<{ row: PedidoHistory; issued: string }[]>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(async () => {
        const client = await ApiClient.getStored();
        return `/cliente/${client.codigo}/pedidos?page=0&pedUltimos30Dias=true`;
      }),
      read: (payload) =>
        reqList(asMap(payload, 'Page'), 'content').map((raw) => ({
          row: PedidoHistory.fromJson(raw),
          issued: String(asMap(raw, 'content').dtEmissao),
        })),
    });
  }

  /** The PIX copy-and-paste code of an order. */
  getSolicitarPix(
    pedido: Pick<PedidoHistory, 'codCliente' | 'numPedido'>,
  ): Promise<CallResult<PixCopiaCola>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${pedido.codCliente}/pedidos/${pedido.numPedido}/solicitar-pix`),
      read: PixCopiaCola.fromJson,
    });
  }

  /** The payment status of an order; both codes as decimal texts. */
  getPedidoStatusPagamento(
    codCliente: string,
    numPedido: string,
  ): Promise<CallResult<PedidoStatusPagamento>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${codCliente}/pedidos/${numPedido}/status-pagamento`),
      read: PedidoStatusPagamento.fromJson,
    });
  }
}
