/*
 * Fetches one page of best sellers for the client code found in the catalogue scope. Replies are
 * saved, and onSaved is passed on to callApi to receive a saved page.
 */
import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** Best sellers, page by page. */
export class ApiProductBestSeller {
  getAll(page: number, onSaved?: OnSaved<ProductSearchPage>): Promise<CallResult<ProductSearchPage>> {
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/produtos/mais-vendidos?page=${page}`),
      read: ProductSearchPage.fromJson,
      saved: true,
      onSaved,
    });
  }
}
