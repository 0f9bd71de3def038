import { action, computed, makeObservable, observable } from 'mobx';

import { ApiProductSearchClient } from '../../api/ApiProductSearchClient';
import { ApiProductSearchDepartament } from '../../api/ApiProductSearchDepartament';
import { ApiProductSearchDescrition } from '../../api/ApiProductSearchDescrition';
import type { ApiProductSearchPaged } from '../../api/ApiProductSearchPaged';
import { ListController, type PageOutcome } from '../../components/ListController';
import { Pagination } from '../../models/Pagination';
import type { ProductSearch } from '../../models/ProductSearch';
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

  readonly apiProductSearchDescrition = new ApiProductSearchDescrition();
  readonly apiProductSearchDepartament = new ApiProductSearchDepartament();
  readonly apiProductSearchClient = new ApiProductSearchClient();
  /**
   * The results' paging. The page's footer tells a failed page and the next pull asks it again,
   * so the list asks nothing by itself.
   */
  readonly list = new ListController<ProductSearch>(
    { fetch: (page) => this.fetchPage(page) },
    { keyOf: (row) => row.codigo, retryDelaysMs: [] },
  );

  constructor() {
    makeObservable(this, {
      typeSearch: observable,
      srch: observable,
      pagination: computed,
      defineSearch: action('_ProductSearchController.defineSearch'),
    });
  }

  /** Takes the route arguments; an unknown kind word keeps the current kind. */
  defineSearch(args: Readonly<Record<string, string | undefined>>): void {
    const kind = args.typeSearch === undefined ? undefined : KIND_BY_WORD.get(args.typeSearch);
    if (kind !== undefined) this.typeSearch = kind;
    if (args.srch !== undefined) this.srch = args.srch;
  }

  /** The service object of the current kind, whose `success` and `message` tell the last page's outcome. */
  get currentApi(): ApiProductSearchPaged {
    switch (this.typeSearch) {
      case TypeSeach.client:
        return this.apiProductSearchClient;
      case TypeSeach.deparment:
        return this.apiProductSearchDepartament;
      case TypeSeach.description:
        return this.apiProductSearchDescrition;
    }
  }

  /** The results held, every row once, in the service's order. */
  get products(): ProductSearch[] {
    return this.list.rows;
  }

  /**
   * The paging of the last page that arrived; `lastPage` is set only from what the service
   * answered (the last page, an empty page, or every row held), so a failed first page can be retried.
   */
  get pagination(): Pagination {
    const reply = this.list.lastPageInfo;
    if (reply === null) return new Pagination();
    const page = new Pagination(reply.totalElements, reply.totalPages, reply.number);
    page.lastPage = !this.list.hasMore || this.products.length >= reply.totalElements;
    return page;
  }

  /**
   * Loads the next page of the current kind (page 0 first); rejects when the kind's service does.
   * A failed page is asked again by the next call.
   */
  async search(): Promise<void> {
    await this.list.fetchData();
    if (this.list.lastError !== null) throw this.list.lastError;
  }

  private async fetchPage(page: number): Promise<PageOutcome<ProductSearch>> {
    const api = this.currentApi;
    switch (this.typeSearch) {
      case TypeSeach.client:
        await this.apiProductSearchClient.getAll(page);
        break;
      case TypeSeach.deparment:
        await this.apiProductSearchDepartament.getAll(this.srch, page);
        break;
      case TypeSeach.description:
        await this.apiProductSearchDescrition.getAll(this.srch, page);
        break;
    }
    if (!api.success || api.pagination === null) return { ok: false, message: api.message };
    return { ok: true, pagination: api.pagination, rows: api.content };
  }
}
