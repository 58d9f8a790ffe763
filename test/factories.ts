/*
 * Builds the plain objects that stand for a server's JSON about students and users. Overrides are
 * spread last and replace whole top-level members, so a nested grade must be given complete. The
 * parent record is the base from which the student and teacher ones are made.
 */
import type { JsonMap } from '../src/core/apiClient';

/** Server-shaped records for tests; each takes the members a test cares about. */
export function studentJson(over: JsonMap = {}): JsonMap {
  return {
    id: 11,
    name: 'Omar Hassan',
    grade: { id: 5, name: 'Grade 5' },
    class: { id: 51, name: 'Grade 5 B' },
    division: { id: 1, name: 'Primary' },
    year: { id: 2026, name: '2026/2027' },
    ...over,
  };
}

export function userJson(over: JsonMap = {}): JsonMap {
  return {
    id: 1,
    name: 'Mona Hassan',
    role: 'parent',
    role_name: 'Parent',
    school_name: 'Al Noor Language School',
    teaching: false,
    username: 'parent',
    email: 'parent@example.org',
    phone: '010 1111 2222',
    permissions: ['homework.view', 'announcements.view', 'finance.own.view'],
    children: [studentJson(), studentJson({ id: 12, name: 'Laila Hassan', class: { id: 61, name: 'Grade 6 A' } })],
    ...over,
  };
}

export function studentUserJson(over: JsonMap = {}): JsonMap {
  // The empty children list is needed, or the parent's two would remain; permissions are not
  // replaced and stay the parent's.
  return userJson({ id: 2, name: 'Omar Hassan', role: 'student', role_name: 'Student', children: [], student: studentJson(), ...over });
}

export function teacherJson(over: JsonMap = {}): JsonMap {
  return userJson({ id: 3, name: 'Sara Adel', role: 'teacher', role_name: 'Teacher', teaching: true, children: [], ...over });
}
