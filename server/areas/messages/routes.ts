/*
 * Serves the thread list, the people search, one conversation and sending into it. Each handler
 * starts with messagesUser, and the two that name a person then go through personOf, which
 * separates unknown, read-only and writable. Reading and sending end alike: fetch the pair's
 * messages after the id the client already has, then mark as read up to the last one returned.
 * Sending first stores the message and the recipient's notice together. The send counters are held
 * in memory per app; the rest is in the database.
 */
import type { ApiHandler, ApiRequest, AppContext, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { writeTransaction } from '../../db/transactions';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { pick } from '../../http/language';
import { localStamp } from '../../records/localTime';
import { addNotice } from '../../records/notice';
import { canWrite, haveHistory, isStaffRole, personById, personJson, type PersonRow, searchPeople } from './people';
import { SendLimit } from './sendLimit';

export const messagesOffMessage = 'Messages are not available yet.';
export const personNotFoundMessage = 'This person is not available for messages.';
export const readOnlyMessage = "You can't send new messages to this person.";
export const tooFastMessage = 'You are sending messages too fast. Wait a moment.';
export const emptyMessage = 'Write a message first.';
export const shortQueryMessage = 'Type at least 2 letters to search.';
export const longQueryMessage = 'The search is too long (100 characters max).';
export const badAfterMessage = '"after" must be the id of a message.';
export const tooLongMessage = (n: number) => `A message can be up to ${n} characters.`;

/** At most this many messages from one sender in the window. */
export const sendLimit = { most: 6, windowMs: 20_000 };

/**
 * Keyed by the app, so two apps in one process count separately, and weak, so an entry does not
 * keep a finished app alive.
 */
const limits = new WeakMap<AppContext, SendLimit>();

function limitOf(app: AppContext): SendLimit {
  let limit = limits.get(app);
  if (limit === undefined) {
    limit = new SendLimit(sendLimit.most, sendLimit.windowMs);
    limits.set(app, limit);
  }
  return limit;
}

/** The signed-in user, once the school has messages switched on. */
function messagesUser(r: ApiRequest): AuthUser {
  const user = r.user();
  if (r.app.config.messagesOff) throw new HttpError(503, messagesOffMessage);
  return user;
}

/**
 * For user 5 with message 1 sent to 9 and message 2 received unread from 9, there is one row:
 * person_id 9, `last` the body of message 2, unread 1. Messages the user sent never count as
 * unread.
 */
interface ThreadRow {
  person_id: number;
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
  SELECT l.person_id, m.body AS last, m.created_at AS at, l.unread
  FROM latest l JOIN mine m ON m.id = l.last_id
  ORDER BY m.created_at DESC, m.id DESC LIMIT 200`;

const threads: ApiHandler = (r) => {
  const user = messagesUser(r);
  const db = r.app.db;
  const rows = db.prepare(threadsSql).all({ me: user.id }) as ThreadRow[];
  // A thread whose person has no user row is left out, and its unread messages then stay out of
  // the total below too.
  const items = rows.flatMap((t) => {
    const person = personById(db, t.person_id);
    if (person === null) return [];
    return [{ ...personJson(db, person, r.lang), last: t.last, at: t.at, unread: t.unread }];
  });
  return { items, staff: isStaffRole(user.role), unread: items.reduce((sum, t) => sum + t.unread, 0) };
};

const people: ApiHandler = (r) => {
  const user = messagesUser(r);
  const q = (r.query.get('q') ?? '').trim();
  // Spreading counts code points, so a character stored as two UTF-16 units counts once. Both
  // limits are also written out in the messages they throw, so change them together.
  if ([...q].length < 2) throw new HttpError(400, shortQueryMessage);
  if ([...q].length > 100) throw new HttpError(400, longQueryMessage);
  const db = r.app.db;
  return { items: searchPeople(db, user, q).map((person) => personJson(db, person, r.lang)) };
};

/**
 * The person of "messages/with/{id}" for this user: someone they may write to, or have written
 * with. Anyone else, and an id that names no one, get the same answer, so ids tell nothing.
 */
function personOf(r: ApiRequest, user: AuthUser): { person: PersonRow; canSend: boolean } {
  const id = r.params.id ?? '';
  const db = r.app.db;
  // The pattern refuses signs, leading zeros and zero itself. Sixteen digits can still pass the
  // largest exact integer, as 9999999999999999 does, so the safe-integer test is needed before the
  // lookup.
  const person = /^[1-9]\d{0,15}$/.test(id) && Number.isSafeInteger(Number(id)) ? personById(db, Number(id)) : null;
  if (person === null || person.id === user.id) throw new HttpError(404, personNotFoundMessage);
  const canSend = canWrite(db, user, person);
  // Someone the user can no longer write to but has history with is still returned, with `canSend`
  // false, so the old conversation stays readable.
  if (!canSend && !haveHistory(db, user.id, person.id)) throw new HttpError(404, personNotFoundMessage);
  return { person, canSend };
}

/** An "after" of the query or body: absent, or a whole number of 0 or more. */
function afterOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // The query gives text and the JSON body may give a number, so both are taken. Empty text, "-1"
  // and other types become NaN and fail the check below, as 1.5 does.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new HttpError(400, badAfterMessage);
  return n;
}

interface MessageRow {
  id: number;
  sender_user_id: number;
  body: string;
  created_at: string;
}

/**
 * Returns both directions of the pair, oldest first, with ids strictly above `after`; 0 gives the
 * whole conversation. `mine` is relative to the reader, so the same row is true for one person and
 * false for the other.
 */
function messagesAfter(r: ApiRequest, me: number, person: number, after: number): JsonObject[] {
  const rows = r.app.db
    .prepare(
      `SELECT id, sender_user_id, body, created_at FROM messages
       WHERE id > @after AND ((sender_user_id = @me AND recipient_user_id = @person) OR (sender_user_id = @person AND recipient_user_id = @me))
       ORDER BY id`,
    )
    .all({ me, person, after }) as MessageRow[];
  return rows.map((m) => ({ id: m.id, mine: m.sender_user_id === me, content: m.body, at: m.created_at }));
}

/** What the user now has on screen is read: the person's messages up to `upTo`, and the notices of them. */
function markRead(r: ApiRequest, me: number, person: number, upTo: number): void {
  const stamp = localStamp(r.now);
  const db = r.app.db;
  // Only messages received from this person are stamped. The test for NULL keeps the time of the
  // first reading, and the bound on id leaves anything newer than `upTo` unread.
  db.prepare('UPDATE messages SET read_at = ? WHERE recipient_user_id = ? AND sender_user_id = ? AND read_at IS NULL AND id <= ?').run(
    stamp,
    me,
    person,
    upTo,
  );
  // Notices hold no message id, so they are found by their link, whatever `upTo` is. The link must
  // be built by the same threadUrl that notify uses, or they would stay unread.
  db.prepare("UPDATE notifications SET read_at = ? WHERE user_id = ? AND type = 'message' AND url = ? AND read_at IS NULL").run(
    stamp,
    me,
    threadUrl(person),
  );
}

/** The link a message notification carries: the app opens the conversation with its sender. */
export function threadUrl(senderId: number): string {
  return `/messages/with/${senderId}`;
}

/**
 * Relies on the list being in ascending id order. An empty list gives the fallback, so a poll that
 * finds nothing new marks only up to the id the client sent.
 */
function lastIdOf(messages: JsonObject[], fallback: number): number {
  const last = messages[messages.length - 1];
  return last === undefined ? fallback : (last.id as number);
}

const conversation: ApiHandler = (r) => {
  const user = messagesUser(r);
  const { person, canSend } = personOf(r, user);
  const after = afterOf(r.query.get('after') ?? undefined);
  const messages = messagesAfter(r, user.id, person.id, after);
  // Must follow the fetch, which supplies the bound: with `after` 40 and messages 41 to 43
  // returned, everything received up to 43 becomes read.
  markRead(r, user.id, person.id, lastIdOf(messages, after));
  return {
    person: personJson(r.app.db, person, r.lang),
    messages,
    can_send: canSend,
    max_length: r.app.config.messageMaxLength,
  };
};

/**
 * Counted in code points with the ellipsis included: a message of 250 is cut to 199 and "…",
 * making 200, and one of exactly 200 is kept whole.
 */
const notificationBodyLength = 200;

/** One unread notice per sender: a second message refreshes it rather than adding another. */
function notify(r: ApiRequest, sender: AuthUser, recipient: number, content: string): void {
  const db = r.app.db;
  const row = db.prepare('SELECT name_en, name_ar FROM users WHERE id = ?').get(sender.id) as { name_en: string; name_ar: string };
  const title = `New message from ${row.name_en}`;
  const titleAr = `رسالة جديدة من ${pick('ar', row.name_en, row.name_ar)}`;
  const body = [...content].length > notificationBodyLength ? `${[...content].slice(0, notificationBodyLength - 1).join('')}…` : content;
  const stamp = localStamp(r.now);
  const url = threadUrl(sender.id);
  // Only an unread notice is refreshed. Once the recipient has read it, nothing matches, `changes`
  // is 0 and a new notice is added.
  const updated = db
    .prepare(
      `UPDATE notifications SET title = ?, body = ?, title_ar = ?, body_ar = ?, created_at = ?
       WHERE user_id = ? AND type = 'message' AND url = ? AND read_at IS NULL`,
    )
    .run(title, body, titleAr, body, stamp, recipient, url);
  if (updated.changes === 0)
    addNotice(db, recipient, { type: 'message', title: { en: title, ar: titleAr }, body: { en: body, ar: body }, url }, stamp);
}

const send: ApiHandler = async (r) => {
  const user = messagesUser(r);
  const { person, canSend } = personOf(r, user);
  // personOf also lets through people the user only has history with, so writing needs this
  // separate refusal.
  if (!canSend) throw new HttpError(403, readOnlyMessage);
  const body = await r.json();
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '') throw new HttpError(400, emptyMessage);
  const most = r.app.config.messageMaxLength;
  // UTF-16 units, as the app counts them, so its counter and the server agree.
  if (content.length > most) throw new HttpError(400, tooLongMessage(most));
  const after = afterOf(body.after);
  // Taken after the other checks because `take` counts the message: a refused text or a bad
  // "after" does not use up the sender's allowance.
  if (!limitOf(r.app).take(user.id, r.now)) throw new HttpError(429, tooFastMessage);
  const db = r.app.db;
  // The message and its notice are written in one transaction, so a failure in notify does not
  // leave a message without its notice.
  writeTransaction(db, () => {
    db.prepare('INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at, read_at) VALUES (?, ?, ?, ?, NULL)').run(
      user.id,
      person.id,
      content,
      localStamp(r.now),
    );
    notify(r, user, person.id, content);
  });
  // The reply holds the new message and whatever else the client had not seen, such as an answer
  // that came in meanwhile, so no extra poll is needed.
  const messages = messagesAfter(r, user.id, person.id, after);
  markRead(r, user.id, person.id, lastIdOf(messages, after));
  return { messages, can_send: true };
};

export function register(router: Router<ApiHandler>): void {
  router
    .get('messages/threads', threads)
    .get('messages/people', people)
    .get('messages/with/:id', conversation)
    .post('messages/with/:id', send);
}
