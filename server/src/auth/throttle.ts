/** When failed logins start to be refused, and for how long. */
export interface ThrottlePolicy {
  /** Failures of one login (from any address) before the back-off starts. */
  loginFailures: number;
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
}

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

/** Counts failed logins per login and per address and says how long a new try must wait. */
export class LoginThrottle {
  private readonly logins;
  private readonly addresses;

  constructor(private readonly policy: ThrottlePolicy) {
    this.logins = new Counts(policy.loginFailures, policy);
    this.addresses = new Counts(policy.addressFailures, policy);
  }

  /**
   * Reserves a try of this login from this address before its password is checked, so tries sent
   * at once count as they arrive. Answers 0 with the try reserved (end it with `failed` or
   * `succeeded`), or the milliseconds to wait, with nothing reserved.
   */
  reserve(login: string, address: string): number {
    const now = this.policy.now();
    const wait = Math.max(this.logins.wait(login, now), this.addresses.wait(address, now));
    if (wait > 0) return wait;
    this.logins.reserve(login, now);
    this.addresses.reserve(address, now);
    return 0;
  }

  /** A try of a login and from an address neither of which has failed lately. */
  isFirstTry(login: string, address: string): boolean {
    const now = this.policy.now();
    return !this.logins.hasFailed(login, now) && !this.addresses.hasFailed(address, now);
  }

  failed(login: string, address: string): void {
    const now = this.policy.now();
    this.logins.settle(login, now, true);
    this.addresses.settle(address, now, true);
  }

  /**
   * Ends a reserved try whose password was never checked (too many were waiting): it counts
   * against the address only, which then queues behind first tries.
   */
  refused(login: string, address: string): void {
    const now = this.policy.now();
    this.logins.settle(login, now, false);
    this.addresses.settle(address, now, true);
  }

  /** A success clears the login's count (not the address's: one good account must not clear it). */
  succeeded(login: string, address: string): void {
    const now = this.policy.now();
    this.logins.settle(login, now, false, true);
    this.addresses.settle(address, now, false);
  }
}
