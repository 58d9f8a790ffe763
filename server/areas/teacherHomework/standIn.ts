import type Database from 'better-sqlite3';

/**
 * Until the report cards area lands: its table of report periods exactly as it makes it, with
 * this year's first two quarters published as its seed has them, so a mark in a published
 * quarter asks for a reason. Goes when that area is merged (its own steps make and fill it).
 */
export function reportPeriodsStandIn(db: Database.Database): void {
  db.prepare(
    `CREATE TABLE IF NOT EXISTS report_periods (
       id INTEGER PRIMARY KEY,
       year_id INTEGER NOT NULL REFERENCES academic_years(id),
       period TEXT NOT NULL,
       label TEXT NOT NULL,
       position INTEGER NOT NULL,
       released_at TEXT,
       UNIQUE (year_id, period))`,
  ).run();
  const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').pluck().get() as number | undefined;
  if (year === undefined) return;
  const add = db.prepare('INSERT OR IGNORE INTO report_periods (year_id, period, label, position, released_at) VALUES (?, ?, ?, ?, ?)');
  [1, 2, 3, 4].forEach((n) => add.run(year, `q${n}`, `Quarter ${n}`, n, n <= 2 ? '2026-01-01 08:00:00' : null));
}
