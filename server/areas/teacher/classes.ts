/*
 * Decides who counts as a teacher, which classes they may open, and how a class is shown to them.
 * A handler gets the user from teacherOf first and passes that user on to classOfTeacher, which
 * turns the route's id into a ClassRow or throws. The same ClassRow shape comes from
 * taughtClasses, because both queries extend one shared SELECT, and classJson turns such a row
 * into the reply with its counts added.
 */
import type Database from 'better-sqlite3';
import type { ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';

export const teachersOnlyMessage = 'This area is for teachers and academic staff.';
export const classNotFoundMessage = 'Class not found.';
export const noClassAccessMessage = 'You do not have access to this class.';
export const otherYearMessage = 'That class belongs to another academic year.';

/** The signed-in user, refused unless they teach. */
export function teacherOf(r: ApiRequest): AuthUser {
  const user = r.user();
  if (!user.teaching) throw new HttpError(403, teachersOnlyMessage);
  return user;
}

export interface ClassRow {
  id: number;
  name_en: string;
  name_ar: string;
  grade_id: number;
  grade_en: string;
  grade_ar: string;
  division_en: string;
  division_ar: string;
  is_current: number;
}

/**
 * Inner joins: a class shows up only if its grade, division and year rows exist. Callers append
 * their own WHERE, so this text must end after the last join.
 */
const classSql = `
  SELECT c.id, c.name_en, c.name_ar, g.id AS grade_id, g.name_en AS grade_en, g.name_ar AS grade_ar,
         d.name_en AS division_en, d.name_ar AS division_ar, y.is_current
  FROM classes c JOIN grades g ON g.id = c.grade_id JOIN divisions d ON d.id = g.division_id
  JOIN academic_years y ON y.id = c.year_id`;

/** The classes of this year the teacher teaches any subject in, in the school's order. */
export function taughtClasses(db: Database.Database, teacherUserId: number): ClassRow[] {
  return db
    .prepare(
      `${classSql} WHERE y.is_current = 1 AND c.id IN (SELECT class_id FROM teacher_classes WHERE teacher_user_id = ?) ORDER BY c.id`,
    )
    .all(teacherUserId) as ClassRow[];
}

/** The class "{id}" of the route, refused unless the teacher teaches it this year. */
export function classOfTeacher(r: ApiRequest, user: AuthUser, idText: string): ClassRow {
  // Text such as "0", "007", "-3" or "" fails the pattern and ends as the same 404 as an id with
  // no class.
  const row = /^[1-9]\d{0,15}$/.test(idText)
    ? ((r.app.db.prepare(`${classSql} WHERE c.id = ?`).get(Number(idText)) as ClassRow | undefined) ?? null)
    : null;
  if (row === null) throw new HttpError(404, classNotFoundMessage);
  // The year is checked before the teaching link, so a class of another year answers 409 whoever
  // asks.
  if (row.is_current !== 1) throw new HttpError(409, otherYearMessage);
  const teaches = r.app.db.prepare('SELECT 1 FROM teacher_classes WHERE teacher_user_id = ? AND class_id = ?').get(user.id, row.id);
  if (teaches === undefined) throw new HttpError(403, noClassAccessMessage);
  return row;
}

/**
 * Counts active students only, the same condition markedOn uses, so the two numbers can be
 * compared.
 */
export function studentCount(db: Database.Database, classId: number): number {
  return db.prepare("SELECT COUNT(*) FROM students WHERE class_id = ? AND status = 'active'").pluck().get(classId) as number;
}

/** How many of the class's students have a mark for `day`. */
export function markedOn(db: Database.Database, classId: number, day: string): number {
  // The class is matched on the mark and on the student: a pupil who has since moved class or is
  // no longer active drops out, which keeps this count within studentCount.
  return db
    .prepare(
      `SELECT COUNT(*) FROM attendance_marks m JOIN students s ON s.id = m.student_id
       WHERE m.day = ? AND m.class_id = ? AND s.class_id = ? AND s.status = 'active'`,
    )
    .pluck()
    .get(day, classId, classId) as number;
}

/** A class as the teacher's screens list it, with today's marks counted. */
export function classJson(db: Database.Database, row: ClassRow, today: string, lang: Lang): JsonObject {
  return {
    id: row.id,
    name: pick(lang, row.name_en, row.name_ar),
    grade: { id: row.grade_id, name: pick(lang, row.grade_en, row.grade_ar) },
    division: pick(lang, row.division_en, row.division_ar),
    student_count: studentCount(db, row.id),
    marked_today: markedOn(db, row.id, today),
  };
}
