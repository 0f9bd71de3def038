import { action, makeObservable, observable, reaction } from 'mobx';

import { ApiProductBestSeller } from '../../api/ApiProductBestSeller';
import { CartRefresh } from '../../api/CartRefresh';
import { ListController, savedPageTo, type PageSource } from '../../components/ListController';
import type { ProductSearch } from '../../models/ProductSearch';
import type { DataState } from '../../static/DataState';
import { DataState as States } from '../../static/DataState';
import { Loadable } from '../../components/Loadable';

export const BEST_SELLERS_LOAD_FAILED = 'Não foi possível carregar os produtos.';

/**
 * The best sellers as a page source. A failed reply leaves the previous page in the service
 * object, so a page is new only when its rows are a new array with page information.
 */
function bestSellers(api: ApiProductBestSeller): PageSource<ProductSearch> {
  return {
    async fetch(page, shown) {
      const result = await api.getAll(page, shown && savedPageTo(shown));
      if (!result.ok) return { ok: false };
      return {
        ok: true,
        pagination: result.value.pagination,
        rows: result.value.content,
        savedAt: result.savedAt,
      };
    },
  };
}

/** State of the home screen's best-seller grid, and the banner's visibility flag. */
export class HomeController {
  visibilidade = true;
  /** The grid's paging. */
  readonly list: ListController<ProductSearch>;
  /** The grid's first page; later pages are the grid's own paging. */
  readonly firstPage = new Loadable<true>(() => BEST_SELLERS_LOAD_FAILED);
  private arrived: () => void = () => undefined;
  /** Settles once a first best-seller page has arrived (or failed); the banner's pictures wait for it. */
  readonly firstPageArrived = new Promise<void>((resolve) => {
    this.arrived = resolve;
  });

  private static run: HomeController | null = null;

  constructor(readonly apiProductBestSeller: ApiProductBestSeller = new ApiProductBestSeller()) {
    this.list = new ListController(bestSellers(apiProductBestSeller), { keyOf: (row) => row.codigo });
    makeObservable(this, {
      visibilidade: observable,
      changeVisibilidade: action,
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

  changeVisibilidade(value: boolean): void {
    if (this.visibilidade !== value) this.visibilidade = value;
  }

  get dataState(): DataState {
    return this.list.dataState;
  }

  get rows(): ProductSearch[] {
    return this.list.rows;
  }

  get nextPage(): number {
    return this.list.nextPage;
  }

  get pageCount(): number {
    return this.list.pageCount;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Loads the next best-seller page, or page 0 again when refreshing (see `ListController`). */
  async fetchData(options: { isRefresh?: boolean } = {}): Promise<void> {
    try {
      await this.list.fetchData(options);
    } finally {
      // The banner's pictures and the sign-in's cart refresh wait for the first best sellers,
      // whatever came of them, so that nothing shares the line with that page.
      this.arrived();
      CartRefresh.homeShown();
    }
  }

  /**
   * Loads the first page (again after a failure); rejects when it could not be had. A saved page
   * drawn first (`shown`) stands as the grid while the fresh one comes, and stays if that fails.
   */
  async loadFirstPage(shown: (value: true) => void = () => undefined): Promise<true> {
    const drawn = reaction(
      () => this.rows.length > 0,
      (some) => some && shown(true),
    );
    try {
      await this.fetchData();
    } finally {
      drawn();
    }
    if (this.dataState === States.Error && this.rows.length === 0) throw new Error(BEST_SELLERS_LOAD_FAILED);
    return true;
  }
}
