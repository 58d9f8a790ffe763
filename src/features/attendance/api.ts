import { query } from '../../core/data';
import { AttendanceData } from './model';
import { monthRange } from './rules';

/** One month of a student's attendance ("me" for a student's own); the key names the month by its first day. */
export function attendanceQuery(studentKey: string, month: Date) {
  const { from, to } = monthRange(month);
  return query(['attendance', studentKey, from], async (api) =>
    AttendanceData.fromJson(await api.get(`students/${studentKey}/attendance`, { query: { from, to } })),
  );
}
