import { capitalize } from '../helper/capitalize';
import { Product } from '../models/Product';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** One full product. Keeps no message; a raised error is recorded and passed on. */
export class ApiProduct {
  success = false;
  product: Product | null = null;

  async getProduct(codProduto: number): Promise<void> {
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
        onFailure: () => {
          this.success = false;
        },
      });
    } catch (error) {
      this.success = false;
      throw error;
    }
  }
}
