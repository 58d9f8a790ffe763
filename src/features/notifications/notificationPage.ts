import type { AppUser } from '../../core/records';
import type { NotificationTarget } from '../../core/notification';
import type { SignedInRoutes } from '../../navigation/routes';

/** The pages a notification can open. */
export type NotificationPage =
  | 'familyHomework'
  | 'teacherHomework'
  | 'quizzes'
  | 'exams'
  | 'reports'
  | 'attendance'
  | 'announcements';

interface PageRule {
  target: NotificationTarget;
  page: NotificationPage;
  allowed: (user: AppUser, family: boolean) => boolean;
}

// The first rule that allows wins, so the teaching rule sits before the family one it overrides.
const PAGE_RULES: readonly PageRule[] = [
  { target: 'homework', page: 'teacherHomework', allowed: (user) => user.teaching && user.can('homework.view') },
  { target: 'homework', page: 'familyHomework', allowed: (user, family) => family && user.can('homework.view') },
  { target: 'quizzes', page: 'quizzes', allowed: (user, family) => family && user.can('quiz.view') },
  { target: 'exams', page: 'exams', allowed: (user, family) => family && user.can('exams.view') },
  { target: 'reports', page: 'reports', allowed: (_user, family) => family },
  { target: 'attendance', page: 'attendance', allowed: (user, family) => family && user.can('class_attendance.view') },
  { target: 'announcements', page: 'announcements', allowed: (user) => user.can('announcements.view') },
];

/** The page a notification of `target` opens for this user; null means the notification sheet. */
export function pageForNotification(target: NotificationTarget, user: AppUser | null, isParent: boolean): NotificationPage | null {
  if (!user) return null;
  const family = user.role === 'student' || isParent;
  return PAGE_RULES.find((rule) => rule.target === target && rule.allowed(user, family))?.page ?? null;
}

export type PageRoute = {
  [Name in keyof SignedInRoutes]: { name: Name; params: SignedInRoutes[Name] };
}[keyof SignedInRoutes];

// Pages whose screens are not in the app yet have no entry: their notifications open the sheet.
const PAGE_ROUTES: Partial<Record<NotificationPage, PageRoute>> = {
  familyHomework: { name: 'Homework', params: undefined },
  announcements: { name: 'Announcements', params: undefined },
};

export function routeForPage(page: NotificationPage | null): PageRoute | null {
  return page ? (PAGE_ROUTES[page] ?? null) : null;
}

/**
 * The path of a link on the school's own website, without its leading "/", ready for
 * `ApiClient.webUri`; null for an absolute link, one of another host ("//...") or none.
 */
export function websitePath(url: string | null): string | null {
  if (!url || url.includes(':') || url.startsWith('//')) return null;
  return url.startsWith('/') ? url.slice(1) : url;
}
