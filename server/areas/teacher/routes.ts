import type { ApiHandler } from '../../http/apiRequest';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { localDate } from '../../records/localTime';
import { announcementsFor } from '../announcements/routes';
import { classJson, taughtClasses, teacherOf } from './classes';
import { save, sheet } from './register';

const LATEST_ANNOUNCEMENTS = 6;

/** The classes the teacher marks, with how many of each are marked today. */
const classes: ApiHandler = (r) => {
  const user = teacherOf(r);
  const today = localDate(r.now);
  return { classes: taughtClasses(r.app.db, user.id).map((row) => classJson(r.app.db, row, today, r.lang)) };
};

interface SubjectRow {
  id: number;
  name_en: string;
  name_ar: string;
  grade_id: number;
  grade_en: string;
  grade_ar: string;
}

/** The teacher's day: classes and their marks, subjects, today's lessons, work to mark, news. */
const overview: ApiHandler = (r) => {
  const user = teacherOf(r);
  const db = r.app.db;
  const today = localDate(r.now);
  const classList = taughtClasses(db, user.id).map((row) => classJson(db, row, today, r.lang));
  const subjects = db
    .prepare(
      `SELECT DISTINCT s.id, s.name_en, s.name_ar, g.id AS grade_id, g.name_en AS grade_en, g.name_ar AS grade_ar
       FROM teacher_classes tc JOIN subjects s ON s.id = tc.subject_id JOIN classes c ON c.id = tc.class_id
       JOIN grades g ON g.id = c.grade_id JOIN academic_years y ON y.id = c.year_id AND y.is_current = 1
       WHERE tc.teacher_user_id = ? ORDER BY g.id, s.id`,
    )
    .all(user.id) as SubjectRow[];
  const toReview = db
    .prepare(
      `SELECT COUNT(*) FROM submissions sub JOIN homework h ON h.id = sub.homework_id
       WHERE h.teacher_user_id = ? AND sub.status = 'submitted'`,
    )
    .pluck()
    .get(user.id) as number;
  return {
    today,
    classes: classList,
    subjects: subjects.map((s) => ({
      id: s.id,
      name: pick(r.lang, s.name_en, s.name_ar),
      grade: { id: s.grade_id, name: pick(r.lang, s.grade_en, s.grade_ar) },
    })),
    today_sessions: [],
    homework: { to_review: toReview, items: [] },
    attendance: {
      can_manage: user.permissions.has('class_attendance.manage'),
      classes_marked_today: classList.filter((c) => (c.marked_today as number) > 0).length,
    },
    latest_announcements: user.permissions.has('announcements.view')
      ? announcementsFor(db, user, r.lang).slice(0, LATEST_ANNOUNCEMENTS)
      : [],
  };
};

export function register(router: Router<ApiHandler>): void {
  router
    .get('teacher/overview', overview)
    .get('teacher/classes', classes)
    .get('teacher/classes/:id/attendance', sheet)
    .post('teacher/classes/:id/attendance', save);
}
