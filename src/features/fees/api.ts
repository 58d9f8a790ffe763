import { query } from '../../core/data';
import { FeesData } from './model';

/** One student's fees: "me" for a student's own, a child's or any student's id. */
export function feesQuery(studentKey: string) {
  return query(['fees', studentKey], async (api) => FeesData.fromJson(await api.get(`students/${studentKey}/fees`)));
}
