import { Pagination } from '../models/Pagination';
import { ProductSearch } from '../models/ProductSearch';
import { ProductSearchPage } from '../models/ProductSearchPage';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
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

  protected abstract readonly parameterName: CallBackParameterName;
  protected abstract readonly passesErrorsOn: boolean;

  /** `path` builds the address after `urlAcesso`; null asks for nothing and finds nothing. */
  protected async fetchPage(path: ((scope: CatalogueScope) => string) | null): Promise<void> {
    if (path === null) {
      this.content = [];
      this.pagination = new Pagination();
      this.success = true;
      return;
    }
    try {
      const scope = await CatalogueAccess.read();
      const response = await NetWorkSevice.sendRequest(RequestType.get, scope.urlAcesso + path(scope), {
        bearerAutorization: scope.token,
      });
      let unreadable: unknown = null;
      await NetWorkHelper.filterResponse<void>({
        response,
        parameterName: this.parameterName,
        onSuccess: (payload) => {
          try {
            const read = ProductSearchPage.fromJson(payload);
            this.content = read.content;
            this.pagination = read.pagination;
            this.success = true;
          } catch (error) {
            unreadable = error;
          }
        },
        onFailure: (_type, title) => {
          this.success = false;
          this.message = title ?? '';
        },
      });
      if (unreadable !== null) throw unreadable;
    } catch (error) {
      this.success = false;
      this.message = UNEXPECTED;
      if (this.passesErrorsOn) throw error;
    }
  }
}
