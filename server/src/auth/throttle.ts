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
  last: number;
  /** Refused until this time. */
  until: number;
}

/** Failure counts for one kind of key, bounded in size (the oldest entries go first). */
class Counts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly threshold: number,
    private readonly policy: ThrottlePolicy,
  ) {}

  private current(key: string, now: number): Count | undefined {
    const count = this.counts.get(key);
    if (count && now - count.last > this.policy.forgetMs && now >= count.until) {
      this.counts.delete(key);
      return undefined;
    }
    return count;
  }

  /** Milliseconds the key is still refused for (0 when it may try). */
  wait(key: string, now: number): number {
    return Math.max(0, (this.current(key, now)?.until ?? 0) - now);
  }

  fail(key: string, now: number): void {
    const count = this.current(key, now) ?? { failures: 0, last: now, until: 0 };
    count.failures++;
    count.last = now;
    const over = count.failures - this.threshold;
    if (over >= 0) count.until = now + Math.min(this.policy.maxMs, this.policy.baseMs * 2 ** over);
    this.counts.delete(key);
    this.counts.set(key, count);
    if (this.counts.size > 10_000) {
      const oldest = this.counts.keys().next().value;
      if (oldest !== undefined) this.counts.delete(oldest);
    }
  }

  reset(key: string): void {
    this.counts.delete(key);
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

  /** Milliseconds before this login may be tried from this address; 0 when it may be now. */
  wait(login: string, address: string): number {
    const now = this.policy.now();
    return Math.max(this.logins.wait(login, now), this.addresses.wait(address, now));
  }

  failed(login: string, address: string): void {
    const now = this.policy.now();
    this.logins.fail(login, now);
    this.addresses.fail(address, now);
  }

  /** A success clears the login's count (not the address's: one good account must not clear it). */
  succeeded(login: string): void {
    this.logins.reset(login);
  }
}
