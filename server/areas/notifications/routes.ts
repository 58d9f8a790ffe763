/*
 * Lists a user's notifications in the request's language and marks one or all of them read. Both
 * handlers work only on rows of the signed-in user and answer with the unread count left, so the
 * client can update its badge from either reply.
 */
import type { ApiHandler } from '../../http/apiRequest';
import { HttpError } from '../../http/httpError';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { idField } from '../../records/bodyFields';
import { localStamp } from '../../records/localTime';

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string | null;
  url: string | null;
  created_at: string;
  read_at: string | null;
  title_ar: string | null;
  body_ar: string | null;
}

/**
 * Counted in the database rather than from the list, which stops at 100 rows while older ones may
 * still be unread.
 */
function unreadCount(r: Parameters<ApiHandler>[0], userId: number): number {
  return r.app.db.prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read_at IS NULL').pluck().get(userId) as number;
}

const list: ApiHandler = (r) => {
  const user = r.user();
  const rows = r.app.db
    .prepare(
      `SELECT id, type, title, body, url, created_at, read_at, title_ar, body_ar FROM notifications
       WHERE user_id = ? ORDER BY id DESC LIMIT 100`,
    )
    .all(user.id) as NotificationRow[];
  return {
    // In the request's language; one written in English only (an older notice) stays English.
    items: rows.map(({ title_ar, body_ar, ...n }) => ({
      ...n,
      title: pick(r.lang, n.title, title_ar ?? ''),
      body: n.body === null ? null : pick(r.lang, n.body, body_ar ?? ''),
      read: n.read_at !== null,
    })),
    unread: unreadCount(r, user.id),
  };
};

const markRead: ApiHandler = async (r) => {
  const user = r.user();
  const body = await r.json();
  const stamp = localStamp(r.now);
  if (body.all === true) {
    r.app.db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(stamp, user.id);
    // No count is needed, since the update has just stamped each unread row of this user.
    return { unread: 0 };
  }
  const id = idField(body, 'id');
  if (id === null) throw new HttpError(400, 'Give the id of a notification, or "all": true.');
  // This is the ownership check; the update below goes by id alone and depends on it. Another
  // user's notification gets the same 404 as an id that does not exist.
  const found = r.app.db.prepare('SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(id, user.id);
  if (found === undefined) throw new HttpError(404, 'Notification not found.');
  // A notification already read keeps its first time, and the request still succeeds.
  r.app.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND read_at IS NULL').run(stamp, id);
  return { unread: unreadCount(r, user.id) };
};

export function register(router: Router<ApiHandler>): void {
  router.get('notifications', list).post('notifications/read', markRead);
}
