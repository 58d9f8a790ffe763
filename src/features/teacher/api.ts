import { query } from '../../core/data';
import { TeacherOverview } from './model';

/** The teacher's home in one read; the key carries the user, whose day it is. */
export function overviewQuery(userId: number) {
  return query(['teacherOverview', userId], async (api) => TeacherOverview.fromJson(await api.get('teacher/overview')));
}
