/*
 * Signs accounts in and out, reports who is signed in and changes passwords. Sign-in and password
 * change both run their password check inside the app's throttle, with keys made from the account
 * and the client address, then turn the outcome into a 429, a wrong-password error or a result. A
 * successful sign-in issues the session token; sign-out and password change end sessions, using
 * the session id that r.user() carries. Refusals are thrown as HttpError, successes are returned
 * as plain objects.
 */
import { burnPasswordCheck, hashPassword, verifyPassword } from '../../auth/passwordHash';
import { LoginThrottle } from '../../auth/loginThrottle';
import { issueToken, revokeSession, revokeUserSessions } from '../../auth/sessionTokens';
import { writeTransaction } from '../../db/transactions';
import type { ApiHandler } from '../../http/apiRequest';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { charCount, textField } from '../../records/bodyFields';
import { userById, userByIdentifier, userJson } from '../../records/userRecord';

export const invalidLoginMessage = 'Invalid username or password.';
export const tooManyAttemptsMessage = 'Too many attempts. Please wait 15 minutes and try again.';
// Longer passwords are refused before hashing, so one request cannot cost seconds of scrypt.
const maxPasswordLength = 1024;

/**
 * Trims first and then cuts to 40 UTF-16 units, so leading blanks do not use up the room. Blank
 * text becomes null, which the nullable platform and app_version columns of sessions accept.
 */
function deviceText(value: string): string | null {
  const trimmed = value.trim().slice(0, 40);
  return trimmed === '' ? null : trimmed;
}

const login: ApiHandler = async (r) => {
  const body = await r.json();
  const identifier = textField(body, 'identifier').trim();
  const password = textField(body, 'password');
  if (identifier === '' || password === '') throw new HttpError(400, 'Please enter your username and password.');
  // A name over 254 characters skips the lookup but is not refused here: it goes on as an unknown
  // account and ends in the same 401.
  const user = identifier.length > 254 ? null : userByIdentifier(r.app.db, identifier);
  // The user name and the e-mail of one account count as one; a name nobody has counts for itself.
  const keys = LoginThrottle.keysOf(user?.id ?? null, identifier, r.clientAddress());
  const attempt = await r.app.throttle.attempt(
    keys,
    () => r.now,
    async () => {
      // An unknown account and an overlong password share one path: the burn call gets at most
      // 1024 characters and the attempt fails without the account's hash being compared.
      if (user === null || password.length > maxPasswordLength) {
        await burnPasswordCheck(password.slice(0, maxPasswordLength));
        return { ok: false, value: null };
      }
      const valid = await verifyPassword(password, user.password_hash);
      return { ok: valid, value: valid ? user : null };
    },
  );
  if (attempt.locked) throw new HttpError(429, tooManyAttemptsMessage);
  const signedIn = attempt.value;
  // Unknown name, wrong password and overlong password all arrive here as null, so the caller gets
  // one message for the three.
  if (signedIn === null) throw new HttpError(401, invalidLoginMessage);
  const token = issueToken(r.app.db, signedIn.id, r.now, {
    platform: deviceText(textField(body, 'platform')),
    appVersion: deviceText(textField(body, 'app_version')),
  });
  return { token, user: userJson(r.app.db, signedIn, r.lang) };
};

const me: ApiHandler = (r) => {
  const row = userById(r.app.db, r.user().id);
  if (row === null) throw new HttpError(401, 'Your session has expired. Please sign in again.');
  return { user: userJson(r.app.db, row, r.lang), min_app: r.app.config.minApp, latest_app: r.app.config.latestApp };
};

const logout: ApiHandler = (r) => {
  revokeSession(r.app.db, r.user().sessionId, r.now);
  return { signed_out: true };
};

/**
 * The current password is checked before the new one is judged, so a wrong current password sent
 * with a 3-character new one reports only the first problem.
 */
const changePassword: ApiHandler = async (r) => {
  const signedIn = r.user();
  const body = await r.json();
  const current = textField(body, 'current_password');
  const next = textField(body, 'new_password');
  const row = userById(r.app.db, signedIn.id);
  if (row === null) throw new HttpError(401, 'Your session has expired. Please sign in again.');
  // Counted like a sign-in, on the same account: a stolen session must not be a way to guess it.
  const keys = LoginThrottle.keysOf(row.id, row.username, r.clientAddress());
  const attempt = await r.app.throttle.attempt(
    keys,
    () => r.now,
    async () => {
      const ok = current.length <= maxPasswordLength && (await verifyPassword(current, row.password_hash));
      return { ok, value: ok };
    },
  );
  if (attempt.locked) throw new HttpError(429, tooManyAttemptsMessage);
  if (!attempt.value) throw new HttpError(400, 'Current password is incorrect.');
  if (charCount(next) < 8) throw new HttpError(400, 'New password must be at least 8 characters.');
  // length counts UTF-16 units: 600 emoji of two units each make 1200 and are over the limit of
  // 1024.
  if (next.length > maxPasswordLength) throw new HttpError(400, 'The new password is too long.');
  // Hashed before the transaction opens, because the transaction's callback is synchronous and
  // cannot await.
  const hash = await hashPassword(next);
  const signedOut = writeTransaction(r.app.db, () => {
    r.app.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.id);
    // The device that changed the password stays signed in; every other one must sign in again.
    return revokeUserSessions(r.app.db, row.id, r.now, signedIn.sessionId);
  });
  return { changed: true, other_sessions_signed_out: signedOut };
};

export function register(router: Router<ApiHandler>): void {
  router.post('auth/login', login).get('auth/me', me).post('auth/logout', logout).post('auth/password', changePassword);
}
