/*
 * Starts and stops real servers on one data folder to check what outlives a restart and what
 * reaches the disk. The tests share `dataDir` and depend on their order: the first seeds it,
 * changes the student's password and locks the teacher's sign-in, and the later ones inspect the
 * folder in that state. Database files are opened directly only after the server using them has
 * closed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { api, freshDataDir, items, removeDataDir, signIn, startTestServer } from '../testing/testServer';

const dataDir = freshDataDir();

afterAll(() => removeDataDir(dataDir));

describe('data in the data folder', () => {
  it('survives a restart: accounts, sessions, answers, locks and link keys', async () => {
    const first = await startTestServer({ dataDir });
    // Issued before the password change and used again after the restart, so it must outlive both.
    const token = await signIn(first, 'student');
    await api(first, 'POST', 'auth/password', { token, body: { current_password: 'demo1234', new_password: 'changed-pass' } });
    const pending = items(await api(first, 'GET', 'students/me/homework', { token }), 'pending');
    const answered = pending[0]?.id;
    await api(first, 'POST', `homework/${String(answered)}/submit`, { token, body: { content: 'kept answer' } });
    // Takes the first pending homework that has an attachment; those with null are skipped.
    const attachment = pending.map((i) => (i.attachment as { url: string } | null)?.url).find((u) => u !== undefined);
    const link = String((await api(first, 'POST', 'files/link', { token, body: { p: attachment } })).body.data?.url);
    // Five wrong passwords lock the account. After the restart even the right one must get 429,
    // which shows that the lock is stored and not just held in memory.
    for (let i = 0; i < 5; i += 1) {
      await api(first, 'POST', 'auth/login', { body: { identifier: 'teacher', password: 'wrong' } });
    }
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      expect((await api(second, 'GET', 'auth/me', { token })).status).toBe(200);
      expect((await api(second, 'POST', 'auth/login', { body: { identifier: 'student', password: 'changed-pass' } })).status).toBe(200);
      const submitted = items(await api(second, 'GET', 'students/me/homework', { token }), 'submitted');
      expect(submitted.find((i) => i.id === answered)?.submission).toMatchObject({ content: 'kept answer' });
      // The link was made by the first server and is fetched without a token, so the second must
      // still accept the key behind it.
      expect((await fetch(`${second.origin}/${link}`)).status).toBe(200);
      const locked = await api(second, 'POST', 'auth/login', { body: { identifier: 'teacher', password: 'demo1234' } });
      expect(locked.status).toBe(429);
    } finally {
      await second.close();
    }
  });

  it('is seeded once: a restart adds no second copy', async () => {
    const once = freshDataDir();
    await (await startTestServer({ dataDir: once })).close();
    const count = (folder: string, table: string) => {
      const db = new Database(path.join(folder, 'school.sqlite'), { readonly: true });
      try {
        return db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
      } finally {
        db.close();
      }
    };
    try {
      // Submissions are not compared, because the first test added one to the shared folder.
      for (const table of ['users', 'students', 'homework', 'messages'])
        expect([table, count(dataDir, table)]).toEqual([table, count(once, table)]);
    } finally {
      removeDataDir(once);
    }
  });

  it('keeps no token and no password in the clear', async () => {
    const server = await startTestServer({ dataDir });
    const token = await signIn(server, 'parent');
    await server.close();
    const file = readFileSync(path.join(dataDir, 'school.sqlite'));
    // Recent writes may still sit in the write-ahead log and not in the main file, so both are
    // searched. The log may be gone after a clean close; an empty buffer then stands in for it.
    const wal = (() => {
      try {
        return readFileSync(path.join(dataDir, 'school.sqlite-wal'));
      } catch {
        return Buffer.alloc(0);
      }
    })();
    for (const secret of [token, 'demo1234', 'changed-pass']) {
      expect(file.includes(secret)).toBe(false);
      expect(wal.includes(secret)).toBe(false);
    }
    const db = new Database(path.join(dataDir, 'school.sqlite'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
      // Several seeded accounts share a password, so distinct hashes show that each has its own
      // salt.
      expect(new Set(hashes).size).toBe(hashes.length);
      expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    } finally {
      db.close();
    }
  });
});
