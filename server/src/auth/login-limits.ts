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
  /** The client addresses that failed (or are trying) against the account in this window. */
  failedFrom: Set<string>;
}

/** A login let through to its password check, counted as failed until it gets in. */
export interface LoginAttempt {
  /** Seconds to wait when the attempt is refused unheard; 0: check the password. */
  wait: number;
  /** The account was under attack: a wrong password is answered as a refusal too. */
  underAttack: boolean;
  /** When the account's window ends (ms). */
  windowEnds: number;
  /** The password was right: the attempt is not a failure after all. */
  succeeded(): void;
}

/**
 * Failed logins per account. Past `max` failures in a window the account is under attack: an
 * address that failed against it is refused without its password being checked (no oracle for the
 * guesser), while any other address is still heard, so its owner, who has not been guessing, gets
 * in with the right password. Past `ceiling` failures the account refuses everyone until the
 * window ends. An attempt counts as failed from the moment it is let through, so that many sent
 * at once from one address are not all heard while the first passwords are being checked.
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

  admit(account: string, address: string, now: number): LoginAttempt {
    let entry = this.entries.get(account);
    if (!entry || entry.resetAt <= now) {
      if (this.entries.size >= 100_000) this.sweep(now);
      entry = { count: 0, resetAt: now + this.windowMs, failedFrom: new Set() };
      this.entries.set(account, entry);
    }
    const underAttack = entry.count >= this.max;
    const known = entry.failedFrom.has(address);
    if (entry.count >= this.ceiling || (underAttack && known)) {
      const wait = Math.ceil((entry.resetAt - now) / 1000);
      return { wait, underAttack, windowEnds: entry.resetAt, succeeded: () => undefined };
    }
    entry.count++;
    entry.failedFrom.add(address);
    const counted = entry;
    return {
      wait: 0,
      underAttack,
      windowEnds: entry.resetAt,
      succeeded: () => {
        if (this.entries.get(account) !== counted) return;
        counted.count--;
        if (!known) counted.failedFrom.delete(address);
        // A few typing mistakes are forgotten; an attack goes on counting, so the owner's
        // success hands the guessers no fresh tries.
        if (counted.count < this.max) this.entries.delete(account);
      },
    };
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size < 90_000) break;
      this.entries.delete(key);
    }
  }
}
