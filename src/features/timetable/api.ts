import { query } from '../../core/data';
import { ScheduleWeek } from './model';

/** Whose week: the signed-in teacher's, or a student's ("me" for a student's own). */
export type TimetableOwner = { teacher: true } | { teacher: false; studentKey: string };

/** A week of lessons; without `week`, the one the server takes for this week. */
export function scheduleQuery(owner: TimetableOwner, week: string | null) {
  const path = owner.teacher ? 'teacher/schedule' : `students/${owner.studentKey}/schedule`;
  return query(['schedule', owner.teacher ? 'teacher' : owner.studentKey, week ?? ''], async (api) =>
    ScheduleWeek.fromJson(await api.get(path, week === null ? {} : { query: { week } })),
  );
}
