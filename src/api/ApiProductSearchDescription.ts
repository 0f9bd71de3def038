import type { ProductSearchPage } from '../models/ProductSearchPage';
import { isNetworkFailure, type CallResult, type OnSaved } from '../network/callApi';
import { searchSavedProducts } from './savedProductSearch';
import { ApiProductSearchPaged } from './ApiProductSearchPaged';
import { pathSegment } from '../helper/pathSegment';

/** Products whose description matches a text, page by page. Never rejects. */
export class ApiProductSearchDescription extends ApiProductSearchPaged {
  async getAll(
    text: string,
    page: number,
    onSaved?: OnSaved<ProductSearchPage>,
  ): Promise<CallResult<ProductSearchPage>> {
    // One path segment whatever the text holds: a "/" must not add a level.
    const segment = pathSegment(text);
    const result = await this.fetchPage(
      segment === null
        ? null
        : (scope) => `/cliente/${scope.codigo}/produtos/buscar-descricao/${segment}?page=${page}`,
      onSaved,
    );
    if (result.ok || !isNetworkFailure(result)) return result;
    // Offline, and this search was never made: look among the products seen.
    const saved = await searchSavedProducts(text, page).catch(() => null);
    return saved ?? result;
  }
}
