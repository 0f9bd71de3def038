/*
 * Supplies only the address of a client's full product list; the inherited fetchPage does the
 * request, the reading and the saving of the reply.
 */
import type { ProductSearchPage } from '../models/ProductSearchPage';
import type { CallResult, OnSaved } from '../network/callApi';
import { ApiProductSearchPaged } from './ApiProductSearchPaged';

/** All products of the signed-in client, page by page. */
export class ApiProductSearchClient extends ApiProductSearchPaged {
  getAll(page: number, onSaved?: OnSaved<ProductSearchPage>): Promise<CallResult<ProductSearchPage>> {
    return this.fetchPage((scope) => `/cliente/${scope.codigo}/produtos?page=${page}`, onSaved);
  }
}
