import type { ApiHandler } from '../../http/apiRequest';
import type { Router } from '../../http/router';
import { localDate } from '../../records/localTime';
import { announcementsFor } from '../announcements/routes';
import { teacherLessonsOn } from '../timetable/routes';
import { piecesOf, waitingIn } from '../teacherHomework/pieces';
import { subjectJson, taughtSubjects } from '../teacherHomework/teaching';
import { classJson, taughtClasses, teacherOf } from './classes';
import { save, sheet } from './register';

const LATEST_ANNOUNCEMENTS = 6;

/** The classes the teacher marks, with how many of each are marked today. */
const classes: ApiHandler = (r) => {
  const user = teacherOf(r);
  const today = localDate(r.now);
  return { classes: taughtClasses(r.app.db, user.id).map((row) => classJson(r.app.db, row, today, r.lang)) };
};

/** The teacher's day: classes and their marks, subjects, today's lessons, work to mark, news. */
const overview: ApiHandler = (r) => {
  const user = teacherOf(r);
  const db = r.app.db;
  const today = localDate(r.now);
  const classList = taughtClasses(db, user.id).map((row) => classJson(db, row, today, r.lang));
  const subjects = taughtSubjects(db, user.id);
  // What waits for this teacher's mark: answers not marked yet, in homework the teacher may mark.
  const toReview = piecesOf(db, user.id)
    .filter((piece) => piece.canGrade)
    .reduce((sum, piece) => sum + waitingIn(db, piece), 0);
  return {
    today,
    classes: classList,
    subjects: subjects.map((subject) => subjectJson(subject, r.lang)),
    today_sessions: user.permissions.has('schedule.view') ? teacherLessonsOn(db, user.id, today, r.lang) : [],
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
