import type { ProductSearchPage } from '../models/ProductSearchPage';
import type { CallResult } from '../network/callApi';
import { ApiProductSearchPaged } from './ApiProductSearchPaged';
import { pathSegment } from '../helper/pathSegment';

/** Products whose description matches a text, page by page. Never rejects. */
export class ApiProductSearchDescription extends ApiProductSearchPaged {
  protected readonly passesErrorsOn = false;

  getAll(text: string, page: number): Promise<CallResult<ProductSearchPage>> {
    // One path segment whatever the text holds: a "/" must not add a level.
    const segment = pathSegment(text);
    return this.fetchPage(
      segment === null
        ? null
        : (scope) => `/cliente/${scope.codigo}/produtos/buscar-descricao/${segment}?page=${page}`,
    );
  }
}
