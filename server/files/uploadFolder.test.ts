import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs, { readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { connectDatabase, uploadsDirOf } from '../db/openDatabase';
import { serverBusyMessage } from '../http/uploadGate';
import { jpegWithExif } from '../testing/imageFixtures';
import { api, freshDataDir, items, removeDataDir, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { storedNamePattern } from './fileRecords';

const root = path.resolve(__dirname, '../..');
let dataDir: string;

beforeEach(() => {
  dataDir = freshDataDir();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeDataDir(dataDir);
});

const uploadsOf = () => {
  try {
    return readdirSync(uploadsDirOf(dataDir));
  } catch {
    return [];
  }
};
const partFiles = () => uploadsOf().filter((name) => name.endsWith('.part'));

/** Stored names on disk and stored names with a row, sorted, to compare. */
function diskAndRows(): { disk: string[]; rows: string[] } {
  const db = connectDatabase(dataDir);
  try {
    const rows = (db.prepare('SELECT stored_name FROM files').pluck().all() as string[]).sort();
    return { disk: uploadsOf().sort(), rows };
  } finally {
    db.close();
  }
}

/** Resolves when `ready` holds, checking as the folder changes; a deadline only for a broken run. */
async function until(ready: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function multipartBody(bytes: Buffer, boundary = 'kivo-test-boundary'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="content"\r\n\r\nmy work\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/** An upload whose body goes out in two steps: `start` sends the first `sent` bytes. */
function upload(origin: string, token: string, homeworkId: number, body: Buffer) {
  const { hostname, port } = new URL(origin);
  const req = httpRequest({
    hostname,
    port,
    method: 'POST',
    path: `/api/mobile/v1/homework/${homeworkId}/attachment`,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'multipart/form-data; boundary=kivo-test-boundary',
      'Content-Length': body.length,
    },
  });
  const answered = new Promise<{ status: number; text: string }>((resolve) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', () => resolve({ status: 0, text: '' }));
  });
  return {
    answered,
    start: (sent: number) => req.write(body.subarray(0, sent)),
    finish: (from: number) => req.end(body.subarray(from)),
  };
}

async function submittedHomework(server: TestServer, token: string): Promise<number> {
  const item = items(await api(server, 'GET', 'students/me/homework', { token }), 'submitted')[0];
  return Number(item?.id);
}

/** A server process of its own on the data folder, to be killed like a power cut. */
async function serverProcess(env: Record<string, string> = {}): Promise<{ child: ChildProcess; origin: string }> {
  // Node itself runs the server (tsx as a loader), so the kill reaches the server, not a wrapper.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/[^/\s]+)\//.exec(out);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
  });
  return { child, origin };
}

describe('a photo on its way to disk', () => {
  it('leaves nothing behind when the disk is full, while the form arrives or while the photo is stored', async () => {
    const server = await startTestServer({ dataDir });
    try {
      const token = await signIn(server, 'student');
      const id = await submittedHomework(server, token);
      const before = diskAndRows();
      const full = () => {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      };
      for (const spot of ['write', 'writeSync'] as const) {
        // One or the other: the form's files stream with write, the stored photo with writeSync.
        const spy = jest.spyOn(fs, spot).mockImplementation(((...args: unknown[]) => {
          const callback = args.at(-1);
          if (spot === 'write' && typeof callback === 'function') {
            setImmediate(() => (callback as (err: Error) => void)(Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' })));
            return undefined;
          }
          return full();
        }) as never);
        const reply = await upload(server.origin, token, id, multipartBody(jpegWithExif()));
        reply.finish(0);
        const answer = await reply.answered;
        spy.mockRestore();
        expect([answer.status, JSON.parse(answer.text).error]).toEqual([500, 'Failed to store the uploaded file.']);
        expect(diskAndRows()).toEqual(before);
      }
    } finally {
      await server.close();
    }
  });

  it('leaves no photo without its row after the server is killed in the middle of an upload', async () => {
    // Seeded and stopped once, then a server process of its own, killed like a power cut.
    const first = await startTestServer({ dataDir });
    const token = await signIn(first, 'student');
    const id = await submittedHomework(first, token);
    await first.close();
    const { child, origin } = await serverProcess();
    const body = multipartBody(Buffer.concat([jpegWithExif(), Buffer.alloc(2 * 1024 * 1024, 7)]));
    const sending = upload(origin, token, id, body);
    sending.start(1024 * 1024);
    await until(() => partFiles().length > 0, 'the upload reached the disk');
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    await sending.answered;
    const left = diskAndRows();
    expect(left.disk.filter((name) => storedNamePattern.test(name))).toEqual(left.rows);

    const second = await startTestServer({ dataDir });
    await second.close();
    const after = diskAndRows();
    expect(after.disk).toEqual(after.rows);
  });

  it('finishes at start what a crash left between the row and the rename, and removes files without a row', async () => {
    const first = await startTestServer({ dataDir });
    await first.close();
    const uploads = uploadsDirOf(dataDir);
    // A process that has ended: its part files are left over; a running one's are its own work.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid ?? 1;
    const running = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    const withRow = 'a'.repeat(32) + '.jpg';
    const db = connectDatabase(dataDir);
    db.prepare(
      "INSERT INTO files (stored_name, original_name, mime, size, created_at) VALUES (?, 'p.jpg', 'image/jpeg', 3, '2025-01-01 08:00:00')",
    ).run(withRow);
    db.close();
    writeFileSync(path.join(uploads, `.${withRow}.${gone}.part`), 'abc');
    writeFileSync(path.join(uploads, `.${'b'.repeat(32)}.jpg.${gone}.part`), 'half a photo');
    writeFileSync(path.join(uploads, `${'c'.repeat(32)}.png`), 'no row');
    writeFileSync(path.join(uploads, `.incoming-1234.${running.pid ?? 0}.part`), 'still arriving');
    try {
      const server = await startTestServer({ dataDir });
      await server.close();
      const rows = diskAndRows().rows;
      expect(uploadsOf().sort()).toEqual([...rows, `.incoming-1234.${running.pid ?? 0}.part`].sort());
      expect(rows).toContain(withRow);
    } finally {
      running.kill();
    }
  });
});

// A school day in term, so that homework can be set whatever day the tests run on.
const termDay = { CLOCK_START: '2026-03-10T09:30:00' };

type FormOf = (db: ReturnType<typeof connectDatabase>) => { route: string; fields: Record<string, string> };

describe('a file sent with a record', () => {
  it.each<[string, string, string, FormOf]>([
    [
      "a family's document",
      'parent',
      'student_documents',
      () => ({ route: 'documents/upload', fields: { student_id: '1', doc_type: 'birth_certificate' } }),
    ],
    [
      "a teacher's worksheet",
      'teacher',
      'homework',
      (db) => {
        const id = (sql: string) => String(db.prepare(sql).pluck().get());
        const fields = {
          subject_id: id("SELECT id FROM subjects WHERE name_en = 'Mathematics'"),
          class_id: id("SELECT id FROM classes WHERE name_en = 'Grade 4 A'"),
          title: 'Long division',
          due_date: '2026-03-17',
          max_score: '10',
          quarter: '3',
        };
        return { route: 'teacher/homework', fields };
      },
    ],
  ])('leaves no file without its record after the server is killed while %s is recorded', async (_case, who, table, formOf) => {
    const first = await startTestServer({ dataDir, env: termDay });
    const token = await signIn(first, who);
    await first.close();
    const db = connectDatabase(dataDir);
    const filesBefore = db.prepare('SELECT COUNT(*) FROM files').pluck().get();
    const { route, fields } = formOf(db);
    // Recording takes as long as it must for the kill to land in the middle of it.
    db.exec(`CREATE TRIGGER slow_record BEFORE INSERT ON ${table} BEGIN
      SELECT COUNT(*) FROM (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000000000) SELECT i FROM n);
    END`);
    db.close();
    const { child, origin } = await serverProcess(termDay);
    try {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('file', new Blob([new Uint8Array(jpegWithExif())]), 'paper.jpg');
      const sent = fetch(`${origin}/api/mobile/v1/${route}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }).catch(() => null);
      // The file is on disk, under its part name or its stored one, past the form as it arrived,
      // and the server holds the write lock: its record is being written.
      const before = new Set(uploadsOf());
      const stored = (name: string) => !before.has(name) && !name.startsWith('.incoming-');
      const probe = connectDatabase(dataDir);
      probe.pragma('busy_timeout = 0');
      const writing = () => {
        try {
          probe.exec('BEGIN IMMEDIATE');
          probe.exec('ROLLBACK');
          return false;
        } catch (err) {
          if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err;
          return true;
        }
      };
      // Twice in a row: a statement of its own holds the lock only for a moment, the record for good.
      let seen = 0;
      await until(() => {
        seen = uploadsOf().some(stored) && writing() ? seen + 1 : 0;
        return seen >= 2;
      }, 'the record being written');
      probe.close();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      await sent;
    } finally {
      // A failure before the kill must not leave the server burning in its trigger.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }

    const second = await startTestServer({ dataDir, env: termDay });
    await second.close();
    const after = diskAndRows();
    expect(after.disk).toEqual(after.rows);
    const check = connectDatabase(dataDir);
    try {
      expect(check.prepare('SELECT COUNT(*) FROM files').pluck().get()).toBe(filesBefore);
    } finally {
      check.close();
    }
  });
});

describe('uploads at once', () => {
  it('takes as many as it has slots, lets a few wait without reading them, and turns away the rest', async () => {
    const server = await startTestServer({ dataDir, env: { UPLOAD_SLOTS: '1' } });
    try {
      const token = await signIn(server, 'student');
      const id = await submittedHomework(server, token);
      const body = multipartBody(Buffer.concat([jpegWithExif(), Buffer.alloc(256 * 1024, 7)]));
      const first = upload(server.origin, token, id, body);
      first.start(128 * 1024);
      await until(() => partFiles().length === 1, 'the first upload is being received');
      // One slot, four places in the queue: of five more, one is turned away at once.
      const others = Array.from({ length: 5 }, () => upload(server.origin, token, id, body));
      for (const other of others) other.finish(0);
      const firstOut = await Promise.race(others.map((o) => o.answered));
      expect([firstOut.status, JSON.parse(firstOut.text).error]).toEqual([503, serverBusyMessage]);
      // The waiting ones are not being read meanwhile: one file is arriving, still.
      expect(partFiles()).toHaveLength(1);
      first.finish(128 * 1024);
      const statuses = [(await first.answered).status, ...(await Promise.all(others.map(async (o) => (await o.answered).status)))];
      expect(statuses.sort()).toEqual([200, 200, 200, 200, 200, 503]);
      expect(partFiles()).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
