import type Database from 'better-sqlite3';

/**
 * The quarter of the school year a day falls in: September to November the first, December and
 * January the second, February and March the third, April to August the fourth.
 */
export function quarterOf(day: string): number {
  const month = Number(day.slice(5, 7));
  if (month >= 9 && month <= 11) return 1;
  if (month === 12 || month === 1) return 2;
  if (month === 2 || month === 3) return 3;
  return 4;
}

/**
 * Whether the quarter's report cards of the current year are out, so its marks are settled. The
 * periods are the report cards area's; a school without it has published none.
 */
export function isQuarterPublished(db: Database.Database, quarter: number): boolean {
  const periods = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'report_periods'").get();
  if (periods === undefined) return false;
  const row = db
    .prepare(
      `SELECT p.released_at FROM report_periods p JOIN academic_years y ON y.id = p.year_id
       WHERE y.is_current = 1 AND p.period = ?`,
    )
    .get(`q${quarter}`) as { released_at: string | null } | undefined;
  return row !== undefined && row.released_at !== null;
}
