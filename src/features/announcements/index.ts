import { lazyScreen } from '../../app/lazyScreen';
import { query } from '../../core/data';
import type { Announcement } from './model';

// What other features use of the announcements: the list and the sheet that shows one (the staff
// home lists the latest). Both come with the announcements screen's code, fetched when first
// needed, rather than copied into every screen that uses them.
export type { Announcement } from './model';

/** The announcements of the signed-in user: the same read, under the same key, as the announcements screen's. */
export function latestAnnouncementsQuery(userId: number) {
  return query(['announcements', userId], async (api) => (await import('./AnnouncementsScreen')).announcementsQuery(userId).load(api));
}

/** The sheet of one announcement; `AnnouncementSheet.ready()` before showing it. */
export const AnnouncementSheet = lazyScreen<{ announcement: Announcement | null; visible: boolean; onClose: () => void }>(
  () => import('./AnnouncementsScreen'),
  'AnnouncementSheet',
);
