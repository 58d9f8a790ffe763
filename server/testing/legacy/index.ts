import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { applySchema } from './schema';
import { seedDemoData } from './seed';

/**
 * A data folder exactly as the server made it before migrations were recorded: its schema,
 * its seed and `meta.seeded_at`, and no migrations table. `seeded: false` stops after the
 * schema, as a first start whose seed failed left it.
 */
export function makeLegacyDataFolder(dataDir: string, options: { password: string; now: number; seeded?: boolean }): void {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'school.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    applySchema(db);
    if (options.seeded !== false) {
      seedDemoData(db, { password: options.password, uploadsDir: path.join(dataDir, 'uploads'), now: options.now });
    }
  } finally {
    db.close();
  }
}
