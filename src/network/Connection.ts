import { action, makeObservable, observable } from 'mobx';

import { NetState } from '../platform/NetState';

/** Whether the app is online, and what it shows while it is not. */
export class ConnectionState {
  online = true;
  /** When the saved data last shown was fetched (ms since the epoch); null when none was shown since going offline. */
  savedAt: number | null = null;
  /** Counts the returns of the network, so that the screen on view reloads. */
  reconnects = 0;
  private stop: (() => void) | null = null;

  constructor() {
    makeObservable<ConnectionState, 'set'>(this, {
      online: observable,
      savedAt: observable,
      reconnects: observable,
      set: action,
      shownSaved: action,
    });
  }

  /** Follows the device's network state from now on (once). */
  start(watch: typeof NetState.watch = NetState.watch): void {
    this.stop ??= watch((online) => this.set(online));
  }

  private set(online: boolean): void {
    if (online && !this.online) {
      this.reconnects += 1;
      this.savedAt = null;
    }
    this.online = online;
  }

  /** A reply fetched at `fetchedAt` was served from the device. */
  shownSaved(fetchedAt: number): void {
    this.savedAt = fetchedAt;
  }

  /** Tests start from an online app. */
  reset(): void {
    this.stop?.();
    this.stop = null;
    action(() => {
      this.online = true;
      this.savedAt = null;
      this.reconnects = 0;
    })();
  }
}

export const Connection = new ConnectionState();
