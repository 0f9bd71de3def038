import { action, makeObservable, observable, runInAction } from 'mobx';

import { NOT_SAVED_TEXT } from '../../components/LoadFailed';
import { Connection } from '../../network/Connection';
import { wordsOfError } from '../../network/FailureWords';
import type { ProductSearchController } from './ProductSearchController';
import { SearchType } from './SearchType';

const FAILED_TEXT = 'Erro ao buscar os dados.';

type FooterTexts = { idleText?: string; noMoreText?: string; errorText?: string };

/** Where the list's footer stands. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled far enough that letting go loads. */
  armed = 'armed',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/**
 * The search page's loading: every pull (down at the top or up at the end) asks the controller
 * for its next page, and the footer tells how that went.
 */
export class ProductSearchLoader {
  status = LoadStatus.idle;
  idleText = 'Puxe para carregar.';
  noMoreText = 'Não ha mais dados.';
  errorText = FAILED_TEXT;

  constructor(readonly controller: ProductSearchController) {
    makeObservable(this, {
      status: observable,
      idleText: observable,
      noMoreText: observable,
      errorText: observable,
      arm: action('_ProductSearchLoader.arm'),
    });
    // The list's own retries of a failed page come through here, so that the footer follows them.
    controller.list.retryThrough(() => void this.load(false, true));
  }

  /** The page went: no failed page is asked again by itself. */
  dispose(): void {
    this.controller.list.dispose();
  }

  get footerText(): string {
    switch (this.status) {
      case LoadStatus.idle:
        return this.idleText;
      case LoadStatus.armed:
        return 'Solte para carregar mais.';
      case LoadStatus.loading:
        return 'Carregando os dados.';
      case LoadStatus.noMore:
        return this.noMoreText;
      case LoadStatus.failed:
        return this.errorText;
    }
  }

  get loading(): boolean {
    return this.status === LoadStatus.loading;
  }

  /** While a pull is held past the end: `true` shows the release text, `false` takes it back. */
  arm(pulled: boolean): void {
    if (pulled && this.status !== LoadStatus.loading) this.status = LoadStatus.armed;
    else if (!pulled && this.status === LoadStatus.armed) this.status = LoadStatus.idle;
  }

  /**
   * Loads the next page, or the first again when refreshing; a pull while a page is on its way is
   * ignored. `byItself`: the list's automatic retry, which spends its bounded tries; anything
   * else is the customer's and gives them back.
   */
  async load(refresh = false, byItself = false): Promise<void> {
    if (this.loading) return;
    const controller = this.controller;
    const end = (status: LoadStatus, texts: FooterTexts = {}) =>
      runInAction(() => {
        Object.assign(this, texts);
        this.status = status;
      });
    runInAction(() => {
      this.status = LoadStatus.loading;
    });
    try {
      if (!refresh && controller.pagination.lastPage)
        return end(LoadStatus.idle, { idleText: 'Não ha mais dados.' });
      if (controller.typeSearch === SearchType.description && controller.srch.trim() === '') {
        return end(LoadStatus.noMore, { noMoreText: 'Preencha o campo de busca.' });
      }
      if (!byItself) controller.list.restartRetries();
      const result = await controller.search(refresh);
      // Only an answer can say that nothing was found; a failure is told as one, to be tried again.
      if (result.ok && controller.products.length === 0)
        return end(LoadStatus.noMore, { noMoreText: 'Produto não encontrado' });
      if (result.ok) return end(LoadStatus.idle);
      // Offline, a page never saved says so; otherwise what happened and what to do.
      return end(LoadStatus.failed, {
        errorText: Connection.online ? result.detail || FAILED_TEXT : NOT_SAVED_TEXT,
      });
    } catch (error) {
      return end(LoadStatus.failed, {
        errorText: Connection.online ? wordsOfError(error, FAILED_TEXT) : NOT_SAVED_TEXT,
      });
    }
  }
}
