/*
 * Answers the request for one student's attendance. The handler checks the caller and the student,
 * settles the range of days, then reads the marks and has `totalsOf` count them twice, for the
 * range and for the school year.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { dayParam, firstOfMonth, lastOfMonth } from '../../records/calendarDays';
import { localDate } from '../../records/localTime';
import { currentSchoolYear } from '../../records/schoolYear';
import { studentForKey } from '../../records/studentAccess';

export const noAttendancePermission = 'You do not have permission to view attendance.';
export const startAfterEndMessage = 'The start date comes after the end date.';

const STATUSES = ['present', 'absent', 'late', 'excused'] as const;

/**
 * Both ends are included. Days are compared as text, which follows the calendar because they are
 * written yyyy-MM-dd.
 */
function totalsOf(db: Database.Database, studentId: number, from: string, to: string): JsonObject {
  const counts = db
    .prepare('SELECT status, COUNT(*) AS n FROM attendance_marks WHERE student_id = ? AND day BETWEEN ? AND ? GROUP BY status')
    .all(studentId, from, to) as { status: string; n: number }[];
  const totals: JsonObject = {};
  let marked = 0;
  for (const status of STATUSES) {
    // The query returns no row for a status without marks, so it is filled in as 0.
    const n = counts.find((count) => count.status === status)?.n ?? 0;
    totals[status] = n;
    marked += n;
  }
  totals.marked = marked;
  return totals;
}

/**
 * One student's marks between two days (the month shown: without dates, the current one), that
 * stretch's totals and the school year's so far.
 */
const attendance: ApiHandler = (r) => {
  // The permission comes before the student, so a caller without it gets the same refusal for any
  // key.
  r.userWith('class_attendance.view', noAttendancePermission);
  const studentId = studentForKey(r, r.params.key ?? '');
  const askedFrom = dayParam(r.query, 'from');
  const askedTo = dayParam(r.query, 'to');
  // `from` is settled first because `to` may depend on it: only to=2028-02-29 gives 2028-02-01 to
  // 2028-02-29, only from=2028-03-10 gives 2028-03-10 to 2028-03-31.
  const from = askedFrom ?? firstOfMonth(askedTo ?? localDate(r.now));
  const to = askedTo ?? lastOfMonth(from);
  // Equal days pass and give a range of one day.
  if (from > to) throw new HttpError(400, startAfterEndMessage);
  const db = r.app.db;
  const year = currentSchoolYear(db);
  const rows = db
    .prepare('SELECT day, status, note FROM attendance_marks WHERE student_id = ? AND day BETWEEN ? AND ? ORDER BY day')
    .all(studentId, from, to) as { day: string; status: string; note: string | null }[];
  return {
    from,
    to,
    rows: rows.map((row) => ({ att_date: row.day, status: row.status, note: row.note === '' ? null : row.note })),
    totals: totalsOf(db, studentId, from, to),
    year_totals: totalsOf(db, studentId, year.start, year.end),
    school_year: { name: year.name, start_date: year.start, end_date: year.end },
  };
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key/attendance', attendance);
}
