import { capitalize } from '../helper/capitalize';
import { Product } from '../models/Product';
import { callApi } from '../network/callApi';
import { CallBackParameterName } from '../network/CallBackParameterName';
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

  async getProduct(codProduto: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/${codProduto}`),
      parameterName: CallBackParameterName.product,
      read: readProduct,
    });
    this.success = result.ok;
    if (result.ok) this.product = result.value;
    else if (result.status === null) throw result.cause;
  }

  /** The product, or null when the server has none that reads; rejects when it cannot be asked. */
  static async find(codProduto: number): Promise<Product | null> {
    const api = new ApiProduct();
    await api.getProduct(codProduto);
    return api.success ? api.product : null;
  }
}
