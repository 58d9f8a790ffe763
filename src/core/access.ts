import type { NotificationTarget } from './notification';
import type { AppUser } from './records';

// Every rule of who sees what, in one place: the shells, the More screens and the notification
// routing ask here. What the server's `visible` flags decide stays with the screens that read them.

/** The three signed-in frames. */
export type Frame = 'family' | 'teacher' | 'staff';

/** Parents and students: the family screens are theirs. */
export function isFamily(user: AppUser): boolean {
  return user.role === 'student' || user.role === 'parent';
}

/** The one place that picks a frame by role. Teaching comes first: a teacher who is also a parent gets the teacher's frame. */
export function frameOf(user: AppUser | null): Frame {
  if (user?.teaching) return 'teacher';
  if (user?.isStaff) return 'staff';
  return 'family';
}

/** A rule over the signed-in user. */
export type Rule = (user: AppUser) => boolean;

export const access = {
  announcements: ((user) => user.can('announcements.view')) as Rule,
  /** A family's own attendance month view. */
  attendance: ((user) => user.can('class_attendance.view')) as Rule,
  /** A family's timetable and a teacher's own. */
  timetable: ((user) => user.can('schedule.view')) as Rule,
  /** A family's own fees tab. */
  ownFees: ((user) => user.can('finance.own.view')) as Rule,
  /** The finance office's overview and student balances. */
  finance: ((user) => user.can('finance.view')) as Rule,
  /** An employee's own payslips. */
  payslips: ((user) => user.can('payroll.own.view')) as Rule,
  quizzes: ((user) => user.can('quiz.view')) as Rule,
  exams: ((user) => user.can('exams.view')) as Rule,
  homework: ((user) => user.can('homework.view')) as Rule,
  /** A teacher's class registers. */
  manageAttendance: ((user) => user.can('class_attendance.manage')) as Rule,
  /** The subjects with their lesson progress. */
  courses: ((user) => user.can('my_courses.view')) as Rule,
  /** A child's papers on record: for the family, never for staff. */
  documents: ((user) => !user.isStaff) as Rule,
} as const;

/** The pages a notification can open. */
export type NotificationPage =
  'familyHomework' | 'teacherHomework' | 'quizzes' | 'exams' | 'reports' | 'attendance' | 'announcements' | 'messages';

interface PageRule {
  target: NotificationTarget;
  page: NotificationPage;
  allowed: Rule;
}

// The first rule that allows wins, so the teaching rule sits before the family one it overrides.
const PAGE_RULES: readonly PageRule[] = [
  { target: 'homework', page: 'teacherHomework', allowed: (user) => user.teaching && access.homework(user) },
  { target: 'homework', page: 'familyHomework', allowed: (user) => isFamily(user) && access.homework(user) },
  { target: 'quizzes', page: 'quizzes', allowed: (user) => isFamily(user) && access.quizzes(user) },
  { target: 'exams', page: 'exams', allowed: (user) => isFamily(user) && access.exams(user) },
  { target: 'reports', page: 'reports', allowed: (user) => isFamily(user) },
  { target: 'attendance', page: 'attendance', allowed: (user) => isFamily(user) && access.attendance(user) },
  { target: 'announcements', page: 'announcements', allowed: access.announcements },
  // Every signed-in user has messages; the server decides with whom.
  { target: 'messages', page: 'messages', allowed: () => true },
];

/** The page a notification of `target` opens for this user; null means the notification sheet. */
export function pageForNotification(target: NotificationTarget, user: AppUser | null): NotificationPage | null {
  if (!user) return null;
  return PAGE_RULES.find((rule) => rule.target === target && rule.allowed(user))?.page ?? null;
}
