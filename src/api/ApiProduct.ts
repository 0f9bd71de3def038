import { capitalize } from '../helper/capitalize';
import type { ProductLookup } from '../models/Cart';
import { Product } from '../models/Product';
import { callApi, type CallResult } from '../network/callApi';
import { FailureKind, FailureWords, wordsOfError } from '../network/FailureWords';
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

  /** The product, or none, telling whether the server said it is gone or why it could not be had; never rejects. */
  static async find(codProduto: number): Promise<ProductLookup> {
    try {
      const result = await new ApiProduct().getProduct(codProduto);
      if (result.ok) return { product: result.value };
      // Gone is the service saying so (404), not a passing fault.
      return result.status === 404 ? { gone: true } : { gone: false, words: result.detail };
    } catch (error) {
      return { gone: false, words: wordsOfError(error, FailureWords[FailureKind.noConnection]) };
    }
  }
}
