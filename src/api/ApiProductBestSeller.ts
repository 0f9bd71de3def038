import { Pagination } from '../models/Pagination';
import { ProductSearch } from '../models/ProductSearch';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi } from '../network/callApi';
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
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/mais-vendidos?page=${page}`),
      read: ProductSearchPage.fromJson,
      rethrow: true,
    });
    if (result.ok) ({ content: this.content, pagination: this.pagination } = result.value);
    else if (result.cause !== undefined) throw result.cause;
  }
}
