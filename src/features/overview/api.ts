import type { ApiClient } from '../../core/apiClient';
import { query } from '../../core/data';
import { attentionFrom, ChildAttention, Overview } from './model';

/** The home overview of one student ("me" for a student's own). */
export function overviewQuery(studentKey: string) {
  return query(['overview', studentKey], async (api) => Overview.fromJson(await api.get(`students/${studentKey}`)));
}

/** What needs attention across all of a parent's children. */
export async function loadAttention(api: ApiClient): Promise<ChildAttention[]> {
  return attentionFrom(await api.get('family/attention'));
}
