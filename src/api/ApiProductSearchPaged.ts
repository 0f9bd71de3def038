import { Pagination } from '../models/Pagination';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess, CatalogueScope } from './CatalogueAccess';

/** What the three product searches share: one page asked, its reply saved for the signed-in client. */
export abstract class ApiProductSearchPaged {
  /** `path` builds the address after `urlAcesso`; null asks for nothing and finds nothing. */
  protected fetchPage(
    path: ((scope: CatalogueScope) => string) | null,
    onSaved?: OnSaved<ProductSearchPage>,
  ): Promise<CallResult<ProductSearchPage>> {
    if (path === null) {
      return Promise.resolve({ ok: true, value: new ProductSearchPage(new Pagination(), []), status: 200 });
    }
    return callApi({
      type: RequestType.get,
      url: CatalogueAccess.target(path),
      read: ProductSearchPage.fromJson,
      saved: true,
      onSaved,
    });
  }
}
