import { query, WriteDraft } from '../../core/data';
import { TeacherClass } from '../../core/teaching';
import { AttendanceSheet } from './model';
import type { SentMark } from './rules';

/** The classes the teacher marks; the key carries the user, whose classes they are. */
export function classesQuery(userId: number) {
  return query(['teacherClasses', userId], async (api) => TeacherClass.listFrom((await api.get('teacher/classes')).classes));
}

/** One class's register on one day ("yyyy-MM-dd"). */
export function registerQuery(classId: number, date: string) {
  return query(['classRegister', classId, date], async (api) =>
    AttendanceSheet.fromJson(await api.get(`teacher/classes/${classId}/attendance`, { query: { date } })),
  );
}

/**
 * The day's changes in one request, which the server takes whole or not at all. It changes
 * the register, the class list's and the home's counts, and what the families see.
 */
export function saveRegisterWrite(classId: number, date: string, marks: readonly SentMark[], reason: string | null): WriteDraft {
  return {
    method: 'POST',
    route: `teacher/classes/${classId}/attendance`,
    fields: { date, marks: [...marks], ...(reason === null ? {} : { reason }) },
    changes: [['classRegister', classId], ['teacherClasses'], ['teacherOverview'], ['attendance']],
  };
}
