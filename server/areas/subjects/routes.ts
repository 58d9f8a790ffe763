/*
 * Serves a student's subjects as one list, in the order set for the class. The permission is
 * checked first, then the key is resolved to a student, and only then are the class's subjects and
 * teachers read. The rows are joined in memory, and progressPercent turns page counts into the
 * percentage sent.
 */
import type { ApiHandler } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { studentForKey } from '../../records/studentAccess';

interface SubjectRow {
  id: number;
  name_en: string;
  name_ar: string;
  course_type_en: string | null;
  course_type_ar: string | null;
  credits: number | null;
  steps_total: number;
  steps_completed: number | null;
}

interface TeacherRow {
  subject_id: number;
  name_en: string;
  name_ar: string;
}

/** Whole per cent of the pages done, never past 100 even when more pages were counted than the total. */
export function progressPercent(done: number, total: number): number {
  // A subject without lesson pages counts as 0, which also avoids dividing by zero.
  if (total <= 0) return 0;
  // The count is clamped to 0..total before rounding: 15 of 24 is 62.5 and gives 63, 25 of 20
  // gives 100.
  return Math.round((Math.min(Math.max(done, 0), total) * 100) / total);
}

const list: ApiHandler = (r) => {
  r.userWith('my_courses.view', 'You do not have permission to view subjects.');
  const studentId = studentForKey(r, r.params.key ?? '');
  const db = r.app.db;
  // The LEFT JOIN keeps subjects that have no progress row; an inner join would drop them from the
  // list.
  const rows = db
    .prepare(
      `SELECT s.id, s.name_en, s.name_ar, cs.course_type_en, cs.course_type_ar, cs.credits, cs.steps_total, p.steps_completed
       FROM students st
       JOIN class_subjects cs ON cs.class_id = st.class_id
       JOIN subjects s ON s.id = cs.subject_id
       LEFT JOIN subject_progress p ON p.student_id = st.id AND p.subject_id = cs.subject_id
       WHERE st.id = ? ORDER BY cs.position, s.id`,
    )
    .all(studentId) as SubjectRow[];
  // One query fetches the teachers of the whole class, matched to subjects below. They are sorted
  // by English name, so the order is the same in both languages.
  const teachers = db
    .prepare(
      `SELECT tc.subject_id, u.name_en, u.name_ar FROM teacher_classes tc JOIN users u ON u.id = tc.teacher_user_id
       WHERE tc.class_id = (SELECT class_id FROM students WHERE id = ?) ORDER BY u.name_en`,
    )
    .all(studentId) as TeacherRow[];
  const separator = r.lang === 'ar' ? '، ' : ', ';
  const subjects: JsonObject[] = rows.map((row) => {
    const names = teachers.filter((t) => t.subject_id === row.id).map((t) => pick(r.lang, t.name_en, t.name_ar));
    const done = row.steps_completed ?? 0;
    return {
      id: row.id,
      name: pick(r.lang, row.name_en, row.name_ar),
      course_type: row.course_type_en === null ? null : pick(r.lang, row.course_type_en, row.course_type_ar ?? ''),
      credits: row.credits,
      teachers: names.length === 0 ? null : names.join(separator),
      steps_total: row.steps_total,
      steps_completed: done,
      progress_percent: progressPercent(done, row.steps_total),
    };
  });
  return { subjects };
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key/subjects', list);
}
