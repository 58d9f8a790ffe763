import { lazyScreen } from '../../app/lazyScreen';
import type { Announcement } from './model';

// What other features use of the announcements: the record, the sheet that shows one, and the
// homes' card of the latest ones, fetched with the announcements' own code.
export { Announcement } from './model';
export { useAnnouncementSheet } from './AnnouncementSheet';
export const LatestAnnouncements = lazyScreen<{ items: readonly Announcement[]; limit: number; testID: string }>(
  () => import('./views'),
  'LatestAnnouncements',
);
