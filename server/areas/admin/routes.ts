import { createHash, timingSafeEqual } from 'node:crypto';
import { revokeUserSessions } from '../../auth/sessionTokens';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { textField } from '../../records/bodyFields';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The admin routes exist only when ADMIN_SECRET is set, and then only with that secret. */
function requireAdmin(r: ApiRequest): void {
  const secret = r.app.config.adminSecret;
  if (secret === null) throw new HttpError(404, 'Unknown route.');
  const header = r.req.headers['x-admin-secret'];
  const given = Array.isArray(header) ? header[0] : header;
  if (given === undefined || !timingSafeEqual(digest(given), digest(secret))) {
    throw new HttpError(403, 'You do not have permission to use the admin routes.');
  }
}

/** Signs a user out everywhere, as an office would after a lost phone. */
const revoke: ApiHandler = async (r) => {
  requireAdmin(r);
  const username = textField(await r.json(), 'username').trim();
  const id = r.app.db.prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE').pluck().get(username) as number | undefined;
  if (id === undefined) throw new HttpError(404, 'User not found.');
  return { revoked: revokeUserSessions(r.app.db, id, r.now) };
};

export function register(router: Router<ApiHandler>): void {
  router.post('admin/revoke', revoke);
}
