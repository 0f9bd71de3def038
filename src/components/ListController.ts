import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { Pagination } from '../models/Pagination';
import { FailureKind, FailureWords, wordsOfError } from '../network/FailureWords';
import { DataState } from './DataState';

/** What one page request brought: the page and its rows, or that it failed (with the words to show). */
export type PageOutcome<Row> =
  | { ok: true; pagination: Pagination | null; rows: Row[]; savedAt?: number }
  | { ok: false; message?: string };

/** A page kept on the device, drawn while the same page is asked of the service. */
export interface SavedPage<Row> {
  pagination: Pagination | null;
  rows: Row[];
  /** When it was fetched (ms since the epoch). */
  savedAt: number;
}

/** The call helper's hand-over of a saved page, as a list's `shown` takes it. */
export function savedPageTo<Row>(
  shown: (saved: SavedPage<Row>) => void,
): (saved: { value: { pagination: Pagination | null; content: Row[] }; savedAt?: number }) => void {
  return ({ value, savedAt }) =>
    shown({ pagination: value.pagination, rows: value.content, savedAt: savedAt ?? Date.now() });
}

/**
 * The port of a paged list: asks the service for one zero-based page. May throw. A source that
 * has the page saved may hand it to `shown` first, while the request is on its way.
 */
export interface PageSource<Row> {
  fetch(page: number, shown?: (saved: SavedPage<Row>) => void): Promise<PageOutcome<Row>>;
}

export interface ListOptions<Row> {
  /** The row's identity: a row already listed is not listed again when a later page repeats it. */
  keyOf?: (row: Row) => string | number;
  /**
   * Pauses before a failed page is asked again by itself, one per try, growing; after the last
   * the list waits for the customer (a tap on "Tentar novamente", a pull). Empty: never by itself.
   */
  retryDelaysMs?: readonly number[];
  /** An answer that counted no page is the end: a refresh then asks nothing and finds no more data. */
  emptyIsFinal?: boolean;
  /** Holding as many rows as the service counted is the end, whatever its page count says. */
  endsWhenAllHeld?: boolean;
  /** Why no page can be asked now (a blank search, say), told as the end; null when one can. */
  notAskable?: () => string | null;
  /** What the footer says in each state; a list that shows no words leaves them out. */
  words?: Partial<FooterWords>;
}

/** Where a list's footer stands. */
export type FooterState = 'idle' | 'armed' | 'loading' | 'noMore' | 'failed';

/** The footer's words by state. */
export interface FooterWords {
  idle: string;
  /** A pull held past the end: letting go asks the next page. */
  armed: string;
  loading: string;
  noMore: string;
  /** The service said there is nothing to list. */
  empty: string;
  /** Told when a page fails, from the failure's own words ("" when it gave none). */
  failed: (message: string) => string;
}

export interface ListFooter {
  state: FooterState;
  text: string;
}

export const FETCH_ERROR_TEXT = 'Erro ao buscar os dados.';

const DEFAULT_WORDS: FooterWords = {
  idle: '',
  armed: '',
  loading: 'Carregando mais',
  noMore: '',
  empty: '',
  failed: () => FETCH_ERROR_TEXT,
};

/** What a paged list draws, by its state and rows. */
export type ListView = 'list' | 'initial' | 'empty' | 'failed';

export const DEFAULT_RETRY_DELAYS_MS: readonly number[] = [2000, 6000];

/**
 * The one paging machine of the app's lists (best sellers, search and department results, order
 * history, bills): the next page, a failed page, the end, the refresh and the retry. Its
 * observable fields are its notifications: a list redraws on every change.
 */
export class ListController<Row> {
  /** Zero-based number of the page to ask for next. */
  nextPage = 0;
  /** Number of pages known from the last reply (1 until a reply says otherwise). */
  pageCount = 1;
  dataState: DataState = DataState.Uninitialized;
  rows: Row[] = [];
  /** Page information of the last reply that arrived. */
  lastPageInfo: Pagination | null = null;
  /** The words of the last failure ("" when none were given). */
  errorMessage = '';
  /** What the last failed request threw, for a caller that passes it on. */
  lastError: unknown = null;
  /** When the rows on view were fetched, if they are saved ones (drawn first, or served offline); null when fresh. */
  savedAt: number | null = null;
  /** A pull is held past the end: letting go asks the next page. */
  armed = false;
  /** Why nothing was asked, while that stands as the end. */
  private notAskedText: string | null = null;
  /** A request asked by a pull is on its way: the pull's spinner turns. */
  private pullAsked = false;
  private readonly words: FooterWords;
  /** Counts the requests: a saved page handed over late belongs to the one that asked it. */
  private asked = 0;
  /** A page came back empty: the service has nothing past it, whatever its count said. */
  private endedEarly = false;
  /** A refresh that failed: the next request asks page 0 again and replaces the rows. */
  private refreshPending = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly retryDelaysMs: readonly number[];

  constructor(
    readonly source: PageSource<Row>,
    private readonly options: ListOptions<Row> = {},
  ) {
    this.retryDelaysMs = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this.words = { ...DEFAULT_WORDS, ...options.words };
    makeObservable<ListController<Row>, 'refreshPending' | 'endedEarly' | 'notAskedText' | 'pullAsked'>(
      this,
      {
        nextPage: observable,
        pageCount: observable,
        dataState: observable,
        rows: observableShallow,
        lastPageInfo: observableRef,
        errorMessage: observable,
        savedAt: observable,
        refreshPending: observable,
        endedEarly: observable,
        armed: observable,
        notAskedText: observable,
        pullAsked: observable,
        isLoading: computed,
        hasMore: computed,
        view: computed,
        footer: computed,
        pulling: computed,
        arm: action,
      },
    );
  }

  /**
   * Asks for the next page, or page 0 again when refreshing. A failed page changes no row and
   * moves no page number, so the next call asks for the same page again. Never throws.
   */
  async fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    this.cancelRetry();
    // Asked by a screen (again, after a remount): its failures may be retried by themselves again.
    this.disposed = false;
    const notAskable = this.options.notAskable?.() ?? null;
    runInAction(() => {
      this.armed = false;
      this.notAskedText = notAskable;
    });
    if (notAskable !== null) {
      runInAction(() => {
        this.dataState = DataState.No_More_Data;
      });
      return;
    }
    // Nothing shown yet: a refresh is the first page's load, with its spinner.
    const refresh = (isRefresh && !this.nothingYet) || this.refreshPending;
    const before = this.nextPage;
    runInAction(() => {
      if (refresh) {
        this.dataState = DataState.Refreshing;
        this.nextPage = 0;
      } else {
        this.dataState = this.nothingYet ? DataState.Initial_Fetching : DataState.More_Fetching;
      }
    });
    const failed = (message: string, error: unknown) => {
      runInAction(() => {
        this.dataState = DataState.Error;
        this.errorMessage = message;
        this.refreshPending = refresh;
        this.nextPage = before;
      });
      this.lastError = error;
      this.scheduleRetry();
    };
    // Page 0 always exists: a refresh asks it even when an earlier reply counted no page, unless
    // such a reply is the list's end.
    const counted = this.lastPageInfo !== null && this.pageCount === 0;
    if ((!refresh || (counted && this.options.emptyIsFinal === true)) && !this.hasMore) {
      runInAction(() => {
        this.dataState = DataState.No_More_Data;
      });
      return;
    }
    const asked = ++this.asked;
    // Only a list that shows nothing yet draws a saved page first; a later page comes fresh.
    const shown =
      !refresh && this.rows.length === 0
        ? (saved: SavedPage<Row>) =>
            runInAction(() => {
              if (asked !== this.asked || this.rows.length > 0 || !this.isLoading) return;
              this.rows = saved.rows;
              this.savedAt = saved.savedAt;
            })
        : undefined;
    let outcome: PageOutcome<Row>;
    try {
      outcome = await this.source.fetch(this.nextPage, shown);
    } catch (error) {
      // A thrown error's text is not for the customer.
      failed(wordsOfError(error, FailureWords[FailureKind.unreadable]), error);
      return;
    }
    if (!outcome.ok) {
      failed(outcome.message ?? '', null);
      return;
    }
    const delivered = outcome;
    this.retries = 0;
    this.lastError = null;
    runInAction(() => {
      const page = delivered.pagination;
      this.lastPageInfo = page;
      // The page that follows is the one after the page the server says it sent.
      this.nextPage = (page?.number ?? 0) + 1;
      this.pageCount = page?.totalPages ?? 0;
      const kept = refresh || page?.number === 0 ? [] : this.rows;
      this.rows = this.sameWhereUnchanged([...kept, ...this.fresh(kept, delivered.rows)]);
      this.savedAt = delivered.savedAt ?? null;
      this.endedEarly = delivered.rows.length === 0;
      this.dataState = DataState.Fetched;
      this.errorMessage = '';
      this.refreshPending = false;
    });
  }

  /** The list reached its end (a scroll, a short page): the next page, unless one is on its way or failed. */
  loadMore(): Promise<void> {
    if (this.isLoading || this.dataState === DataState.Error || !this.hasMore) return Promise.resolve();
    return this.fetchData();
  }

  /**
   * The customer asks (a tap on the failure or the footer, a pull): the failed page again or the
   * next one, at once, whatever the pause left; the automatic tries start over.
   */
  retry(): Promise<void> {
    if (this.asking) return Promise.resolve();
    this.retries = 0;
    return this.fetchData();
  }

  /** Page 0 again, replacing the rows. */
  refresh(): Promise<void> {
    if (this.asking) return Promise.resolve();
    this.retries = 0;
    return this.fetchData({ isRefresh: true });
  }

  /** A pull let go: page 0 again, or the next page; its spinner turns while that request is on its way. */
  pull(asks: 'refresh' | 'next'): Promise<void> {
    if (asks === 'refresh') return this.refresh();
    if (this.asking) return Promise.resolve();
    runInAction(() => {
      this.pullAsked = true;
    });
    return this.retry().finally(() =>
      runInAction(() => {
        this.pullAsked = false;
      }),
    );
  }

  /** While a pull is held past the end: `true` once far enough that letting go asks, `false` when taken back. */
  arm(pulled: boolean): void {
    const armed = pulled && !this.isLoading;
    if (this.armed !== armed) this.armed = armed;
  }

  /** The screen went: no further request is asked by itself. */
  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
  }

  /** Pages remain past the last one that arrived. */
  get hasMore(): boolean {
    const page = this.lastPageInfo;
    if (this.options.endsWhenAllHeld === true && page !== null && this.rows.length >= page.totalElements)
      return false;
    return !this.endedEarly && this.nextPage < this.pageCount;
  }

  /** The pull's spinner: a refresh, or a request a pull asked, is on its way. */
  get pulling(): boolean {
    return this.dataState === DataState.Refreshing || (this.pullAsked && this.isLoading);
  }

  /** What the footer tells: a request on its way, a held pull, the end, the failure, or the wait for more. */
  get footer(): ListFooter {
    const words = this.words;
    if (this.isLoading) return { state: 'loading', text: words.loading };
    if (this.armed) return { state: 'armed', text: words.armed };
    switch (this.dataState) {
      case DataState.Error:
        return { state: 'failed', text: this.words.failed(this.errorMessage) };
      case DataState.No_More_Data:
        if (this.notAskedText !== null) return { state: 'noMore', text: this.notAskedText };
        return { state: 'noMore', text: words.noMore };
      default:
        // The answer itself was empty: nothing to list, not the end of a list.
        return this.rows.length === 0
          ? { state: 'noMore', text: words.empty }
          : { state: 'idle', text: words.idle };
    }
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
        // A saved page drawn first is the list while the fresh one comes.
        return this.rows.length === 0 ? 'initial' : 'list';
      case DataState.Fetched:
      case DataState.No_More_Data:
        return this.rows.length === 0 ? 'empty' : 'list';
      case DataState.Error:
        return this.rows.length === 0 && this.lastPageInfo === null ? 'failed' : 'list';
      default:
        return 'list';
    }
  }

  /** A request is on its way: the customer's asks wait for it. */
  private get asking(): boolean {
    return this.isLoading && this.dataState !== DataState.Uninitialized;
  }

  /** The first page has not arrived yet: asked for the first time, or asked again after failing. */
  private get nothingYet(): boolean {
    return (
      this.dataState === DataState.Uninitialized ||
      (this.dataState === DataState.Error && this.rows.length === 0 && this.lastPageInfo === null)
    );
  }

  /**
   * The rows on view stay the same objects where the new ones say the same, so that a fresh page
   * over a saved one redraws only what changed.
   */
  private sameWhereUnchanged(next: Row[]): Row[] {
    const keyOf = this.options.keyOf;
    if (!keyOf || this.rows.length === 0) return next;
    const before = new Map(this.rows.map((row) => [keyOf(row), row]));
    return next.map((row) => {
      const old = before.get(keyOf(row));
      return old !== undefined && old !== row && JSON.stringify(old) === JSON.stringify(row) ? old : row;
    });
  }

  private fresh(kept: Row[], delivered: Row[]): Row[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return delivered;
    const held = new Set(kept.map(keyOf));
    return delivered.filter((row) => {
      const key = keyOf(row);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }

  private scheduleRetry(): void {
    if (this.disposed || this.retries >= this.retryDelaysMs.length) return;
    const delay = this.retryDelaysMs[this.retries];
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.disposed && this.dataState === DataState.Error) void this.fetchData();
    }, delay);
    // Where timers can hold a process open (Node), a pending retry does not.
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
