import { capitalize } from '../helper/capitalize';
import type { ProductLookup, SavedProduct } from '../models/Cart';
import { Product } from '../models/Product';
import { callApi, SHOWN_FIRST_MAX_AGE_MS, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { replyCache } from '../storage/replyCache';
import { replyPath } from '../storage/SavedReplies';
import { CatalogueAccess } from './CatalogueAccess';

const productPath = (codigo: number, codProduto: number) => `/cliente/${codigo}/produtos/${codProduto}`;

function readProduct(payload: unknown): Product {
  const product = Product.fromJson(payload);
  product.nome = capitalize(product.nome);
  product.descricao = capitalize(product.descricao);
  return product;
}

/** One full product. */
export class ApiProduct {
  getProduct(codProduto: number, onSaved?: OnSaved<Product>): Promise<CallResult<Product>> {
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => productPath(scope.codigo, codProduto)),
      read: readProduct,
      saved: true,
      onSaved,
    });
  }

  /**
   * The product, or none, telling whether the server said it is gone or why it could not be had;
   * never rejects. `shown` is handed a recent saved record while the fresh one is asked.
   */
  static async find(codProduto: number, shown?: (saved: SavedProduct) => void): Promise<ProductLookup> {
    const onSaved: OnSaved<Product> | undefined =
      shown && ((saved) => shown({ product: saved.value, savedAt: saved.savedAt ?? Date.now() }));
    const result = await new ApiProduct().getProduct(codProduto, onSaved);
    if (result.ok) return { product: result.value };
    // Gone is the service saying so (404), not a passing fault.
    return result.status === 404 ? { gone: true } : { gone: false, words: result.detail };
  }

  /**
   * The products whose replies are saved for the signed-in client, fetched within the last
   * `SHOWN_FIRST_MAX_AGE_MS`, read in one go; a reply that no longer reads is left out.
   */
  static async saved(codes: readonly number[]): Promise<Map<number, SavedProduct>> {
    const scope = await CatalogueAccess.read();
    const wanted = new Map(
      codes.map((codProduto) => [
        replyPath(scope.urlAcesso + productPath(scope.codigo, codProduto)),
        codProduto,
      ]),
    );
    const found = new Map<number, SavedProduct>();
    const now = Date.now();
    for (const reply of await replyCache.readAll(scope.owner, (path) => wanted.has(path))) {
      if (now - reply.fetchedAt > SHOWN_FIRST_MAX_AGE_MS) continue;
      const codProduto = wanted.get(reply.path);
      if (codProduto === undefined || found.has(codProduto)) continue;
      try {
        const product = readProduct(JSON.parse(reply.body));
        if (product.codigo === codProduto) found.set(codProduto, { product, savedAt: reply.fetchedAt });
      } catch {
        continue;
      }
    }
    return found;
  }
}
