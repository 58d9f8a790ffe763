import type { ToneName } from '../../core/theme';
import type { TeacherOverview } from './model';

/** Nothing left to mark is good news; anything waiting is a warning. */
export function homeworkTileTone(toReview: number): ToneName {
  return toReview <= 0 ? 'success' : 'warning';
}

/** Every class marked is good news, but only when there is a class: 0 of 0 is just information. */
export function classesTileTone(marked: number, classes: number): ToneName {
  return classes >= 1 && marked === classes ? 'success' : 'info';
}

/** The "Attendance today" card: for a teacher who manages attendance and has a class. */
export function showsAttendanceToday(overview: TeacherOverview): boolean {
  return overview.canManageAttendance && overview.classes.length > 0;
}
