import { capitalize } from '../helper/capitalize';
import { Product } from '../models/Product';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** One full product. Keeps no message; a raised error is recorded and passed on. */
export class ApiProduct {
  success = false;
  product: Product | null = null;
  /** The last failure was the service saying the product is gone (404), not a passing fault. */
  notFound = false;

  async getProduct(codProduto: number): Promise<void> {
    this.notFound = false;
    try {
      const scope = await CatalogueAccess.read();
      const url = `${scope.urlAcesso}/cliente/${scope.codigo}/produtos/${codProduto}`;
      const response = await NetWorkSevice.sendRequest(RequestType.get, url, {
        bearerAutorization: scope.token,
      });
      await NetWorkHelper.filterResponse<void>({
        response,
        parameterName: CallBackParameterName.product,
        onSuccess: (payload) => {
          try {
            const product = Product.fromJson(payload);
            product.nome = capitalize(product.nome);
            product.descricao = capitalize(product.descricao);
            this.product = product;
            this.success = true;
          } catch {
            this.success = false;
          }
        },
        onFailure: (kind) => {
          this.success = false;
          this.notFound = kind === NetworkResponseErrorType.notFound;
        },
      });
    } catch (error) {
      this.success = false;
      throw error;
    }
  }
}
