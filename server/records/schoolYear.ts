import type Database from 'better-sqlite3';
import { HttpError } from '../http/httpError';

export interface SchoolYear {
  id: number;
  name: string;
  /** First and last school day, "yyyy-MM-dd" (the attendance area gives the years their dates). */
  start: string;
  end: string;
}

export const noSchoolYearMessage = 'No active academic year is configured.';

/** The school year now running, or null when the school has not set one up. */
export function currentSchoolYearOrNull(db: Database.Database): SchoolYear | null {
  const year = db
    .prepare('SELECT id, name, start_date AS start, end_date AS "end" FROM academic_years WHERE is_current = 1 ORDER BY id DESC LIMIT 1')
    .get() as { id: number; name: string; start: string | null; end: string | null } | undefined;
  if (year === undefined || year.start === null || year.end === null) return null;
  return { id: year.id, name: year.name, start: year.start, end: year.end };
}

/** The school year now running; refused when the school has not set one up. */
export function currentSchoolYear(db: Database.Database): SchoolYear {
  const year = currentSchoolYearOrNull(db);
  if (year === null) throw new HttpError(404, noSchoolYearMessage);
  return year;
}
