/*
 * Pins down which page a notification opens for a given user. Small builders make users of four
 * kinds from fixture JSON, a table pairs each user and target with the expected page or null, and
 * a second table repeats the targets with nobody signed in. The outcome depends on the kind of
 * user as well as on the permissions, so the rows vary one while holding the other.
 */
import { AppUser } from './records';
import type { NotificationTarget } from './notification';
import { studentUserJson, teacherJson, userJson } from '../../test/fixtures/factories';
import { NotificationPage, pageForNotification } from './access';

/**
 * The overrides are spread last, so they win over the permissions given; `{ teaching: true }`
 * makes a parent who also teaches.
 */
const parent = (permissions: string[], over: Record<string, unknown> = {}) => AppUser.fromJson(userJson({ permissions, ...over }));
const student = (permissions: string[]) => AppUser.fromJson(studentUserJson({ permissions }));
const teacher = (permissions: string[], over: Record<string, unknown> = {}) => AppUser.fromJson(teacherJson({ permissions, ...over }));
/**
 * Signed in, but neither parent, student nor teacher: the children list is emptied so that nothing
 * from the fixture makes this user a parent.
 */
const staff = (permissions: string[]) =>
  AppUser.fromJson(userJson({ role: 'accountant', role_name: 'Accountant', children: [], permissions }));

describe('pageForNotification', () => {
  // A permission alone is not enough: homework.view leads a parent to 'familyHomework', a teaching
  // parent to 'teacherHomework' and an accountant to null. Report cards and messages open for a
  // parent with an empty permission list, while a teacher gets null for report cards.
  it.each<[string, NotificationTarget, AppUser, boolean, NotificationPage | null]>([
    ['a parent with homework.view, homework', 'homework', parent(['homework.view']), true, 'familyHomework'],
    ['a student with homework.view, homework', 'homework', student(['homework.view']), false, 'familyHomework'],
    ['a parent without homework.view, homework', 'homework', parent([]), true, null],
    ['a teaching parent with homework.view, homework', 'homework', parent(['homework.view'], { teaching: true }), true, 'teacherHomework'],
    ['a teacher with homework.view, homework', 'homework', teacher(['homework.view']), false, 'teacherHomework'],
    ['a teaching parent without homework.view, homework', 'homework', parent([], { teaching: true }), true, null],
    ['staff who do not teach, homework.view, homework', 'homework', staff(['homework.view']), false, null],
    ['a parent without quiz.view, quiz', 'quizzes', parent(['homework.view']), true, null],
    ['a parent with quiz.view, quiz', 'quizzes', parent(['quiz.view']), true, 'quizzes'],
    ['a teacher with quiz.view, quiz', 'quizzes', teacher(['quiz.view']), false, null],
    ['a student with exams.view, exam', 'exams', student(['exams.view']), false, 'exams'],
    ['a student with quiz.view only, exam', 'exams', student(['quiz.view']), false, null],
    ['a parent without any permission, report card', 'reports', parent([]), true, 'reports'],
    ['a teacher, report card', 'reports', teacher(['homework.view']), false, null],
    ['a parent with class_attendance.view, absence', 'attendance', parent(['class_attendance.view']), true, 'attendance'],
    ['a teacher with class_attendance.view, absence', 'attendance', teacher(['class_attendance.view']), false, null],
    ['staff with announcements.view, announcement', 'announcements', staff(['announcements.view']), false, 'announcements'],
    ['a teacher with announcements.view, announcement', 'announcements', teacher(['announcements.view']), false, 'announcements'],
    ['a parent without announcements.view, announcement', 'announcements', parent([]), true, null],
    ['a parent with every permission, no target', 'none', parent(['homework.view', 'quiz.view', 'announcements.view']), true, null],
    ['a parent without any permission, a message', 'messages', parent([]), true, 'messages'],
    ['a teacher, a message', 'messages', teacher([]), false, 'messages'],
    ['staff, a message', 'messages', staff([]), false, 'messages'],
  ])('%s', (_case, target, user, _isParent, page) => {
    // toBe also tells null from undefined, so a refused page has to come back as exactly null.
    expect(pageForNotification(target, user)).toBe(page);
  });

  it.each<NotificationTarget>(['homework', 'quizzes', 'exams', 'reports', 'attendance', 'announcements', 'messages', 'none'])(
    'opens nothing for %s without a signed-in user',
    (target) => {
      // Holds even for 'messages' and 'reports', which the first table opens without any
      // permission: those still need a user.
      expect(pageForNotification(target, null)).toBeNull();
    },
  );
});
