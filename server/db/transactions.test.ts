import { request as httpRequest } from 'node:http';
import type Database from 'better-sqlite3';
import { jpegWithExif } from '../testing/imageFixtures';
import { api, freshDataDir, items, removeDataDir, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { readConfig } from '../config';
import { connectDatabase, openDatabase } from './openDatabase';

let server: TestServer;
let student: string;
let wedged: ReturnType<typeof withWedgedWriter> | null = null;

// A school day in term, so that every write below is open whatever day the tests run on.
const env = { CLOCK_START: '2026-03-10T09:30:00' };
const seededAt = readConfig(env).clockStart ?? Date.now();

async function start(options: { wedge: boolean }): Promise<void> {
  const dataDir = freshDataDir();
  wedged = options.wedge ? withWedgedWriter(dataDir) : null;
  server = await startTestServer({ dataDir, db: wedged?.db, env });
  student = await signIn(server, 'student');
}

/** The teacher's register of their first class, saved for today with its first student absent. */
async function saveRegister(): Promise<number> {
  const teacher = await signIn(server, 'teacher');
  const klass = items(await api(server, 'GET', 'teacher/classes', { token: teacher }), 'classes')[0];
  const sheet = await api(server, 'GET', `teacher/classes/${String(klass?.id)}/attendance?date=2026-03-10`, { token: teacher });
  const first = items(sheet, 'students')[0];
  const body = { date: '2026-03-10', marks: [{ student_id: first?.id, status: 'absent' }] };
  return (await api(server, 'POST', `teacher/classes/${String(klass?.id)}/attendance`, { token: teacher, body })).status;
}

afterEach(async () => {
  await server.close();
  wedged?.close();
  removeDataDir(server.dataDir);
});

async function homeworkIn(status: string): Promise<number> {
  const item = items(await api(server, 'GET', 'students/me/homework', { token: student }), status)[0];
  if (item === undefined) throw new Error(`no ${status} homework`);
  return Number(item.id);
}

/**
 * The server's database, with another writer (a second server on the same data folder) that
 * commits a change right after every read made inside a transaction: the worst moment for a
 * transaction that reads and then writes. When the transaction holds the write lock, that writer
 * is refused at once instead (it would wait its turn), so nothing is changed under it.
 */
function withWedgedWriter(dataDir: string): { db: Database.Database; tries: () => number; close: () => void } {
  const db = openDatabase({ dataDir, demoPassword: 'demo1234', now: seededAt });
  const other = connectDatabase(dataDir);
  other.pragma('busy_timeout = 0');
  const bump = other.prepare('UPDATE notifications SET read_at = NULL WHERE id = (SELECT MIN(id) FROM notifications)');
  let tries = 0;
  const wedge = () => {
    if (!db.inTransaction) return;
    tries += 1;
    try {
      bump.run();
    } catch (err) {
      if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err;
    }
  };
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!/^\s*SELECT/i.test(sql)) return statement;
    const proxy: typeof statement = new Proxy(statement, {
      get(target, name) {
        const value: unknown = Reflect.get(target, name, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          if (result === target) return proxy;
          if (name === 'get' || name === 'all') wedge();
          return result;
        };
      },
    });
    return proxy;
  }) as typeof db.prepare;
  return {
    db,
    tries: () => tries,
    close: () => {
      other.close();
      db.close();
    },
  };
}

function attach(id: number): Promise<number> {
  const form = new FormData();
  form.append('content', 'from two writers');
  form.append('file', new Blob([new Uint8Array(jpegWithExif())]), 'photo.jpg');
  return fetch(`${server.origin}/api/mobile/v1/homework/${id}/attachment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${student}` },
    body: form,
  }).then((res) => res.status);
}

describe('two writers on one data folder', () => {
  it.each([
    ['a photo added to an answer', async () => attach(await homeworkIn('submitted'))],
    ['a photo sent as the answer', async () => attach(await homeworkIn('pending'))],
    [
      'a written answer',
      async () =>
        (await api(server, 'POST', `homework/${await homeworkIn('pending')}/submit`, { token: student, body: { content: 'mine' } })).status,
    ],
    [
      'a message',
      async () => {
        const [teacher] = items(await api(server, 'GET', 'messages/people?q=mona', { token: student }));
        return (await api(server, 'POST', `messages/with/${String(teacher?.id)}`, { token: student, body: { content: 'Hello' } })).status;
      },
    ],
    ["a day's register, with a family told of an absence", saveRegister],
  ])('answers %s while another writer commits, not "database is locked"', async (_case, send) => {
    await start({ wedge: true });
    expect(await send()).toBe(200);
    // The other writer did try, inside the transaction.
    expect(wedged?.tries()).toBeGreaterThan(0);
  });

  it('stores one of two answers sent together and refuses the other', async () => {
    await start({ wedge: false });
    const id = await homeworkIn('pending');
    // Both requests are in the handler, their bodies still to come, before either body is sent:
    // the server's "100 Continue" says it has taken the request up.
    const send = () => {
      const { hostname, port } = new URL(server.origin);
      const body = JSON.stringify({ content: 'my answer' });
      const req = httpRequest({
        hostname,
        port,
        method: 'POST',
        path: `/api/mobile/v1/homework/${id}/submit`,
        headers: { Authorization: `Bearer ${student}`, 'Content-Type': 'application/json', Expect: '100-continue' },
      });
      const taken = new Promise<void>((resolve) => req.once('continue', resolve));
      const answered = new Promise<number>((resolve, reject) => {
        req.once('response', (res) => {
          res.resume();
          res.once('end', () => resolve(res.statusCode ?? 0));
        });
        req.once('error', reject);
      });
      req.flushHeaders();
      return { taken, answered, finish: () => req.end(body) };
    };
    const first = send();
    const second = send();
    await Promise.all([first.taken, second.taken]);
    first.finish();
    second.finish();
    expect([await first.answered, await second.answered].sort()).toEqual([200, 409]);
  });
});
