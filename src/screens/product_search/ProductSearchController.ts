import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ApiProductSearchClient } from '../../api/ApiProductSearchClient';
import { ApiProductSearchDepartament } from '../../api/ApiProductSearchDepartament';
import { ApiProductSearchDescrition } from '../../api/ApiProductSearchDescrition';
import { Pagination } from '../../models/Pagination';
import type { ProductSearch } from '../../models/ProductSearch';
import type { ProductSearchPage } from '../../models/ProductSearchPage';
import type { CallResult } from '../../network/callApi';
import { TypeSeach } from './TypeSeach';

// Route words for the search kinds; note that the department kind is spelled differently.
const KIND_BY_WORD = new Map<string, TypeSeach>([
  ['description', TypeSeach.description],
  ['departament', TypeSeach.deparment],
  ['client', TypeSeach.client],
]);

/** Kind, text, accumulated results and paging of one search page. */
export class ProductSearchController {
  typeSearch = TypeSeach.description;
  srch = '';
  products: ProductSearch[] = [];
  pagination = new Pagination();

  readonly apiProductSearchDescrition = new ApiProductSearchDescrition();
  readonly apiProductSearchDepartament = new ApiProductSearchDepartament();
  readonly apiProductSearchClient = new ApiProductSearchClient();

  constructor() {
    makeObservable(this, {
      typeSearch: observable,
      srch: observable,
      products: observableShallow,
      pagination: observableRef,
      defineSearch: action('_ProductSearchController.defineSearch'),
      search: action('_ProductSearchController.search'),
    });
  }

  /** Takes the route arguments; an unknown kind word keeps the current kind. */
  defineSearch(args: Readonly<Record<string, string | undefined>>): void {
    const kind = args.typeSearch === undefined ? undefined : KIND_BY_WORD.get(args.typeSearch);
    if (kind !== undefined) this.typeSearch = kind;
    if (args.srch !== undefined) this.srch = args.srch;
  }

  /**
   * Loads the next page of the current kind (page 0 first); rejects when the kind's service does.
   * Only a page that arrived moves the paging on: a failed page is asked again by the next call,
   * and `lastPage` is set only from what the service answered, so a failed first page can be
   * retried. A row already held is not added twice.
   */
  async search(): Promise<CallResult<ProductSearchPage>> {
    const held = this.products.length;
    const page = held === 0 ? 0 : this.pagination.number + 1;
    let result: CallResult<ProductSearchPage>;
    switch (this.typeSearch) {
      case TypeSeach.client:
        result = await this.apiProductSearchClient.getAll(page);
        break;
      case TypeSeach.deparment:
        result = await this.apiProductSearchDepartament.getAll(this.srch, page);
        break;
      case TypeSeach.description:
        result = await this.apiProductSearchDescrition.getAll(this.srch, page);
        break;
    }
    runInAction(() => {
      if (!result.ok) return;
      const { pagination: reply, content } = result.value;
      const kept = reply.number === 0 ? [] : this.products;
      const shown = new Set(kept.map((row) => row.codigo));
      this.products = [...kept, ...content.filter((row) => !shown.has(row.codigo))];
      const next = new Pagination(reply.totalElements, reply.totalPages, reply.number);
      next.lastPage = reply.lastPage || content.length === 0 || this.products.length >= reply.totalElements;
      this.pagination = next;
    });
    return result;
  }
}
