import type { PedidoHistory } from '../models/PedidoHistory';
import { USUAL_ORDER_WINDOW_DAYS } from '../models/UsualOrderRule';
import { KeptHistory } from '../storage/KeptHistory';
import { ApiLogin } from './ApiLogin';
import { ApiOrder } from './ApiOrder';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The service's history covers this many days. */
const SERVICE_WINDOW_DAYS = 30;
/** Pages of history read at most for the usual order. */
export const HISTORY_PAGES = 6;

/** The client's orders the usual order is built from. */
export interface UsualHistory {
  /** Whose orders they are. */
  owner: string;
  orders: PedidoHistory[];
  /** Set when some of them came from the device for want of network: when the oldest was fetched. */
  savedAt: number | null;
}

/**
 * The orders of the last 90 days: the service's history (its last 30 days, every page) with the
 * older ones kept from earlier visits. When the service's history was read whole, the kept ones
 * become that history plus the older orders still within 90 days; a kept order of the service's
 * window that it no longer lists is dropped. Rejects only when no one is signed in.
 */
export async function usualOrderHistory(
  api: ApiOrder = new ApiOrder(),
  now: number = Date.now(),
): Promise<UsualHistory> {
  const owner = String((await ApiLogin.stored()).codCliente);
  const generation = KeptHistory.generation;
  const fresh: PedidoHistory[] = [];
  let savedAt: number | null = null;
  let whole = false;
  for (let page = 0; page < HISTORY_PAGES; page++) {
    const result = await api.historyAll(page).catch(() => null);
    if (result === null || !result.ok) break;
    fresh.push(...result.value.rows);
    if (result.savedAt !== undefined) savedAt = Math.min(savedAt ?? result.savedAt, result.savedAt);
    const { pagination } = result.value;
    if (result.value.rows.length === 0 || pagination.number + 1 >= pagination.totalPages) {
      whole = true;
      break;
    }
  }
  const kept = await KeptHistory.read(owner);
  const since = now - USUAL_ORDER_WINDOW_DAYS * DAY_MS;
  const serviceSince = now - SERVICE_WINDOW_DAYS * DAY_MS;
  const listed = new Set(fresh.map((order) => order.numPedido));
  const older = kept.filter(
    (order) =>
      !listed.has(order.numPedido) &&
      (!whole || savedAt !== null || order.dtEmissao.getTime() < serviceSince),
  );
  const orders = [...fresh, ...older].filter((order) => order.dtEmissao.getTime() >= since);
  if (whole && savedAt === null) await KeptHistory.keep(owner, orders, generation).catch(() => undefined);
  return { owner, orders, savedAt };
}
