import type Database from 'better-sqlite3';

export const maxFailures = 5;
export const lockMs = 15 * 60 * 1000;

interface ThrottleRow {
  failures: number;
  first_failure_at: number;
  locked_until: number | null;
}

/** Kept in the database so that restarting the server does not lift a lock. */
export class LoginThrottle {
  constructor(private readonly db: Database.Database) {}

  static keyOf(identifier: string): string {
    return identifier.trim().toLowerCase();
  }

  isLocked(key: string, now: number): boolean {
    const row = this.row(key);
    return row !== undefined && row.locked_until !== null && row.locked_until > now;
  }

  recordFailure(key: string, now: number): void {
    const row = this.row(key);
    const windowOver = row === undefined || now - row.first_failure_at >= lockMs || row.locked_until !== null;
    const failures = windowOver ? 1 : row.failures + 1;
    const firstAt = windowOver ? now : row.first_failure_at;
    const lockedUntil = failures >= maxFailures ? now + lockMs : null;
    this.db
      .prepare(
        `INSERT INTO login_throttle (identifier, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (identifier) DO UPDATE SET failures = excluded.failures,
           first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
      )
      .run(key, failures, firstAt, lockedUntil);
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM login_throttle WHERE identifier = ?').run(key);
  }

  private row(key: string): ThrottleRow | undefined {
    return this.db.prepare('SELECT failures, first_failure_at, locked_until FROM login_throttle WHERE identifier = ?').get(key) as
      ThrottleRow | undefined;
  }
}
