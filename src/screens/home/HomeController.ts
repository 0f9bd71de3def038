import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { ApiProductBestSeller } from '../../api/ApiProductBestSeller';
import { CartRefresh } from '../../api/CartRefresh';
import type { ProductSearch } from '../../models/ProductSearch';
import { DataState } from '../../static/DataState';
import { Loadable } from '../../static/Loadable';

export const BEST_SELLERS_LOAD_FAILED = 'Não foi possível carregar os produtos.';

/** State of the home screen's best-seller grid, and the banner's visibility flag. */
export class HomeController {
  visibilidade = true;
  /** Zero-based number of the best-seller page to fetch next. */
  nextPage = 0;
  /** Number of best-seller pages, from the last reply. */
  pageCount = 1;
  dataState: DataState = DataState.Uninitialized;
  rows: ProductSearch[] = [];
  /** The grid's first page; later pages are the grid's own paging. */
  readonly firstPage = new Loadable<true>(() => BEST_SELLERS_LOAD_FAILED);
  private arrived: () => void = () => undefined;
  /** Settles once a first best-seller page has arrived (or failed); the banner's pictures wait for it. */
  readonly firstPageArrived = new Promise<void>((resolve) => {
    this.arrived = resolve;
  });

  private static run: HomeController | null = null;

  constructor(readonly apiProductBestSeller: ApiProductBestSeller = new ApiProductBestSeller()) {
    makeObservable(this, {
      visibilidade: observable,
      nextPage: observable,
      pageCount: observable,
      dataState: observable,
      rows: observableShallow,
      nchangeVisibilidade: action,
      isLoading: computed,
    });
  }

  /** The one instance of the run whose `visibilidade` every home screen follows. */
  static get shared(): HomeController {
    HomeController.run ??= new HomeController();
    return HomeController.run;
  }

  /** Tests start each run afresh. */
  static resetShared(): void {
    HomeController.run = null;
  }

  nchangeVisibilidade(value: boolean): void {
    if (this.visibilidade !== value) this.visibilidade = value;
  }

  /**
   * Loads the next best-seller page, or page 0 again when refreshing. A page whose request
   * failed is not counted as read: the rows stay as they were and the next call asks for the
   * same page again, so no page is skipped; a row already shown is not shown twice.
   */
  async fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (isRefresh) {
        this.dataState = DataState.Refreshing;
      } else {
        this.dataState =
          this.dataState === DataState.Uninitialized ? DataState.Initial_Fetching : DataState.More_Fetching;
      }
    });
    const page = isRefresh ? 0 : this.nextPage;
    try {
      // Page 0 always exists, so a refresh asks again even when an earlier failure left no page count.
      if (page < this.pageCount || isRefresh) {
        const result = await this.apiProductBestSeller.getAll(page);
        // A failed reply delivered nothing.
        if (!result.ok) {
          runInAction(() => {
            this.dataState = DataState.Error;
          });
          return;
        }
        const { content: delivered, pagination } = result.value;
        runInAction(() => {
          this.pageCount = pagination.totalPages;
          const kept = page === 0 ? [] : this.rows;
          const shown = new Set(kept.map((row) => row.codigo));
          this.rows = [...kept, ...delivered.filter((row) => !shown.has(row.codigo))];
          this.dataState = DataState.Fetched;
          this.nextPage = page + 1;
        });
      } else {
        runInAction(() => {
          this.dataState = DataState.No_More_Data;
        });
      }
    } catch {
      runInAction(() => {
        this.dataState = DataState.Error;
      });
    } finally {
      // The banner's pictures and the sign-in's cart refresh wait for the first best sellers,
      // whatever came of them, so that nothing shares the line with that page.
      this.arrived();
      CartRefresh.homeShown();
    }
  }

  /** Loads the first page (again after a failure); rejects when it could not be had. */
  async loadFirstPage(): Promise<true> {
    await this.fetchData();
    if (this.dataState === DataState.Error) throw new Error(BEST_SELLERS_LOAD_FAILED);
    return true;
  }

  /** The grid shows itself as loading in these states. */
  get isLoading(): boolean {
    return (
      this.dataState === DataState.Uninitialized ||
      this.dataState === DataState.Initial_Fetching ||
      this.dataState === DataState.Refreshing ||
      this.dataState === DataState.More_Fetching
    );
  }
}
