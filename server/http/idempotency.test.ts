/*
 * Checks over real HTTP that a write sent again with the same Idempotency-Key takes effect once
 * and gets the first reply again. Each test starts with its own server and a signed-in student and
 * parent, held in shared variables. Replies alone can't show whether a write ran twice, so the
 * tests also count rows in the server's SQLite file and look at its uploads folder. A test that
 * restarts or replaces the server must assign the new one to the shared variable, because
 * afterEach closes whatever it holds and removes its data folder.
 */
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../db/openDatabase';
import { pngWithText } from '../testing/imageFixtures';
import { api, freshDataDir, items, removeDataDir, signIn, startTestServer, type Reply, type TestServer } from '../testing/testServer';
import { keyReusedMessage, malformedKeyMessage, stillHandledMessage } from './idempotency';

let server: TestServer;
let student: string;
let parent: string;

beforeEach(async () => {
  server = await startTestServer({ env: { ADMIN_SECRET: 'test-admin-secret' } });
  [student, parent] = await Promise.all([signIn(server, 'student'), signIn(server, 'parent')]);
});

afterEach(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * 24 random bytes make 32 base64url characters, well inside the 16 to 64 that a key may have.
 */
const newKey = () => randomBytes(24).toString('base64url');

function keyed(method: string, route: string, key: string, options: { token?: string; body?: unknown } = {}): Promise<Reply> {
  return api(server, method, route, { ...options, headers: { 'Idempotency-Key': key } });
}

const replayed = (reply: Reply) => reply.headers.get('idempotent-replayed') === 'true';
/**
 * Leaves the headers out of the comparison, since a replay carries one that the first reply lacks.
 */
const sameReply = (reply: Reply) => ({ status: reply.status, body: reply.body });

/**
 * Throws when the student has no pending homework, so that a test stops here and doesn't go on to
 * ask for "homework/undefined".
 */
async function pendingId(): Promise<number> {
  const id = items(await api(server, 'GET', 'students/me/homework', { token: student }), 'pending')[0]?.id;
  if (typeof id !== 'number') throw new Error('no pending homework');
  return id;
}

/**
 * Opens a read-only connection of its own beside the server's and closes it after each count. With
 * pluck, get returns the first column's value instead of a row object, so the SQL must select a
 * single number.
 */
function countRows(sql: string, ...params: unknown[]): number {
  const db = new Database(path.join(server.dataDir, 'school.sqlite'), { readonly: true });
  try {
    return db
      .prepare(sql)
      .pluck()
      .get(...params) as number;
  } finally {
    db.close();
  }
}

/** A multipart body written out by hand, so that each try can have its own boundary. */
function multipart(boundary: string, content: string, file: Buffer): Buffer {
  // Each part is its headers, an empty line and its content; the boundary with two more dashes at
  // its end closes the body.
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="content"\r\n\r\n${content}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="work.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/**
 * Calls fetch directly because the Content-Type header must name the same boundary that the
 * handwritten body uses.
 */
async function upload(id: number, key: string, boundary: string, file: Buffer): Promise<Reply> {
  const res = await fetch(`${server.origin}/api/mobile/v1/homework/${id}/attachment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${student}`, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Idempotency-Key': key },
    body: new Uint8Array(multipart(boundary, 'See the photo', file)),
  });
  return { status: res.status, body: (await res.json()) as Reply['body'], headers: res.headers };
}

describe('a write sent again with its Idempotency-Key', () => {
  it('stores a homework answer once and answers the first reply again', async () => {
    const id = await pendingId();
    const key = newKey();
    // Counts a side effect of the submission: a handler that ran twice could leave one submission
    // row and still notify twice.
    const teacherNotes = () => countRows("SELECT COUNT(*) FROM notifications WHERE type = 'homework_submitted'");
    const notesBefore = teacherNotes();
    const first = await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'My answer' } });
    const second = await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'My answer' } });
    expect(first.status).toBe(200);
    expect(sameReply(second)).toEqual(sameReply(first));
    expect([replayed(first), replayed(second)]).toEqual([false, true]);
    expect(countRows('SELECT COUNT(*) FROM submissions WHERE homework_id = ?', id)).toBe(1);
    expect(teacherNotes()).toBe(notesBefore + 1);
    // Without a key the route answers as it always did.
    const plain = await api(server, 'POST', `homework/${id}/submit`, { token: student, body: { content: 'My answer' } });
    expect(plain.body.error).toBe('You already submitted this homework.');
  });

  it('stores a photo of work once, whatever boundary each try is sent with', async () => {
    const id = await pendingId();
    const key = newKey();
    const pictures = () => readdirSync(path.join(server.dataDir, 'uploads')).filter((f) => f.endsWith('.png'));
    // Pictures that were there before the test are noted, so that only new files are counted
    // below.
    const seeded = pictures();
    const first = await upload(id, key, 'first-try-boundary', pngWithText());
    // The same content as the first try in different bytes: the boundary, and with it the body's
    // length, has changed. A comparison of raw bodies would take this for another request and
    // answer 422.
    const second = await upload(id, key, 'second-try-boundary-x', pngWithText());
    expect(first.status).toBe(200);
    expect(sameReply(second)).toEqual(sameReply(first));
    expect(replayed(second)).toBe(true);
    expect(pictures().filter((f) => !seeded.includes(f))).toHaveLength(1);
    const url = (first.body.data?.item as { submission: { attachment: { url: string } } }).submission.attachment.url;
    // The address in the stored reply must still lead to the one file that was kept.
    expect((await fetch(`${server.origin}/${url}`, { headers: { 'X-Auth-Token': student } })).status).toBe(200);
    // Another photo under the same key is another request.
    const other = await upload(id, key, 'third', Buffer.concat([pngWithText(), Buffer.from('more')]));
    expect(other.status).toBe(422);
  });

  it('changes a password once: the retry gets the first reply, not "Current password is incorrect."', async () => {
    const key = newKey();
    const body = { current_password: 'demo1234', new_password: 'a-new-password' };
    const first = await keyed('POST', 'auth/password', key, { token: student, body });
    // By now "demo1234" is no longer the student's password, so a handler that ran again would
    // refuse this body. Equal replies show that it did not run.
    const second = await keyed('POST', 'auth/password', key, { token: student, body });
    expect(first.body).toEqual({ ok: true, data: { changed: true, other_sessions_signed_out: 0 } });
    expect(sameReply(second)).toEqual(sameReply(first));
  });

  it('before sign-in, gives the same token again and keeps no token readable in the data folder', async () => {
    const key = newKey();
    const body = { identifier: 'teacher', password: 'demo1234' };
    const sessions = () => countRows('SELECT COUNT(*) FROM sessions');
    const before = sessions();
    const first = await keyed('POST', 'auth/login', key, { body });
    const second = await keyed('POST', 'auth/login', key, { body });
    const token = String(first.body.data?.token);
    expect(second.body.data?.token).toBe(token);
    expect(sessions()).toBe(before + 1);
    // In write-ahead mode recent changes may still be only in the "-wal" file, so both files are
    // searched for the token and the password.
    for (const file of ['school.sqlite', 'school.sqlite-wal']) {
      const bytes = readFileSync(path.join(server.dataDir, file));
      expect(bytes.includes(token)).toBe(false);
      expect(bytes.includes('demo1234')).toBe(false);
    }
    // Before sign-in the key belongs to its route: another route may use it.
    const revoke = await fetch(`${server.origin}/admin/revoke`, {
      method: 'POST',
      headers: { 'X-Admin-Secret': 'test-admin-secret', 'Idempotency-Key': key, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher' }),
    });
    // One session revoked, although the teacher signed in twice: the second sign-in opened none.
    expect(await revoke.json()).toEqual({ ok: true, data: { revoked: 1 } });
  });

  it.each([
    ['a different body', 'homework/:id/submit', { content: 'Another answer' }],
    ['another route', 'notifications/read', { all: true }],
  ])('refuses the key with %s', async (_case, route, body) => {
    const id = await pendingId();
    const key = newKey();
    await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'My answer' } });
    const reused = await keyed('POST', route.replace(':id', String(id)), key, { token: student, body });
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual({ ok: false, error: keyReusedMessage });
    // The refused request must leave no trace. This line covers the different body; the next
    // covers the other route, which would have marked all notifications as read.
    expect(countRows("SELECT COUNT(*) FROM submissions WHERE content = 'Another answer'")).toBe(0);
    expect((await api(server, 'GET', 'notifications', { token: student })).body.data?.unread).toBeGreaterThan(0);
  });

  it("keeps one user's key from another user", async () => {
    const unread = (token: string) => api(server, 'GET', 'notifications', { token }).then((r) => items(r).filter((n) => n.read === false));
    const key = newKey();
    const parentNote = (await unread(parent))[0]?.id;
    const studentNote = (await unread(student))[0]?.id;
    // Both users send the same key to the same route with different note ids. If keys were shared
    // between users, the student's request would be refused as a reuse with another body.
    const byParent = await keyed('POST', 'notifications/read', key, { token: parent, body: { id: parentNote } });
    const byStudent = await keyed('POST', 'notifications/read', key, { token: student, body: { id: studentNote } });
    expect(byParent.status).toBe(200);
    expect(byStudent.status).toBe(200);
    expect(replayed(byStudent)).toBe(false);
    // The student's own note is now read, so the handler really ran for the student.
    expect((await unread(student)).map((n) => n.id)).not.toContain(studentNote);
  });

  it('refuses a second try while the first is still being handled', async () => {
    const id = await pendingId();
    const key = newKey();
    const body = JSON.stringify({ content: 'Slow answer' });
    const { hostname, port } = new URL(server.origin);
    // The first try sends its headers and waits for "100 Continue", which the server sends once
    // it has the request: its body is still to come.
    const slow = httpRequest({
      hostname,
      port,
      method: 'POST',
      path: `/api/mobile/v1/homework/${id}/submit`,
      headers: {
        Authorization: `Bearer ${student}`,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
        'Idempotency-Key': key,
        Expect: '100-continue',
      },
    });
    // The listeners are attached before the headers are sent, so neither the response nor an error
    // can be missed.
    const firstReply = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      slow.once('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) as unknown }));
      });
      slow.once('error', reject);
    });
    // Waiting for "continue" fixes the order: the server has the first try in hand before the
    // second is sent. Without the wait, the second could arrive first and simply be answered.
    await new Promise<void>((resolve) => {
      slow.once('continue', () => resolve());
      slow.flushHeaders();
    });

    // The content is the same as that of the first try, but no reply exists yet to send again, so
    // the answer is a 409.
    const meanwhile = await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'Slow answer' } });
    expect(meanwhile.status).toBe(409);
    expect(meanwhile.body).toEqual({ ok: false, error: stillHandledMessage });
    // The route is known before the first body has arrived, so a different one is refused as a
    // reuse at once, not as still being handled.
    const elsewhere = await keyed('POST', 'notifications/read', key, { token: student, body: { all: true } });
    expect(elsewhere.status).toBe(422);

    slow.end(body);
    const first = await firstReply;
    expect(first.status).toBe(200);
    // Once the first try has finished, the same request that got a 409 gets the stored reply.
    const after = await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'Slow answer' } });
    expect(sameReply(after)).toEqual(first);
    expect(countRows('SELECT COUNT(*) FROM submissions WHERE homework_id = ?', id)).toBe(1);
  });

  it('keeps replies for a day, across a restart, and then forgets them', async () => {
    const id = await pendingId();
    const key = newKey();
    const send = () => keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'Kept' } });
    const first = await send();
    await server.close();
    // Starts on the same data folder, so the reply can only come from what was stored on disk. The
    // student's token still works as well.
    server = await startTestServer({ dataDir: server.dataDir });
    const afterRestart = await send();
    expect(sameReply(afterRestart)).toEqual(sameReply(first));

    // Moves the server's clock on by 86,400,000 + 60,000 ms, one minute past the day.
    server.advance(24 * 60 * 60 * 1000 + 60_000);
    const nextDay = await send();
    expect(replayed(nextDay)).toBe(false);
    // The handler ran again and found the submission of the day before. A stored reply would have
    // been the success.
    expect(nextDay.body.error).toBe('You already submitted this homework.');
    // Storing that reply cleared the expired one.
    expect(countRows('SELECT COUNT(*) FROM idempotent_replies')).toBe(1);
  });
});

describe('which replies are kept', () => {
  // Each row gives who asks, the body, the expected status and whether the second reply is a
  // replay. With null no token is sent.
  it.each([
    ['a refusal of the request itself (400) is kept', 'student', { content: '   ' }, 400, true],
    ['a refusal of who asks (403) is not', 'parent', { content: 'x' }, 403, false],
    ['a request without a sign-in (401) is not', null, { content: 'x' }, 401, false],
  ] as const)('%s', async (_case, who, body, status, kept) => {
    const id = await pendingId();
    const key = newKey();
    const token = who === 'student' ? student : who === 'parent' ? parent : undefined;
    const first = await keyed('POST', `homework/${id}/submit`, key, { token, body });
    const second = await keyed('POST', `homework/${id}/submit`, key, { token, body });
    // Both tries have the same status whether or not the reply was kept, so only the replay header
    // below tells the cases apart.
    expect([first.status, second.status]).toEqual([status, status]);
    expect(replayed(second)).toBe(kept);
  });

  it('keeps no server fault, so that the retry can succeed', async () => {
    await server.close();
    const dataDir = freshDataDir();
    // The test opens the database itself and hands it to the server, so that it can break a table
    // while the server runs. It must then also close it, after the server.
    const db = openDatabase({ dataDir, demoPassword: 'demo1234', now: Date.now() });
    server = await startTestServer({ dataDir, db });
    const token = await signIn(server, 'parent');
    const key = newKey();
    // Without its table the handler's SQL fails, which gives a 500. Renaming it back below lets
    // the very same request succeed.
    db.prepare('ALTER TABLE notifications RENAME TO notifications_away').run();
    // Keeps the expected fault, which the dispatcher logs, out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await keyed('POST', 'notifications/read', key, { token, body: { all: true } });
    spy.mockRestore();
    expect(failed.status).toBe(500);
    db.prepare('ALTER TABLE notifications_away RENAME TO notifications').run();
    const retried = await keyed('POST', 'notifications/read', key, { token, body: { all: true } });
    expect(retried.body).toEqual({ ok: true, data: { unread: 0 } });
    expect(replayed(retried)).toBe(false);
    await server.close();
    db.close();
    removeDataDir(dataDir);
    // afterEach closes the shared server and removes its folder, so it is given a fresh one in
    // place of the one closed above.
    server = await startTestServer();
  });
});

describe('the key itself', () => {
  // The first two rows are one character outside the limits. The last two have a permitted length,
  // 17 and 34 characters, and fail only by their characters: the full stop, and the comma and
  // space between two keys.
  it.each([
    ['15 characters', 'a'.repeat(15)],
    ['65 characters', 'a'.repeat(65)],
    ['a character outside letters, digits, "-" and "_"', 'abcdefghijklmnop.'],
    ['two keys', `${'a'.repeat(16)}, ${'b'.repeat(16)}`],
  ])('refuses %s with a 400 and stores nothing', async (_case, key) => {
    const id = await pendingId();
    const reply = await keyed('POST', `homework/${id}/submit`, key, { token: student, body: { content: 'x' } });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: malformedKeyMessage });
    expect(countRows('SELECT COUNT(*) FROM submissions WHERE homework_id = ?', id)).toBe(0);
  });

  // The shortest and the longest key allowed: 16 characters, and 6 × 10 + 4 = 64, the latter with
  // every kind of permitted character.
  it.each(['a'.repeat(16), `${'Az09_-'.repeat(10)}abcd`])('takes %s', async (key) => {
    expect((await keyed('POST', 'notifications/read', key, { token: student, body: { all: true } })).status).toBe(200);
  });

  it('may be sent by a web page of an origin the server lets in', async () => {
    const open = await startTestServer({ env: { CORS_ORIGINS: 'http://localhost:8081' } });
    try {
      // A preflight is answered before routing, so it needs neither a token nor an existing
      // homework. A browser sends the key only if the first header checked below allows it, and
      // shows the page the replay mark only if the second exposes it.
      const res = await fetch(`${open.origin}/api/mobile/v1/homework/1/submit`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'idempotency-key' },
      });
      expect(res.headers.get('access-control-allow-headers')).toContain('Idempotency-Key');
      expect(res.headers.get('access-control-expose-headers')).toContain('Idempotent-Replayed');
    } finally {
      await open.close();
      removeDataDir(open.dataDir);
    }
  });
});
