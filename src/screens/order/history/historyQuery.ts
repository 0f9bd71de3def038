/*
 * Adapts the order API to the page source shape: a good result passes on its pagination and rows,
 * while a failed one becomes a message taken from its detail.
 */
import { ApiOrder } from '../../../api/ApiOrder';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import type { PageSource } from '../../../components/ListController';

/** The order history as a page source; `historyAll` never throws. */
export function historyQuery(api: ApiOrder = new ApiOrder()): PageSource<PedidoHistory> {
  return {
    async fetch(page) {
      const result = await api.historyAll(page);
      if (!result.ok) return { ok: false, message: result.detail };
      return { ok: true, pagination: result.value.pagination, rows: result.value.rows };
    },
  };
}
