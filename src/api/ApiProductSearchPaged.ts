import { Pagination } from '../models/Pagination';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess, CatalogueScope } from './CatalogueAccess';

const UNEXPECTED = 'Ocorreu um erro.';

/**
 * What the three product searches share. A failed reply is told by its title; an unreadable
 * reply or a raised error by "Ocorreu um erro." and, when the search passes errors on, rejects.
 */
export abstract class ApiProductSearchPaged {
  protected abstract readonly passesErrorsOn: boolean;

  /** `path` builds the address after `urlAcesso`; null asks for nothing and finds nothing. */
  protected async fetchPage(
    path: ((scope: CatalogueScope) => string) | null,
    onSaved?: OnSaved<ProductSearchPage>,
  ): Promise<CallResult<ProductSearchPage>> {
    if (path === null) return { ok: true, value: new ProductSearchPage(new Pagination(), []), status: 200 };
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target(path),
      read: ProductSearchPage.fromJson,
      saved: true,
      onSaved,
    });
    if (result.ok) return result;
    if (result.cause !== undefined && this.passesErrorsOn) throw result.cause;
    return { ...result, detail: result.cause === undefined ? result.title : UNEXPECTED };
  }
}
