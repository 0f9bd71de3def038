import { Pagination } from '../models/Pagination';
import { ProductSearch } from '../models/ProductSearch';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/**
 * Best sellers, page by page. Keeps no success flag: a failed reply leaves the last page in
 * place, while a raised error or an unreadable reply rejects.
 */
export class ApiProductBestSeller {
  content: ProductSearch[] = [];
  pagination: Pagination | null = null;

  async getAll(page: number): Promise<void> {
    const scope = await CatalogueAccess.read();
    const url = `${scope.urlAcesso}/cliente/${scope.codigo}/produtos/mais-vendidos?page=${page}`;
    const response = await NetWorkSevice.sendRequest(RequestType.get, url, {
      bearerAutorization: scope.token,
    });
    let unreadable: unknown = null;
    await NetWorkHelper.filterResponse<void>({
      response,
      parameterName: CallBackParameterName.allProductBestSellers,
      onSuccess: (payload) => {
        // Caught here, not by the filter, so that it reaches the caller.
        try {
          const read = ProductSearchPage.fromJson(payload);
          this.content = read.content;
          this.pagination = read.pagination;
        } catch (error) {
          unreadable = error;
        }
      },
      onFailure: () => {},
    });
    if (unreadable !== null) throw unreadable;
  }
}
