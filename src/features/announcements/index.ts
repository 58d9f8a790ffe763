import { lazyScreen } from '../../app/lazyScreen';
import type { Announcement } from './model';

// What other features use of the announcements: the record, the list (the staff home reads it
// under the announcements screen's own key), the sheet that shows one, and the homes' card of
// the latest ones, fetched with the announcements' own code.
export { Announcement } from './model';
export { announcementsQuery } from './api';
export { useAnnouncementSheet } from './AnnouncementSheet';
export const LatestAnnouncements = lazyScreen<{ items: readonly Announcement[]; limit: number; emptyState?: boolean; testID: string }>(
  () => import('./views'),
  'LatestAnnouncements',
);
