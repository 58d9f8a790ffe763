import type { ApiClient } from '../../core/apiClient';
import { query } from '../../core/data';
import { Announcement, announcementsQuery } from '../announcements';
import { FinanceOverview, SearchReply, searchReplyOf } from './model';

/** The overview of a school year: the one chosen, or the server's current one. */
export function financeOverviewQuery(yearId: number | null) {
  return query(['finance', 'overview', yearId ?? 'current'], async (api) =>
    FinanceOverview.fromJson(await api.get('finance/overview', yearId === null ? {} : { query: { year: String(yearId) } })),
  );
}

/** One search of the students' balances; searches are never kept for offline use. */
export async function searchStudents(api: ApiClient, q: string): Promise<SearchReply> {
  return searchReplyOf(await api.get('finance/students', { cache: false, query: { q } }));
}

/** Without the permission the list is empty at once, and nothing is asked of the server. */
export function staffAnnouncementsQuery(userId: number, allowed: boolean) {
  return allowed ? announcementsQuery(userId) : query(['announcements', userId, 'none'], async () => [] as Announcement[]);
}
