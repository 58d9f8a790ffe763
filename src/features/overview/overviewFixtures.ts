/*
 * Builds sample server replies for the overview and for the children's attention list, as raw JSON
 * with the server's snake_case keys. They are meant to go through the model's `fromJson` readers,
 * so some entries are deliberately incomplete or unreadable. Each call returns a new object.
 */
import type { JsonMap } from '../../core/apiClient';
import { studentJson } from '../../../test/factories';

/** A child's overview as the server sends it, around Tue 5 Mar 2024; every card has something. */
export function overviewReply(over: JsonMap = {}): JsonMap {
  // `over` is spread last and replaces whole top-level keys without merging inside them: passing
  // `homework: { overdue: 1 }` also drops `due_soon` and `pending`. The attendance counts add up
  // to `marked` (45 + 2 + 3 + 0 = 50), so keep them in step when changing one. The empty `visible`
  // leaves each card to the user's permissions. The date "soon", the kind "project" and the null
  // score exercise the fallbacks for values that cannot be read or are absent.
  return {
    student: studentJson({ registration_code: 'ALN-2031', religion: 'muslim', second_language: 'french' }),
    guardians: [
      { name: 'Hassan Mahmoud', relation: 'father', phone: '010 2222 3333' },
      { name: 'Mona Adel', relation: 'mother', phone: null },
    ],
    transport: {
      code: 'Bus 7',
      supervisor_name: 'Nadia Salem',
      supervisor_phone: '010 5555 6666',
      driver_name: 'Samir Fathy',
      driver_phone: null,
      address: '12 Nile Street',
    },
    attendance: { present: 45, absent: 2, late: 3, excused: 0, marked: 50 },
    homework: { due_soon: 1, pending: 3, overdue: 2 },
    assessments: { quiz_pending: 1 },
    reports: [
      { period: 'q1', label: 'Quarter 1', released: true },
      { period: 'sem1', label: 'Semester 1', released: true },
      { period: 'q2', label: 'Quarter 2', released: false },
    ],
    next_sessions: [
      {
        id: 1,
        title: 'Mathematics',
        status: 'scheduled',
        date: '2024-03-06',
        start: '08:00',
        end: '08:45',
        subject: 'Mathematics',
        teacher: 'Mona Farid',
        room: 'Room 12',
      },
      {
        id: 2,
        title: 'Science',
        status: 'cancelled',
        date: '2024-03-06',
        start: '09:00',
        end: '09:45',
        subject: 'Science',
        teacher: 'Mona Farid',
        room: null,
      },
    ],
    latest_announcements: [
      { id: 1, title: 'Primary sports day', body: 'Sports day is next Thursday.', scope: 'School', created_at: '2024-03-01 10:00:00' },
      { id: 2, title: 'Book fair', body: 'In the hall.', scope: 'School', created_at: 'soon' },
    ],
    visible: {},
    recent_marks: [
      { id: 1, kind: 'quiz', title: 'Fractions quiz', subject: 'Mathematics', score: 8, max: 10, percent: 80, date: '2024-03-05 09:00:00' },
      { id: 2, kind: 'homework', title: 'Label a plant', subject: 'Science', score: 9, max: 10, percent: 90, date: null },
      { id: 3, kind: 'project', title: 'Poster', subject: '', score: null, max: 20, percent: null, date: null },
    ],
    ...over,
  };
}

/**
 * Wraps the children as given; the default is an empty list, which `attentionFrom` reads as no
 * children.
 */
export function attentionReply(children: JsonMap[] = []): JsonMap {
  return { children };
}
