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
}

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** The school database of the data folder, made if missing, with the settings every connection needs. */
export function connectDatabase(dataDir: string): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'school.sqlite'));
  try {
    // First: another process may hold the write lock while it applies the migrations.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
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
    migrate(db, areas, { now: options.now, password: options.demoPassword, uploadsDir: uploadsDirOf(options.dataDir) });
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
