import { action, makeObservable, observable, when } from 'mobx';

import { ApiProductBestSeller } from '../../api/ApiProductBestSeller';
import { CartRefresh } from '../../api/CartRefresh';
import { ListController, savedPageTo, type PageSource } from '../../components/ListController';
import { DataState } from '../../components/DataState';
import type { ProductSearch } from '../../models/ProductSearch';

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
  /** The grid's paging, its first page included. */
  readonly list: ListController<ProductSearch>;
  private arrived: () => void = () => undefined;
  /** Settles once a first best-seller page has arrived (or failed); the banner's pictures wait for it. */
  readonly firstPageArrived = new Promise<void>((resolve) => {
    this.arrived = resolve;
  });

  private static run: HomeController | null = null;

  constructor(readonly apiProductBestSeller: ApiProductBestSeller = new ApiProductBestSeller()) {
    this.list = new ListController(bestSellers(apiProductBestSeller), {
      keyOf: (row) => row.codigo,
      words: { loading: 'Carregando mais produtos', failed: () => BEST_SELLERS_LOAD_FAILED },
    });
    // The banner's pictures and the sign-in's cart refresh wait for the first best sellers,
    // whatever came of them, so that nothing shares the line with that page.
    void when(
      () => this.list.dataState !== DataState.Uninitialized && !this.list.isLoading,
      () => {
        this.arrived();
        CartRefresh.homeShown();
      },
    );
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
}
