import type Database from 'better-sqlite3';

export const maxFailures = 5;
export const lockMs = 15 * 60 * 1000;
/** Wrong passwords one client address may send, over all accounts, before it has to wait too. */
export const maxAddressFailures = 30;

/** What a password check is counted against: the account guessed, and the client guessing. */
export interface AttemptKeys {
  /** `account:<id>` for a known user; for a name no user has, the name, so it answers alike. */
  account: string;
  address: string;
}

/** The outcome of one counted check. */
export type Attempt<T> = { locked: true } | { locked: false; value: T };

interface Limit {
  max: number;
}

/**
 * Failed password checks per account and per client address, kept in the database so that a
 * restart does not lift a lock. Checks of one account run one after another, each counted once
 * its outcome is known: parallel guesses get no more tries than serial ones, and parallel right
 * passwords are not refused for failures that never happened.
 */
export class LoginThrottle {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly db: Database.Database) {}

  /** Keys for a sign-in or a password change; `userId` null when the identifier names nobody. */
  static keysOf(userId: number | null, identifier: string, address: string): AttemptKeys {
    const account = userId === null ? `name:${identifier.trim().toLowerCase()}` : `account:${userId}`;
    return { account, address: `address:${address}` };
  }

  /**
   * Runs `check` (true when the password was right) unless the account or the address is locked;
   * a wrong password counts against both, a right one clears the account's count.
   */
  async attempt<T>(keys: AttemptKeys, now: () => number, check: () => Promise<{ ok: boolean; value: T }>): Promise<Attempt<T>> {
    return this.serially(keys.account, async () => {
      if (this.isLocked(keys.account, now()) || this.isLocked(keys.address, now())) return { locked: true } as const;
      const outcome = await check();
      if (outcome.ok) {
        this.clear(keys.account);
      } else {
        this.recordFailure(keys.account, now(), { max: maxFailures });
        this.recordFailure(keys.address, now(), { max: maxAddressFailures });
      }
      return { locked: false, value: outcome.value } as const;
    });
  }

  isLocked(key: string, now: number): boolean {
    const lockedUntil = this.db.prepare('SELECT locked_until FROM login_throttle WHERE identifier = ?').pluck().get(key) as
      number | null | undefined;
    return typeof lockedUntil === 'number' && lockedUntil > now;
  }

  /** One statement: a second server on the same data folder cannot lose a count. */
  recordFailure(key: string, now: number, limit: Limit = { max: maxFailures }): void {
    // A count starts again once its window or its lock is over; SET reads the row as it was.
    const fresh = '(@now - first_failure_at >= @window OR (locked_until IS NOT NULL AND locked_until <= @now))';
    const count = `CASE WHEN ${fresh} THEN 1 ELSE failures + 1 END`;
    this.db
      .prepare(
        `INSERT INTO login_throttle (identifier, failures, first_failure_at, locked_until)
         VALUES (@key, 1, @now, CASE WHEN 1 >= @max THEN @now + @lock END)
         ON CONFLICT (identifier) DO UPDATE SET
           failures = ${count},
           first_failure_at = CASE WHEN ${fresh} THEN @now ELSE first_failure_at END,
           locked_until = CASE WHEN locked_until > @now THEN locked_until
                               WHEN ${count} >= @max THEN @now + @lock END`,
      )
      .run({ key, now, window: lockMs, lock: lockMs, max: limit.max });
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
  }

  private serially<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve();
    const mine = before.then(run, run);
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return mine;
  }
}
