import { capitalize } from '../helper/capitalize';
import type { ProductLookup } from '../models/Cart';
import { Product } from '../models/Product';
import { callApi } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

function readProduct(payload: unknown): Product {
  const product = Product.fromJson(payload);
  product.nome = capitalize(product.nome);
  product.descricao = capitalize(product.descricao);
  return product;
}

/** One full product. Keeps no message; a raised error is recorded and passed on. */
export class ApiProduct {
  success = false;
  product: Product | null = null;
  /** The last failure was the service saying the product is gone (404), not a passing fault. */
  notFound = false;

  async getProduct(codProduto: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/${codProduto}`),
      read: readProduct,
    });
    this.success = result.ok;
    this.notFound = !result.ok && result.kind === NetworkResponseErrorType.notFound;
    if (result.ok) this.product = result.value;
    else if (result.status === null) throw result.cause;
  }

  /** The product, or none, telling whether the server said it is gone; rejects when it cannot be asked. */
  static async find(codProduto: number): Promise<ProductLookup> {
    const api = new ApiProduct();
    await api.getProduct(codProduto);
    return api.success && api.product ? { product: api.product } : { gone: api.notFound };
  }
}
