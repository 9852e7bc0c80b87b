/**
 * Counts failed logins per key (a client address) in fixed windows. Successful logins are never
 * counted, so the people behind one campus address do not share a quota.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string, now: number): number {
    const entry = this.entries.get(key);
    if (!entry || entry.resetAt <= now || entry.count < this.max) return 0;
    return Math.ceil((entry.resetAt - now) / 1000);
  }

  fail(key: string, now: number): void {
    const entry = this.entries.get(key);
    if (entry && entry.resetAt > now) {
      entry.count++;
      return;
    }
    if (this.entries.size >= 100_000) this.sweep(now);
    this.entries.set(key, { count: 1, resetAt: now + this.windowMs });
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    // Still full: somebody is trying a great many names; forget the oldest rather than grow.
    for (const key of this.entries.keys()) {
      if (this.entries.size < 90_000) break;
      this.entries.delete(key);
    }
  }
}

interface AccountEntry {
  count: number;
  resetAt: number;
  /** The client addresses that failed against the account in this window. */
  failedFrom: Set<string>;
}

/**
 * Failed logins per account. Past `max` failures in a window the account is under attack: an
 * address that failed against it is refused without its password being checked (no oracle for the
 * guesser), while any other address is still heard, so its owner, who has not been guessing, gets
 * in with the right password. Past `ceiling` failures the account refuses everyone until the
 * window ends.
 */
export class AccountFailures {
  private readonly entries = new Map<string, AccountEntry>();
  private readonly ceiling: number;

  constructor(
    private readonly max: number,
    ceiling: number,
    private readonly windowMs: number,
  ) {
    this.ceiling = Math.max(max, ceiling);
  }

  private live(account: string, now: number): AccountEntry | undefined {
    const entry = this.entries.get(account);
    if (entry && entry.resetAt <= now) {
      this.entries.delete(account);
      return undefined;
    }
    return entry;
  }

  private wait(entry: AccountEntry, now: number): number {
    return Math.ceil((entry.resetAt - now) / 1000);
  }

  /** Seconds an address must wait before its password for the account is checked; 0: now. */
  refusal(account: string, address: string, now: number): number {
    const entry = this.live(account, now);
    if (!entry || entry.count < this.max) return 0;
    if (entry.count >= this.ceiling || entry.failedFrom.has(address)) return this.wait(entry, now);
    return 0;
  }

  /** Counts a failure; the seconds to tell the client when the account was already under attack. */
  fail(account: string, address: string, now: number): number {
    let entry = this.live(account, now);
    if (!entry) {
      if (this.entries.size >= 100_000) this.sweep(now);
      entry = { count: 0, resetAt: now + this.windowMs, failedFrom: new Set() };
      this.entries.set(account, entry);
    }
    const underAttack = entry.count >= this.max;
    entry.count++;
    entry.failedFrom.add(address);
    return underAttack ? this.wait(entry, now) : 0;
  }

  /**
   * A login that got in: a few typing mistakes are forgotten, but an attack goes on counting, so
   * the owner's success hands the guessers no fresh tries.
   */
  succeeded(account: string, now: number): void {
    const entry = this.live(account, now);
    if (entry && entry.count < this.max) this.entries.delete(account);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size < 90_000) break;
      this.entries.delete(key);
    }
  }
}
