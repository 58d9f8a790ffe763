import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { areas } from '../areas/list';
import { migrate } from './migrate';

export interface OpenOptions {
  dataDir: string;
  demoPassword: string;
  /** The seed clock of any step this start applies. */
  now: number;
  /** Students the seed generates for the finance office (10,000 unless told). */
  seedStudents?: number;
}

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

const busyTimeoutMs = 5000;

/**
 * Switching a new file to WAL needs it to itself, and SQLite answers "busy" at once, without the
 * busy timeout, when another process is doing the same: two servers starting on one new folder.
 */
function switchToWal(db: Database.Database): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (let waited = 0; ; waited += 25) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (err) {
      if ((err as { code?: unknown }).code !== 'SQLITE_BUSY' || waited >= busyTimeoutMs) throw err;
      Atomics.wait(pause, 0, 0, 25);
    }
  }
}

/** The school database of the data folder, made if missing, with the settings every connection needs. */
export function connectDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'school.sqlite'));
  try {
    // First: another process may hold the write lock while it applies the migrations.
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    switchToWal(db);
    db.pragma('foreign_keys = ON');
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** Opens the school database and brings it up to this version: new tables, columns and seed rows. */
export function openDatabase(options: OpenOptions): Database.Database {
  const db = connectDatabase(options.dataDir);
  try {
    migrate(db, areas, {
      now: options.now,
      password: options.demoPassword,
      uploadsDir: uploadsDirOf(options.dataDir),
      seedStudents: options.seedStudents ?? 10_000,
    });
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
