import { foldText } from '../helper/foldText';
import type { FetchedProduct } from './Cart';
import type { Product } from './Product';

/** How far back the usual order looks. */
export const USUAL_ORDER_WINDOW_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the rule reads of a past order (a `PedidoHistory` fits). */
export interface PastOrder {
  numPedido: number;
  dtEmissao: Date;
  status: string;
  itens: readonly { codProduto: number; produto: string; quantidade: number }[] | null;
}

/** A product bought in at least two orders, with the quantities of each. */
export interface UsualCandidate {
  codProduto: number;
  /** The name as the latest order wrote it, for when its record cannot be had. */
  nome: string;
  /** In how many orders it was bought. */
  orders: number;
  /** Its quantity in each of those orders (lines of one product in one order added up). */
  quantities: number[];
  /** The median of the quantities, before it is put on the product's step. */
  median: number;
  /** When it was last bought (ms since the epoch). */
  lastAt: number;
}

/** One line of the usual order: the product as the service describes it now, and its quantity. */
export interface UsualLine {
  product: Product;
  quantidade: number;
}

/** The usual order built from the candidates and the products' current records. */
export interface UsualOrder {
  lines: UsualLine[];
  /** Products no longer returned by the service or not for sale: left out. */
  unavailable: number;
  /** Products whose record could not be had now: left out, to be asked again. */
  failed: number;
}

// A status that says the order was cancelled ("CANCELADO PELO CLIENTE", "Cancelada"…).
const isCancelled = (status: string) => /\bcancelad/.test(foldText(status));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Quantities and steps carry at most three decimals: the arithmetic is done in thousandths. */
const thousandths = (value: number) => Math.round(value * 1000);

export const UsualOrderRule = {
  /**
   * Every product bought in at least two of the orders issued in the last 90 days and not
   * cancelled; an order listed twice counts once. Most often bought first, then the latest bought.
   */
  candidates(orders: readonly PastOrder[], now: number): UsualCandidate[] {
    const since = now - USUAL_ORDER_WINDOW_DAYS * DAY_MS;
    const seen = new Set<number>();
    const byProduct = new Map<number, UsualCandidate>();
    for (const order of orders) {
      const at = order.dtEmissao.getTime();
      if (seen.has(order.numPedido) || !(at >= since) || isCancelled(order.status)) continue;
      seen.add(order.numPedido);
      const inOrder = new Map<number, { quantidade: number; produto: string }>();
      for (const item of order.itens ?? []) {
        if (!(item.quantidade > 0)) continue;
        const kept = inOrder.get(item.codProduto);
        inOrder.set(item.codProduto, {
          quantidade: (kept?.quantidade ?? 0) + item.quantidade,
          produto: item.produto,
        });
      }
      for (const [codProduto, { quantidade, produto }] of inOrder) {
        const entry = byProduct.get(codProduto) ?? {
          codProduto,
          nome: produto,
          orders: 0,
          quantities: [],
          median: 0,
          lastAt: at,
        };
        entry.orders += 1;
        entry.quantities.push(quantidade);
        if (at >= entry.lastAt) {
          entry.lastAt = at;
          entry.nome = produto;
        }
        byProduct.set(codProduto, entry);
      }
    }
    return [...byProduct.values()]
      .filter((entry) => entry.orders >= 2)
      .map((entry) => ({ ...entry, median: median(entry.quantities) }))
      .sort((a, b) => b.orders - a.orders || b.lastAt - a.lastAt || a.codProduto - b.codProduto);
  },

  /**
   * The median put on the product's step, rounded up: a multiple of the sales multiple, whole
   * units for a product not sold by fraction, thousandths for one that is; never below one step.
   */
  quantityFor(
    medianQuantity: number,
    product: Pick<Product, 'aceitaVendaFracionada' | 'qtMultiplo'>,
  ): number {
    const step = product.aceitaVendaFracionada ? 0.001 : product.qtMultiplo > 0 ? product.qtMultiplo : 1;
    const s = thousandths(step);
    const q = Math.max(thousandths(medianQuantity), s);
    return (Math.ceil(q / s) * s) / 1000;
  },

  /**
   * The lines whose products the service still sells, in the candidates' order; `products` holds
   * what asking for each gave, in the same order.
   */
  build(candidates: readonly UsualCandidate[], products: readonly FetchedProduct[]): UsualOrder {
    const order: UsualOrder = { lines: [], unavailable: 0, failed: 0 };
    candidates.forEach((candidate, i) => {
      const found = products[i];
      if (found === undefined || 'error' in found) {
        if (found?.gone) order.unavailable += 1;
        else order.failed += 1;
      } else if (!found.product.disponivelVenda) {
        order.unavailable += 1;
      } else {
        order.lines.push({
          product: found.product,
          quantidade: UsualOrderRule.quantityFor(candidate.median, found.product),
        });
      }
    });
    return order;
  },
};
