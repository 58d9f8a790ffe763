import type { ApiHandler } from '../../http/apiRequest';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { fileUrlOf } from '../../files/fileRecords';
import { isStaffRole } from '../../records/userRecord';

interface ThreadRow {
  person_id: number;
  name_en: string;
  name_ar: string;
  role_name_en: string;
  role_name_ar: string;
  avatar_file_id: number | null;
  last: string;
  at: string;
  unread: number;
}

// One row per person the user has exchanged messages with, newest conversation first.
const threadsSql = `
  WITH mine AS (
    SELECT id, body, created_at, read_at, recipient_user_id,
           CASE WHEN sender_user_id = @me THEN recipient_user_id ELSE sender_user_id END AS person_id
    FROM messages WHERE sender_user_id = @me OR recipient_user_id = @me),
  latest AS (
    SELECT person_id, MAX(id) AS last_id,
           SUM(CASE WHEN recipient_user_id = @me AND read_at IS NULL THEN 1 ELSE 0 END) AS unread
    FROM mine GROUP BY person_id)
  SELECT l.person_id, u.name_en, u.name_ar, u.role_name_en, u.role_name_ar, u.avatar_file_id,
         m.body AS last, m.created_at AS at, l.unread
  FROM latest l JOIN mine m ON m.id = l.last_id JOIN users u ON u.id = l.person_id
  ORDER BY m.created_at DESC, m.id DESC LIMIT 200`;

const threads: ApiHandler = (r) => {
  const user = r.user();
  const rows = r.app.db.prepare(threadsSql).all({ me: user.id }) as ThreadRow[];
  const items = rows.map((t) => ({
    id: t.person_id,
    name: pick(r.lang, t.name_en, t.name_ar),
    // Role labels stay English: the app translates them.
    role: t.role_name_en,
    avatar_url: t.avatar_file_id === null ? null : fileUrlOf(r.app.db, t.avatar_file_id),
    last: t.last,
    at: t.at,
    unread: t.unread,
  }));
  return { items, staff: isStaffRole(user.role), unread: items.reduce((sum, t) => sum + t.unread, 0) };
};

export function register(router: Router<ApiHandler>): void {
  router.get('messages/threads', threads);
}
