import { ApiOrder } from '../../api/ApiOrder';
import type { SentLine } from '../../models/CartOrderKey';
import type { Order } from '../../models/Order';
import { Pedido } from '../../models/Pedido';
import type { PedidoHistory } from '../../models/PedidoHistory';

/** How far from the lost send an order of the history may have been issued and still be it. */
export const SENT_WINDOW_MS = 5 * 60_000;

const sameNumber = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

function sameLines(stored: readonly SentLine[], sent: readonly SentLine[]): boolean {
  if (stored.length !== sent.length) return false;
  const order = (lines: readonly SentLine[]) =>
    [...lines].sort((a, b) => a.codProduto - b.codProduto || a.quantidade - b.quantidade);
  const a = order(stored);
  const b = order(sent);
  return a.every(
    (line, i) => line.codProduto === b[i].codProduto && sameNumber(line.quantidade, b[i].quantidade, 1e-6),
  );
}

function asPedido(row: PedidoHistory, order: Order): Pedido {
  return Object.assign(new Pedido(), {
    numPedido: row.numPedido,
    codCliente: row.codCliente,
    dtEmissao: row.dtEmissao,
    dtPrevEntrega: row.dtPrevEntrega,
    status: row.status,
    cobranca: row.cobranca,
    cobOperacao: order.operacao,
    planoPgto: row.planoPgto,
    vlTotalImposto: row.vlTotalImposto,
    vlFrete: row.vlFrete,
    perDesconto: row.perDesconto,
    vlDesconto: row.vlDesconto,
    vlTotalProdutos: row.vlTotalProdutos,
    vlTotalPedido: row.vlTotalPedido,
    itens: row.itens,
  });
}

/**
 * After a send whose outcome is unknown: the order of the client's latest ones that is that send,
 * issued near `since` with the same lines, quantities and total; null when none is, or when the
 * history cannot be read (then nothing tells that the order arrived). A PIX order comes with its
 * copy-and-paste code when the service gives it.
 */
export async function findSentOrder(order: Order, since: Date, now = new Date()): Promise<Pedido | null> {
  const history = new ApiOrder();
  const page = await history.historyAll(0);
  if (!page.ok) return null;
  const row = page.value.rows.find(
    (candidate) =>
      candidate.dtEmissao.getTime() >= since.getTime() - SENT_WINDOW_MS &&
      candidate.dtEmissao.getTime() <= now.getTime() + SENT_WINDOW_MS &&
      sameNumber(candidate.vlTotalPedido, order.vlTotalPedido, 0.005) &&
      sameLines(candidate.itens ?? [], order.itens),
  );
  if (row === undefined) return null;
  const pedido = asPedido(row, order);
  if (row.pagamentoPixPendente) {
    const pix = await history.getSolicitarPix(row);
    if (pix.ok) pedido.pixCopiaECola = pix.value.pixCopiaECola ?? '';
  }
  return pedido;
}
