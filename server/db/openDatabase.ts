import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { applySchema } from './schema';
import { seedDemoData } from './seed';

export interface OpenOptions {
  dataDir: string;
  demoPassword: string;
  now: number;
}

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Opens (and on first start creates and seeds) the school database in the data folder. */
export function openDatabase(options: OpenOptions): Database.Database {
  mkdirSync(options.dataDir, { recursive: true });
  const db = new Database(path.join(options.dataDir, 'school.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    applySchema(db);
    seedDemoData(db, {
      password: options.demoPassword,
      uploadsDir: uploadsDirOf(options.dataDir),
      now: options.now,
    });
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
