/** When failed logins start to be refused, and for how long. */
export interface ThrottlePolicy {
  /** Failures of one login from one address before that address's back-off on it starts. */
  loginFailures: number;
  /**
   * Failures of one login from all addresses before its checks are paced (never refused outright
   * for it: the owner signing in from elsewhere is only slowed).
   */
  spreadFailures: number;
  /** A paced login gets at most one check per lane this often... */
  paceMs: number;
  /** ...and a try waits at most this many turns for its lane before it is refused. */
  paceTurns: number;
  /** Failures from one address (on any login) before the back-off starts. */
  addressFailures: number;
  /** First back-off; it doubles with every further failure. */
  baseMs: number;
  maxMs: number;
  /** A count with no new failure for this long starts afresh. */
  forgetMs: number;
  now(): number;
}

export const DEFAULT_THROTTLE: Omit<ThrottlePolicy, 'now'> = {
  loginFailures: 5,
  spreadFailures: 10,
  paceMs: 2_000,
  paceTurns: 2,
  addressFailures: 20,
  baseMs: 2_000,
  maxMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};

interface Count {
  failures: number;
  /** Attempts being checked now: each holds a failure's place until it ends. */
  pending: number;
  last: number;
  /** Refused until this time. */
  until: number;
  /** Paced keys: when each lane's next check may start. */
  next?: Record<Lane, number>;
}

/** Tries from an address with no recent failure go on their own lane, ahead of retries. */
type Lane = 'first' | 'retry';

/** A try may go now or after `afterMs` (reserved), or is refused for `refusedMs` (nothing reserved). */
export type Reservation = { afterMs: number } | { refusedMs: number };

const MAX_KEYS = 10_000;

/** Failure counts for one kind of key, bounded in size (the least-failed entries go first). */
class Counts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly threshold: number,
    private readonly policy: ThrottlePolicy,
  ) {}

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (count && count.pending === 0 && now - count.last > this.policy.forgetMs && now >= count.until) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  /**
   * Milliseconds the key is still refused for (0 when it may try). Below the threshold, as many
   * tries as failures remain may run at once; in the back-off, one at a time once it has ended.
   */
  wait(key: string, now: number): number {
    const count = this.current(key, now);
    if (!count) return 0;
    if (count.until > now) return count.until - now;
    const slots = count.failures < this.threshold ? this.threshold - count.failures : 1;
    // A try still being checked decides the next wait: ask again in a moment.
    return count.pending < slots ? 0 : 1000;
  }

  /** Failures and tries being checked of the key. */
  load(key: string, now: number): number {
    const count = this.current(key, now);
    return count ? count.failures + count.pending : 0;
  }

  /**
   * The next turn of a lane of a paced key: its wait in milliseconds, or undefined when the lane
   * is already booked further ahead than `maxWait` (nothing is booked then).
   */
  turn(key: string, lane: Lane, now: number, paceMs: number, maxWait: number): number | undefined {
    const count = this.entry(key, now);
    count.next ??= { first: 0, retry: 0 };
    const start = Math.max(now, count.next[lane]);
    if (start - now > maxWait) return undefined;
    count.next[lane] = start + paceMs;
    return start - now;
  }

  /** Milliseconds until a lane of a paced key has a turn within `maxWait`. */
  laneWait(key: string, lane: Lane, now: number, maxWait: number): number {
    const next = this.current(key, now)?.next?.[lane] ?? now;
    return Math.max(1, next - now - maxWait);
  }

  private entry(key: string, now: number): Count {
    const count = this.current(key, now) ?? { failures: 0, pending: 0, last: now, until: 0 };
    this.counts.delete(key);
    this.counts.set(key, count);
    if (this.counts.size > MAX_KEYS) this.evict(key);
    return count;
  }

  /**
   * Drops the least-failed entry (the oldest among equals), never one being checked: a flood of
   * single failures on other keys cannot push out a key that is close to or in its back-off.
   */
  private evict(keep: string): void {
    let victim: string | undefined;
    let fewest = Infinity;
    for (const [key, count] of this.counts) {
      if (key === keep || count.pending > 0) continue;
      if (count.failures < fewest) {
        victim = key;
        fewest = count.failures;
        if (fewest === 0) break;
      }
    }
    if (victim !== undefined) this.counts.delete(victim);
  }

  /** Whether the key has failed lately. */
  hasFailed(key: string, now: number): boolean {
    return (this.current(key, now)?.failures ?? 0) > 0;
  }

  reserve(key: string, now: number): void {
    const count = this.entry(key, now);
    count.pending++;
    count.last = now;
  }

  /** Ends a reserved try: a failure counts, a success releases its place (`clear` also forgets the failures). */
  settle(key: string, now: number, failed: boolean, clear = false): void {
    const count = this.entry(key, now);
    count.pending = Math.max(0, count.pending - 1);
    if (clear) {
      count.failures = 0;
      count.until = 0;
    }
    if (!failed) return;
    count.failures++;
    count.last = now;
    const over = count.failures - this.threshold;
    if (over >= 0) count.until = now + Math.min(this.policy.maxMs, this.policy.baseMs * 2 ** over);
  }
}

/**
 * Counts failed logins per login and address, per address, and per login, and says when a new
 * try may be checked. Five failures of a login from one address back that address off on it;
 * twenty from one address back it off on every login. A login guessed from many addresses is
 * never locked: past `spreadFailures` its checks are paced (one per lane every `paceMs`, the
 * lane of addresses with no recent failure ahead of retries), which bounds the guesses of one
 * login however many addresses send them, while its owner signing in from elsewhere waits a
 * turn at most.
 */
export class LoginThrottle {
  private readonly pairs;
  private readonly addresses;
  private readonly logins;

  constructor(private readonly policy: ThrottlePolicy) {
    this.pairs = new Counts(policy.loginFailures, policy);
    this.addresses = new Counts(policy.addressFailures, policy);
    // Never backed off: only counted, to know when to pace.
    this.logins = new Counts(Infinity, policy);
  }

  /**
   * Reserves a try of this login from this address before its password is checked, so tries sent
   * at once count as they arrive. With the try reserved (end it with `failed`, `refused` or
   * `succeeded`), its check waits `afterMs`; a refused try reserves nothing.
   */
  reserve(login: string, address: string): Reservation {
    const now = this.policy.now();
    const pair = pairKey(login, address);
    const wait = Math.max(this.pairs.wait(pair, now), this.addresses.wait(address, now));
    if (wait > 0) return { refusedMs: wait };
    let afterMs = 0;
    if (this.logins.load(login, now) >= this.policy.spreadFailures) {
      const lane: Lane = this.addresses.hasFailed(address, now) ? 'retry' : 'first';
      const maxWait = this.policy.paceMs * this.policy.paceTurns;
      const turn = this.logins.turn(login, lane, now, this.policy.paceMs, maxWait);
      if (turn === undefined) return { refusedMs: this.logins.laneWait(login, lane, now, maxWait) };
      afterMs = turn;
    }
    this.pairs.reserve(pair, now);
    this.addresses.reserve(address, now);
    this.logins.reserve(login, now);
    return { afterMs };
  }

  /** A try of a login and from an address neither of which has failed lately. */
  isFirstTry(login: string, address: string): boolean {
    const now = this.policy.now();
    return !this.logins.hasFailed(login, now) && !this.addresses.hasFailed(address, now);
  }

  failed(login: string, address: string): void {
    const now = this.policy.now();
    this.pairs.settle(pairKey(login, address), now, true);
    this.addresses.settle(address, now, true);
    this.logins.settle(login, now, true);
  }

  /**
   * Ends a reserved try whose password was never checked (too many were waiting): it counts
   * against the address only, which then queues behind first tries.
   */
  refused(login: string, address: string): void {
    const now = this.policy.now();
    this.pairs.settle(pairKey(login, address), now, false);
    this.addresses.settle(address, now, true);
    this.logins.settle(login, now, false);
  }

  /**
   * A success clears the count of the login from this address; not the address's (one good
   * account must not clear it), nor the login's (guesses from elsewhere go on being paced).
   */
  succeeded(login: string, address: string): void {
    const now = this.policy.now();
    this.pairs.settle(pairKey(login, address), now, false, true);
    this.addresses.settle(address, now, false);
    this.logins.settle(login, now, false);
  }
}

const pairKey = (login: string, address: string) => `${login}\n${address}`;
