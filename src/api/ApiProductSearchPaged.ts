import { Pagination } from '../models/Pagination';
import { ProductSearch } from '../models/ProductSearch';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess, CatalogueScope } from './CatalogueAccess';

const UNEXPECTED = 'Ocorreu um erro.';

/**
 * What the three product searches share. A failed reply keeps the last page and leaves its
 * title as `message`; an unreadable reply or a raised error leaves "Ocorreu um erro." and,
 * unless the search says otherwise, is passed on to the caller.
 */
export abstract class ApiProductSearchPaged {
  success = true;
  message = '';
  content: ProductSearch[] = [];
  pagination: Pagination | null = null;
  protected abstract readonly passesErrorsOn: boolean;

  /** `path` builds the address after `urlAcesso`; null asks for nothing and finds nothing. */
  protected async fetchPage(path: ((scope: CatalogueScope) => string) | null): Promise<void> {
    if (path === null) {
      this.content = [];
      this.pagination = new Pagination();
      this.success = true;
      return;
    }
    const result = await callApi({
      type: RequestType.get,
      url: CatalogueAccess.target(path),
      read: ProductSearchPage.fromJson,
    });
    this.success = result.ok;
    if (result.ok) {
      ({ content: this.content, pagination: this.pagination } = result.value);
      return;
    }
    this.message = result.cause === undefined ? result.title : UNEXPECTED;
    if (result.cause !== undefined && this.passesErrorsOn) throw result.cause;
  }
}
