import type Database from 'better-sqlite3';
import type { ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import { teacherOf } from '../teacher/classes';

export const noHomeworkPermission = 'You do not have permission to view homework.';

/** The signed-in teacher, refused without the right to homework. */
export function homeworkTeacherOf(r: ApiRequest): AuthUser {
  const user = teacherOf(r);
  if (!user.permissions.has('homework.view')) throw new HttpError(403, noHomeworkPermission);
  return user;
}

// What a teacher teaches, as homework needs it: a subject is offered once, in the grade it is
// taught in when that is one grade, with the classes it is taught to this year.

export interface TaughtSubject {
  id: number;
  name_en: string;
  name_ar: string;
  /** The one grade the teacher teaches it in; null when it is taught in several. */
  grade: { id: number; name_en: string; name_ar: string } | null;
  classIds: number[];
  /** Taught to the whole of its one grade: homework may be set for the grade at once. */
  wholeGrade: boolean;
}

interface Row {
  subject_id: number;
  subject_en: string;
  subject_ar: string;
  class_id: number;
  grade_id: number;
  grade_en: string;
  grade_ar: string;
}

/** The subjects the teacher teaches this year, in the school's order. */
export function taughtSubjects(db: Database.Database, teacherUserId: number): TaughtSubject[] {
  const rows = db
    .prepare(
      `SELECT s.id AS subject_id, s.name_en AS subject_en, s.name_ar AS subject_ar, c.id AS class_id,
              g.id AS grade_id, g.name_en AS grade_en, g.name_ar AS grade_ar
       FROM teacher_classes tc JOIN subjects s ON s.id = tc.subject_id JOIN classes c ON c.id = tc.class_id
       JOIN grades g ON g.id = c.grade_id JOIN academic_years y ON y.id = c.year_id AND y.is_current = 1
       WHERE tc.teacher_user_id = @teacher
       UNION
       SELECT s.id, s.name_en, s.name_ar, c.id, g.id, g.name_en, g.name_ar
       FROM teacher_grade_subjects tg JOIN subjects s ON s.id = tg.subject_id JOIN grades g ON g.id = tg.grade_id
       JOIN classes c ON c.grade_id = g.id JOIN academic_years y ON y.id = c.year_id AND y.is_current = 1
       WHERE tg.teacher_user_id = @teacher
       ORDER BY 1, 5, 4`,
    )
    .all({ teacher: teacherUserId }) as Row[];
  const wholeGrades = new Set(
    (
      db.prepare('SELECT grade_id, subject_id FROM teacher_grade_subjects WHERE teacher_user_id = ?').all(teacherUserId) as {
        grade_id: number;
        subject_id: number;
      }[]
    ).map((row) => `${row.grade_id}/${row.subject_id}`),
  );
  const subjects = new Map<number, { rows: Row[] }>();
  for (const row of rows) {
    const entry = subjects.get(row.subject_id) ?? { rows: [] };
    entry.rows.push(row);
    subjects.set(row.subject_id, entry);
  }
  return [...subjects.values()].map(({ rows: own }) => {
    const first = own[0] as Row;
    const grades = new Set(own.map((row) => row.grade_id));
    const grade = grades.size === 1 ? { id: first.grade_id, name_en: first.grade_en, name_ar: first.grade_ar } : null;
    return {
      id: first.subject_id,
      name_en: first.subject_en,
      name_ar: first.subject_ar,
      grade,
      classIds: [...new Set(own.map((row) => row.class_id))],
      wholeGrade: grade !== null && wholeGrades.has(`${grade.id}/${first.subject_id}`),
    };
  });
}

export function subjectJson(subject: TaughtSubject, lang: Lang): JsonObject {
  return {
    id: subject.id,
    name: pick(lang, subject.name_en, subject.name_ar),
    grade: subject.grade === null ? null : { id: subject.grade.id, name: pick(lang, subject.grade.name_en, subject.grade.name_ar) },
  };
}

/** Whether the teacher teaches the subject in the class this year (alone or with its whole grade). */
export function teaches(db: Database.Database, teacherUserId: number, subjectId: number, classId: number): boolean {
  return taughtSubjects(db, teacherUserId).some((subject) => subject.id === subjectId && subject.classIds.includes(classId));
}
