/*
 * Builds the JSON description of a student in one language from a row that joins the student to
 * class, grade, division and year. Both exported functions assemble their SQL from the same column
 * and join lists and pass the rows to cardOf, so a single student and a parent's children come out
 * in the same shape. The rows are cast, not checked, so the SQL aliases must keep matching
 * StudentRow.
 */
import type Database from 'better-sqlite3';
import type { JsonObject } from '../http/envelope';
import { pick, type Lang } from '../http/language';
import { fileUrlOf } from '../files/fileRecords';

interface StudentRow {
  id: number;
  name_en: string;
  name_ar: string;
  gender: string | null;
  date_of_birth: string | null;
  religion: string | null;
  second_language: string | null;
  registration_code: string;
  status: string;
  avatar_file_id: number | null;
  class_id: number;
  class_en: string;
  class_ar: string;
  grade_id: number;
  grade_en: string;
  grade_ar: string;
  division_id: number;
  division_en: string;
  division_ar: string;
  year_id: number;
  year_name: string;
}

const studentColumns = `
  SELECT s.id, s.name_en, s.name_ar, s.gender, s.date_of_birth, s.religion, s.second_language,
         s.registration_code, s.status, s.avatar_file_id,
         c.id AS class_id, c.name_en AS class_en, c.name_ar AS class_ar,
         g.id AS grade_id, g.name_en AS grade_en, g.name_ar AS grade_ar,
         d.id AS division_id, d.name_en AS division_en, d.name_ar AS division_ar,
         y.id AS year_id, y.name AS year_name`;

/**
 * These are inner joins: a student whose class, grade, division or year row is absent yields no
 * row and so no card. The text uses the alias s, so it must follow a FROM that defines it.
 */
const studentJoins = `
  JOIN classes c ON c.id = s.class_id
  JOIN grades g ON g.id = c.grade_id
  JOIN divisions d ON d.id = g.division_id
  JOIN academic_years y ON y.id = c.year_id`;

function cardOf(db: Database.Database, row: StudentRow, lang: Lang): JsonObject {
  return {
    id: row.id,
    name: pick(lang, row.name_en, row.name_ar),
    avatar: row.avatar_file_id === null ? null : fileUrlOf(db, row.avatar_file_id),
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    religion: row.religion,
    second_language: row.second_language,
    registration_code: row.registration_code,
    status: row.status,
    grade: { id: row.grade_id, name: pick(lang, row.grade_en, row.grade_ar) },
    class: { id: row.class_id, name: pick(lang, row.class_en, row.class_ar) },
    division: { id: row.division_id, name: pick(lang, row.division_en, row.division_ar) },
    year: { id: row.year_id, name: row.year_name },
  };
}

export function studentCard(db: Database.Database, studentId: number, lang: Lang): JsonObject | null {
  const row = db.prepare(`${studentColumns} FROM students s ${studentJoins} WHERE s.id = ?`).get(studentId) as StudentRow | undefined;
  return row === undefined ? null : cardOf(db, row, lang);
}

/**
 * Cards come in student id order, whatever the student's status, and a parent without linked
 * students gets an empty array. The relation is added here because it belongs to the link, not to
 * the student.
 */
export function childrenCards(db: Database.Database, parentUserId: number, lang: Lang): JsonObject[] {
  const rows = db
    .prepare(
      `${studentColumns}, ps.relation FROM parent_students ps JOIN students s ON s.id = ps.student_id
       ${studentJoins} WHERE ps.parent_user_id = ? ORDER BY s.id`,
    )
    .all(parentUserId) as (StudentRow & { relation: string })[];
  return rows.map((row) => ({ ...cardOf(db, row, lang), relation: row.relation }));
}
