import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { writeTransaction } from '../db/transactions';

export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** Live sign-ins one user may hold; a new one beyond it ends the oldest. */
export const maxSessionsPerUser = 20;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

interface SessionRow {
  id: number;
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
}

export interface ActiveSession {
  sessionId: number;
  userId: number;
}

/**
 * Only the hash of a token is kept: a copy of the database cannot be used to sign in. A user
 * keeps at most `maxSessionsPerUser` live tokens, so sign-ins cannot pile up without end.
 */
export function issueToken(
  db: Database.Database,
  userId: number,
  now: number,
  device: { platform: string | null; appVersion: string | null },
): string {
  const token = randomBytes(32).toString('base64url');
  writeTransaction(db, () => {
    db.prepare(
      `INSERT INTO sessions (user_id, token_hash, platform, app_version, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, hashToken(token), device.platform, device.appVersion, now, now + tokenLifetimeMs);
    db.prepare(
      `UPDATE sessions SET revoked_at = @now
       WHERE user_id = @user AND revoked_at IS NULL AND id NOT IN (
         SELECT id FROM sessions WHERE user_id = @user AND revoked_at IS NULL AND expires_at > @now
         ORDER BY id DESC LIMIT @max)`,
    ).run({ now, user: userId, max: maxSessionsPerUser });
  });
  return token;
}

export function findSession(db: Database.Database, token: string, now: number): ActiveSession | null {
  const row = db.prepare('SELECT id, user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    SessionRow | undefined;
  if (row === undefined || row.revoked_at !== null || row.expires_at <= now) return null;
  return { sessionId: row.id, userId: row.user_id };
}

export function revokeSession(db: Database.Database, sessionId: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, sessionId);
}

/** Revokes every live token of the user except `keepSessionId`; returns how many were revoked. */
export function revokeUserSessions(db: Database.Database, userId: number, now: number, keepSessionId: number | null = null): number {
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?')
    .run(now, userId, keepSessionId);
  return result.changes;
}
