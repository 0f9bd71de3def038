import { makeObservable, observableRef, runInAction } from 'mobx';

import { LoadState } from './LoadState';

/**
 * A screen's load as an observable `LoadState`. Only the latest run may set the state, and
 * nothing is set once the screen has gone (`close`).
 */
export class Loadable<T> {
  state: LoadState<T> = LoadState.loading;
  private run = 0;
  private closed = false;

  constructor(private readonly failedMessage: (error: unknown) => string) {
    makeObservable<Loadable<T>>(this, { state: observableRef });
  }

  get value(): T | undefined {
    return this.state.kind === 'loaded' ? this.state.value : undefined;
  }

  /**
   * Runs the task and records its outcome; a later run supersedes an earlier one still in flight.
   * The task may hand over a value to draw while it goes on (`shown`: the saved data, before the
   * fresh); its own outcome then replaces it.
   */
  async load(task: (shown: (value: T) => void) => Promise<T>): Promise<void> {
    const run = ++this.run;
    this.closed = false;
    runInAction(() => {
      this.state = LoadState.loading;
    });
    const shown = (value: T) => {
      if (run !== this.run || this.closed || this.state.kind !== 'loading') return;
      runInAction(() => {
        this.state = LoadState.loaded(value);
      });
    };
    let next: LoadState<T>;
    try {
      next = LoadState.loaded(await task(shown));
    } catch (error) {
      next = LoadState.failed(this.failedMessage(error));
    }
    if (run !== this.run || this.closed) return;
    runInAction(() => {
      this.state = next;
    });
  }

  /** Takes a value already in hand as the load's outcome, so nothing need be loaded. */
  hold(value: T): void {
    this.run++;
    runInAction(() => {
      this.state = LoadState.loaded(value);
    });
  }

  close(): void {
    this.closed = true;
  }
}
