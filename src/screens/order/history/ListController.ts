import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { Pagination } from '../../../models/Pagination';
import { DataState } from '../../../static/DataState';

/** What one page request brought: the page and its rows, or that it failed. */
export type PageOutcome<Row> = { ok: true; pagination: Pagination | null; rows: Row[] } | { ok: false };

/** The source of a paged list: asks for one zero-based page. */
export interface PageQuery<Row> {
  fetch(page: number): Promise<PageOutcome<Row>>;
}

/** What a paged list draws, by its state and rows. */
export type ListView = 'list' | 'initial' | 'empty' | 'failed';

/**
 * State of a paged list that grows at its end and reloads from page 0. Its observable fields are
 * its notifications: the list redraws on every change.
 */
export class ListController<Row> {
  /** Zero-based number of the page to ask for next. */
  nextPage = 0;
  /** Number of pages known from the last reply. */
  pageCount = 1;
  dataState: DataState = DataState.Uninitialized;
  rows: Row[] = [];
  lastPageInfo: Pagination | null = null;
  /** A refresh that failed: the next request asks page 0 again and replaces the rows. */
  private refreshPending = false;

  constructor(readonly query: PageQuery<Row>) {
    makeObservable<ListController<Row>, 'refreshPending'>(this, {
      nextPage: observable,
      pageCount: observable,
      dataState: observable,
      rows: observableShallow,
      lastPageInfo: observableRef,
      refreshPending: observable,
      isLoading: computed,
      view: computed,
    });
  }

  /**
   * Asks for the next page, or page 0 again when refreshing. A failed page changes no row and
   * moves no page number, so the next call asks for the same page again. Never throws.
   */
  async fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const refresh = isRefresh || this.refreshPending;
    const before = this.nextPage;
    runInAction(() => {
      if (refresh) {
        this.dataState = DataState.Refreshing;
        this.nextPage = 0;
      } else {
        this.dataState = this.nothingYet ? DataState.Initial_Fetching : DataState.More_Fetching;
      }
    });
    const failed = () =>
      runInAction(() => {
        this.dataState = DataState.Error;
        this.refreshPending = refresh;
        this.nextPage = before;
      });
    try {
      if (this.nextPage >= this.pageCount) {
        runInAction(() => {
          this.dataState = DataState.No_More_Data;
          this.refreshPending = false;
        });
        return;
      }
      const outcome = await this.query.fetch(this.nextPage);
      if (!outcome.ok) {
        failed();
        return;
      }
      runInAction(() => {
        const page = outcome.pagination;
        this.lastPageInfo = page;
        // The page that follows is the one after the page the server says it sent.
        this.nextPage = page?.number ?? 0;
        this.pageCount = page?.totalPages ?? 0;
        this.rows = refresh ? [...outcome.rows] : [...this.rows, ...outcome.rows];
        this.dataState = DataState.Fetched;
        this.nextPage += 1;
        this.refreshPending = false;
      });
    } catch {
      failed();
    }
  }

  /** The first page has not arrived yet: asked for the first time, or asked again after failing. */
  private get nothingYet(): boolean {
    return (
      this.dataState === DataState.Uninitialized ||
      (this.dataState === DataState.Error && this.rows.length === 0 && this.lastPageInfo === null)
    );
  }

  /** The list shows itself as loading: no end-of-list or pull starts another request. */
  get isLoading(): boolean {
    return (
      this.dataState === DataState.Uninitialized ||
      this.dataState === DataState.Initial_Fetching ||
      this.dataState === DataState.Refreshing ||
      this.dataState === DataState.More_Fetching
    );
  }

  /**
   * The page spinner while the first page is on its way; the empty text only when the server
   * said there is nothing; the failure with a retry when nothing could be loaded.
   */
  get view(): ListView {
    switch (this.dataState) {
      case DataState.Initial_Fetching:
        return 'initial';
      case DataState.Fetched:
      case DataState.No_More_Data:
        return this.rows.length === 0 ? 'empty' : 'list';
      case DataState.Error:
        return this.rows.length === 0 && this.lastPageInfo === null ? 'failed' : 'list';
      default:
        return 'list';
    }
  }
}
