import { query } from '../../core/data';
import { SubjectInfo } from './model';

/** The subjects of one student ("me" for a student's own). */
export function subjectsQuery(studentKey: string) {
  return query(['subjects', studentKey], async (api) => SubjectInfo.listFrom(await api.get(`students/${studentKey}/subjects`)));
}
