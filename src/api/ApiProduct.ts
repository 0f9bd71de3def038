import { capitalize } from '../helper/capitalize';
import type { ProductLookup } from '../models/Cart';
import { Product } from '../models/Product';
import { callApi, type CallResult } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

function readProduct(payload: unknown): Product {
  const product = Product.fromJson(payload);
  product.nome = capitalize(product.nome);
  product.descricao = capitalize(product.descricao);
  return product;
}

/** One full product; a request that could not be sent (nor its address found) is passed on. */
export class ApiProduct {
  getProduct(codProduto: number): Promise<CallResult<Product>> {
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/${codProduto}`),
      read: readProduct,
      rethrow: true,
      saved: true,
    });
  }

  /** The product, or none, telling whether the server said it is gone; rejects when it cannot be asked. */
  static async find(codProduto: number): Promise<ProductLookup> {
    const result = await new ApiProduct().getProduct(codProduto);
    // Gone is the service saying so (404), not a passing fault.
    return result.ok
      ? { product: result.value }
      : { gone: result.kind === NetworkResponseErrorType.notFound };
  }
}
