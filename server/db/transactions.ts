import type Database from 'better-sqlite3';

/**
 * Runs `work` in a transaction that takes the write lock when it begins. A deferred transaction
 * that reads and then writes cannot wait for another process's write: once that one commits, its
 * snapshot is stale and SQLite answers "database is locked" at once, whatever the busy timeout.
 * Taking the lock first makes it wait (up to the busy timeout) and then read what is current.
 */
export function writeTransaction<T>(db: Database.Database, work: () => T): T {
  return db.transaction(work).immediate();
}
