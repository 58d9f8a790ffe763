import type Database from 'better-sqlite3';
import type { Area, Migration, MigrationContext } from '../areas/area';

const ledgerTable = 'migrations';
// What follows "<area>-" in the name of a step.
const stepPattern = /^\d+-[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Every step of the areas in list order; refuses names that are malformed, misplaced or repeated. */
export function stepsOf(areas: readonly Area[]): Migration[] {
  const steps: Migration[] = [];
  const seen = new Set<string>();
  for (const area of areas) {
    for (const step of area.migrations ?? []) {
      const prefix = `${area.name}-`;
      if (!step.name.startsWith(prefix) || !stepPattern.test(step.name.slice(prefix.length))) {
        throw new Error(`Migration "${step.name}" of the area "${area.name}" must be named "${area.name}-<n>-<what>".`);
      }
      if (seen.has(step.name)) throw new Error(`Two migrations are named "${step.name}".`);
      seen.add(step.name);
      steps.push(step);
    }
  }
  return steps;
}

function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

function recorded(db: Database.Database): Set<string> {
  return new Set(db.prepare(`SELECT name FROM ${ledgerTable}`).pluck().all() as string[]);
}

/**
 * Makes the table of applied steps. A folder that has the `meta` table but no such table was
 * made before steps were recorded; if its seed finished (`meta.seeded_at`), it holds what every
 * baseline step makes, and those are recorded as found ("adopted"), not run. A folder whose
 * first seed never finished has empty tables: its steps all run, the baseline tables being
 * created only where missing.
 */
function openLedger(db: Database.Database, steps: readonly Migration[], now: number): void {
  db.transaction(() => {
    if (tableExists(db, ledgerTable)) return;
    const seededBefore = tableExists(db, 'meta') && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
    db.prepare(
      `CREATE TABLE ${ledgerTable} (
         name TEXT PRIMARY KEY,
         applied_at TEXT NOT NULL,
         adopted INTEGER NOT NULL DEFAULT 0)`,
    ).run();
    if (!seededBefore) return;
    const adopt = db.prepare(`INSERT INTO ${ledgerTable} (name, applied_at, adopted) VALUES (?, ?, 1)`);
    for (const step of steps) if (step.baseline) adopt.run(step.name, new Date(now).toISOString());
  }).immediate();
}

/**
 * Applies the steps of `areas` this data folder has not recorded, in list order, each in its own
 * IMMEDIATE transaction with its record: a step that fails leaves nothing behind and runs again
 * at the next start. Another process opening the same folder waits for the write lock and then
 * finds the step recorded, so nothing is seeded twice. Returns the names it applied.
 */
export function migrate(db: Database.Database, areas: readonly Area[], context: MigrationContext): string[] {
  const steps = stepsOf(areas);
  openLedger(db, steps, context.now);
  const done = recorded(db);
  const record = db.prepare(`INSERT INTO ${ledgerTable} (name, applied_at) VALUES (?, ?)`);
  const applied: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    const ran = db
      .transaction(() => {
        // Checked again under the lock: another process may have applied it meanwhile.
        if (db.prepare(`SELECT 1 FROM ${ledgerTable} WHERE name = ?`).get(step.name) !== undefined) return false;
        step.up(db, context);
        record.run(step.name, new Date(context.now).toISOString());
        return true;
      })
      .immediate();
    if (ran) applied.push(step.name);
  }
  return applied;
}
