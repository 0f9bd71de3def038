import { ApiProductSearchPaged } from './ApiProductSearchPaged';

/** All products of the signed-in client, page by page. */
export class ApiProductSearchClient extends ApiProductSearchPaged {
  protected readonly passesErrorsOn = true;

  getAll(page: number): Promise<void> {
    return this.fetchPage((scope) => `/cliente/${scope.codigo}/produtos?page=${page}`);
  }
}
