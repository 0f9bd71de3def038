import { ApiOrder } from '../../../api/ApiOrder';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import type { PageSource } from '../../../components/ListController';

/**
 * The order history as a page source. `historyAll` never throws and keeps the previous page when a
 * request fails, so its success flag decides whether the rows it holds are this page's.
 */
export function historyQuery(api: ApiOrder = new ApiOrder()): PageSource<PedidoHistory> {
  return {
    async fetch(page) {
      await api.historyAll(page);
      if (!api.success) return { ok: false, message: api.message };
      return { ok: true, pagination: api.pagination ?? null, rows: api.listPedidoHistory };
    },
  };
}
