import { ApiOrder } from '../../../api/ApiOrder';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import { WordedError } from '../../../network/FailureWords';

/** Pages of the history read at most while looking for one order: the newest come first. */
const MAX_PAGES = 10;

export const ORDER_LOOKUP_FAILED =
  'Não foi possível consultar seus pedidos. Verifique a conexão e tente novamente.';

/**
 * The client's order `numPedido` as the history lists it, or null when the history of the last
 * 30 days does not hold it. Rejects, with words for the customer, when a page could not be read.
 */
export async function findOrderByNumber(
  numPedido: number,
  api = new ApiOrder(),
): Promise<PedidoHistory | null> {
  for (let page = 0; page < MAX_PAGES; page++) {
    const result = await api.historyAll(page);
    if (!result.ok) throw new WordedError(result.detail || ORDER_LOOKUP_FAILED);
    const { rows, pagination } = result.value;
    const found = rows.find((pedido) => pedido.numPedido === numPedido);
    if (found) return found;
    if (page + 1 >= pagination.totalPages || rows.length === 0) return null;
  }
  return null;
}

/** The order number a reloaded address carries, or null when it carries none that is whole. */
export function orderNumberOf(text: unknown): number | null {
  const value = typeof text === 'number' ? text : Number(text);
  return Number.isInteger(value) && value > 0 ? value : null;
}
