import { lazyScreen } from '../../app/lazyScreen';
import type { Announcement } from '../../core/announcement';

// What other features use of the announcements: the homes' card of the latest ones, fetched with
// the announcements' own code.
export const LatestAnnouncements = lazyScreen<{ items: readonly Announcement[]; limit: number; testID: string }>(
  () => import('./views'),
  'LatestAnnouncements',
);
