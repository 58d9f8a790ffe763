import { query } from '../../core/data';
import { Announcement } from './model';

/** What the school published to this user; the key carries the user, whose audience it is. */
export function announcementsQuery(userId: number) {
  return query(['announcements', userId], async (api) => Announcement.listFrom(await api.get('announcements')));
}
