import type { ProductSearchPage } from '../models/ProductSearchPage';
import type { CallResult, OnSaved } from '../network/callApi';
import { ApiProductSearchPaged } from './ApiProductSearchPaged';
import { pathSegment } from '../helper/pathSegment';

/** Products of one department, page by page; the department code comes as text. */
export class ApiProductSearchDepartment extends ApiProductSearchPaged {
  getAll(
    codDepartamento: string,
    page: number,
    onSaved?: OnSaved<ProductSearchPage>,
  ): Promise<CallResult<ProductSearchPage>> {
    // The code arrives as route text: it must not reshape the address.
    const segment = pathSegment(codDepartamento);
    return this.fetchPage(
      segment === null
        ? null
        : (scope) => `/cliente/${scope.codigo}/produtos/departamento/${segment}?page=${page}`,
      onSaved,
    );
  }
}
