import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ApiProductSearchClient } from '../../api/ApiProductSearchClient';
import { ApiProductSearchDepartment } from '../../api/ApiProductSearchDepartment';
import { ApiProductSearchDescription } from '../../api/ApiProductSearchDescription';
import {
  FETCH_ERROR_TEXT,
  ListController,
  savedPageTo,
  type FooterWords,
  type PageOutcome,
  type SavedPage,
} from '../../components/ListController';
import { NOT_SAVED_TEXT } from '../../components/LoadFailed';
import { Connection } from '../../network/Connection';
import { DataState } from '../../components/DataState';
import { Pagination } from '../../models/Pagination';
import type { ProductSearch } from '../../models/ProductSearch';
import type { ProductSearchPage } from '../../models/ProductSearchPage';
import type { CallResult, OnSaved } from '../../network/callApi';
import {
  FailureKind,
  FailureWords,
  failureKindOfError,
  wordsOfError,
} from '../../network/FailureWords';
import { SearchType } from './SearchType';

// Route words for the search kinds; note that the department kind is spelled differently.
const KIND_BY_WORD = new Map<string, SearchType>([
  ['description', SearchType.description],
  ['departament', SearchType.department],
  ['client', SearchType.client],
]);

export const BLANK_SEARCH_TEXT = 'Preencha o campo de busca.';

/** The results' footer: what the pull does, and how the last page went. */
const SEARCH_FOOTER_WORDS: Partial<FooterWords> = {
  idle: 'Puxe para carregar.',
  armed: 'Solte para carregar mais.',
  loading: 'Carregando os dados.',
  noMore: 'Não ha mais dados.',
  empty: 'Produto não encontrado',
  // Only an answer can say that nothing was found; offline, a page never saved says so.
  failed: (message) => (Connection.online ? message || FETCH_ERROR_TEXT : NOT_SAVED_TEXT),
};

/** How the last page asked went: a failure with its kind and the words to tell. */
export type SearchOutcome = { ok: true } | { ok: false; detail: string; failure: FailureKind };

/** Kind, text, accumulated results and paging of one search page. */
export class ProductSearchController {
  typeSearch = SearchType.description;
  srch = '';
  /** When the saved data of the last page shown was fetched; null for a page the service just gave. */
  savedAt: number | null = null;
  /** The last page was looked for among the saved products, not asked of the service. */
  savedSearch = false;

  readonly apiProductSearchDescription = new ApiProductSearchDescription();
  readonly apiProductSearchDepartment = new ApiProductSearchDepartment();
  readonly apiProductSearchClient = new ApiProductSearchClient();
  /** The results' paging; a failed page is asked again by itself a few times, as in every list. */
  readonly list = new ListController<ProductSearch>(
    { fetch: (page, shown) => this.fetchPage(page, shown) },
    {
      keyOf: (row) => row.codigo,
      endsWhenAllHeld: true,
      notAskable: () =>
        this.typeSearch === SearchType.description && this.srch.trim() === '' ? BLANK_SEARCH_TEXT : null,
      words: SEARCH_FOOTER_WORDS,
    },
  );
  /** The kind of the last failure, while the list stands failed. */
  private failure: FailureKind = FailureKind.unreadable;

  constructor() {
    makeObservable(this, {
      typeSearch: observable,
      srch: observable,
      savedAt: observable,
      savedSearch: observable,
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
    page.lastPage = !this.list.hasMore;
    return page;
  }

  /**
   * Loads the next page of the current kind (page 0 first), or page 0 again when refreshing; never
   * rejects. A failed page is asked again by the next call.
   */
  async search(refresh = false): Promise<SearchOutcome> {
    await this.list.fetchData({ isRefresh: refresh });
    return this.list.dataState === DataState.Error
      ? { ok: false, detail: this.list.errorMessage, failure: this.failure }
      : { ok: true };
  }

  /**
   * One page, its failure told in the failure words (or the service's own): never the title of a
   * status, nor the text of an error thrown while sending or reading.
   */
  private async fetchPage(
    page: number,
    shown?: (saved: SavedPage<ProductSearch>) => void,
  ): Promise<PageOutcome<ProductSearch>> {
    try {
      const result = await this.askPage(page, shown && savedPageTo(shown));
      if (result.ok) {
        runInAction(() => {
          this.savedAt = result.savedAt ?? null;
          this.savedSearch = result.savedSearch === true;
        });
        return {
          ok: true,
          pagination: result.value.pagination,
          rows: result.value.content,
          savedAt: result.savedAt,
        };
      }
      this.failure = result.failure;
      return { ok: false, message: result.detail };
    } catch (error) {
      // The searches return their failures; only a fault of the app's own lands here.
      this.failure = failureKindOfError(error);
      return { ok: false, message: wordsOfError(error, FailureWords[FailureKind.unreadable]) };
    }
  }

  private async askPage(
    page: number,
    onSaved?: OnSaved<ProductSearchPage>,
  ): Promise<CallResult<ProductSearchPage>> {
    let result: CallResult<ProductSearchPage>;
    switch (this.typeSearch) {
      case SearchType.client:
        result = await this.apiProductSearchClient.getAll(page, onSaved);
        break;
      case SearchType.department:
        result = await this.apiProductSearchDepartment.getAll(this.srch, page, onSaved);
        break;
      case SearchType.description:
        result = await this.apiProductSearchDescription.getAll(this.srch, page, onSaved);
        break;
    }
    return result;
  }
}
