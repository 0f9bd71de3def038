import { PedidoHistory } from '../models/PedidoHistory';
import { replyCache } from './replyCache';

/**
 * The client's orders of the last 90 days read in earlier visits (the service lists only 30),
 * kept among the saved replies under a path of the device's own: they belong to the signed-in
 * client and go with the rest at "Sair" or a sign-in with another login.
 */
const keptPath = (owner: string) => `/cliente/${owner}/pedidos?ultimos90DiasNoAparelho=true`;

export const KeptHistory = {
  /** The era of the saved replies now, to hand back to `keep`. */
  get generation(): number {
    return replyCache.generation;
  },

  /** The orders kept for `owner`; none when nothing is kept or it no longer reads. */
  async read(owner: string): Promise<PedidoHistory[]> {
    try {
      const kept = await replyCache.read(owner, keptPath(owner));
      if (kept === null) return [];
      const rows: unknown = JSON.parse(kept.body);
      return Array.isArray(rows) ? rows.map((row) => PedidoHistory.fromJson(row)) : [];
    } catch {
      return [];
    }
  },

  /**
   * Keeps `orders` for `owner`, in place of those kept before; dropped when the saved replies were
   * removed since `generation`, so nothing read before "Sair" outlives it.
   */
  keep(owner: string, orders: readonly PedidoHistory[], generation: number): Promise<void> {
    const body = JSON.stringify(orders.map((order) => order.toJson()));
    return replyCache.save(owner, keptPath(owner), body, Date.now(), generation);
  },
};
