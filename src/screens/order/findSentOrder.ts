import { ApiOrder } from '../../api/ApiOrder';
import { DateFormatter } from '../../helper/DateFormatter';
import type { SentLine } from '../../models/CartOrderKey';
import type { CallResult } from '../../network/callApi';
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

const HOUR_MS = 3600_000;
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * When an order may have been issued, as an interval of instants: exact when its time names a
 * zone; a wall clock without one may be any of Brazil's, UTC−5 to UTC−2.
 */
function issuedBetween(text: string): [number, number] {
  if (ZONED.test(text.trim())) {
    const at = DateFormatter.parseInstant(text).getTime();
    return [at, at];
  }
  const w = DateFormatter.parseWallClock(text);
  const asUtc = Date.UTC(
    w.getFullYear(),
    w.getMonth(),
    w.getDate(),
    w.getHours(),
    w.getMinutes(),
    w.getSeconds(),
    w.getMilliseconds(),
  );
  return [asUtc + 2 * HOUR_MS, asUtc + 5 * HOUR_MS];
}

/**
 * After a send whose outcome is unknown: the order of the client's latest ones that is that send,
 * issued after `since` (on this device's clock) with the same lines, quantities and total; null
 * when none is. The times are compared on the service's clock (its reply's `Date`), so neither the
 * device's zone nor its clock error moves them. A history that cannot be read is a failure: nothing
 * then tells whether the order arrived. A PIX order comes with its copy-and-paste code when the
 * service gives it.
 */
export async function findSentOrder(
  order: Order,
  since: Date,
  now = new Date(),
): Promise<CallResult<Pedido | null>> {
  const history = new ApiOrder();
  const page = await history.latestIssued();
  if (!page.ok) return page;
  const serviceNow = page.serviceTime ?? now.getTime();
  const sentAt = serviceNow - Math.max(0, now.getTime() - since.getTime());
  const match = page.value.find(({ row, issued }) => {
    const [earliest, latest] = issuedBetween(issued);
    return (
      latest >= sentAt - SENT_WINDOW_MS &&
      earliest <= serviceNow + SENT_WINDOW_MS &&
      sameNumber(row.vlTotalPedido, order.vlTotalPedido, 0.005) &&
      sameLines(row.itens ?? [], order.itens)
    );
  });
  if (match === undefined) return { ...page, value: null };
  const pedido = asPedido(match.row, order);
  if (match.row.pagamentoPixPendente) {
    const pix = await history.getSolicitarPix(match.row);
    if (pix.ok) pedido.pixCopiaECola = pix.value.pixCopiaECola ?? '';
  }
  return { ...page, value: pedido };
}
