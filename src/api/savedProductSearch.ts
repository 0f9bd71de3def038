import { matchesWords } from '../helper/foldText';
import { Pagination } from '../models/Pagination';
import type { ProductSearch } from '../models/ProductSearch';
import { Product } from '../models/Product';
import { ProductSearchPage } from '../models/ProductSearchPage';
import type { CallSuccess } from '../network/callApi';
import { replyCache } from '../storage/replyCache';
import { ApiLogin } from './ApiLogin';

/** Catalogue pages among the saved replies: best sellers, departments and searches. */
const isProductPage = (path: string) =>
  /\/produtos\/(mais-vendidos|departamento\/|buscar-descricao\/)/.test(path);

/**
 * A search by description among the products of the catalogue pages saved for the signed-in
 * client, case and accents aside, as one page; null when no catalogue page is saved. Its
 * `savedAt` is when the oldest page it drew on was fetched.
 */
export async function searchSavedProducts(
  text: string,
  page: number,
): Promise<CallSuccess<ProductSearchPage> | null> {
  const owner = String((await ApiLogin.stored()).codCliente);
  const replies = await replyCache.readAll(owner, isProductPage);
  if (replies.length === 0) return null;
  const found = new Map<number, ProductSearch>();
  let oldestUsed: number | null = null;
  for (const reply of replies) {
    let rows: ProductSearch[];
    try {
      rows = ProductSearchPage.fromJson(JSON.parse(reply.body)).content;
    } catch {
      continue;
    }
    // Newest first: a product on several pages shows its latest price.
    const matching = rows.filter((row) => !found.has(row.codigo) && matchesWords(row.nome, text));
    for (const row of matching) found.set(row.codigo, row);
    if (matching.length > 0) oldestUsed = Math.min(oldestUsed ?? reply.fetchedAt, reply.fetchedAt);
  }
  const oldest = oldestUsed ?? Math.min(...replies.map((reply) => reply.fetchedAt));
  // Every match comes at once: a further page holds nothing more.
  const rows = page === 0 ? [...found.values()] : [];
  const pagination = new Pagination(found.size, 1, 0);
  return {
    ok: true,
    value: new ProductSearchPage(pagination, rows),
    status: 200,
    savedAt: oldest,
    savedSearch: true,
  };
}

/** A product's own reply (`/produtos/{codigo}`), which, unlike a catalogue page, carries `codBarra`. */
const isProductDetails = (path: string) => /\/produtos\/\d+$/.test(path);

/**
 * Products whose details were saved for the signed-in client and whose bar code is the code,
 * newest first; a reply that no longer reads is passed over.
 */
export async function savedProductsWithBarcode(code: string): Promise<Product[]> {
  const owner = String((await ApiLogin.stored()).codCliente);
  const found = new Map<number, Product>();
  for (const reply of await replyCache.readAll(owner, isProductDetails)) {
    try {
      const product = Product.fromJson(JSON.parse(reply.body));
      if (product.codBarra.trim() === code && !found.has(product.codigo)) found.set(product.codigo, product);
    } catch {
      continue;
    }
  }
  return [...found.values()];
}
