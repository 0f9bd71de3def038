import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** Best sellers, page by page: a failed reply is a failure, a raised error or an unreadable reply rejects. */
export class ApiProductBestSeller {
  async getAll(page: number, onSaved?: OnSaved<ProductSearchPage>): Promise<CallResult<ProductSearchPage>> {
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/mais-vendidos?page=${page}`),
      read: ProductSearchPage.fromJson,
      rethrow: true,
      saved: true,
      onSaved,
    });
    if (!result.ok && result.cause !== undefined) throw result.cause;
    return result;
  }
}
