/*
 * Tests who may open stored files, by plain "uploads/" path and by signed link, against one
 * running server shared by the whole run. Setup signs in four demo accounts and picks one
 * worksheet from each of two students' homework; the later groups add photos and an HTML file by
 * writing to the server's database directly. Tests share that database and the server's clock, so
 * a change one of them makes stays for those after it unless it is undone.
 */
import { connectDatabase, uploadsDirOf } from '../../db/openDatabase';
import { storeFile } from '../../files/fileRecords';
import { jpegWithExif } from '../../testing/imageFixtures';
import { api, items, rawGet, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
let tokens: Record<string, string>;
let omarWorksheet: string;
let lailaWorksheet: string;

/**
 * Takes the first pending homework that has an attachment with a url. It throws when there is
 * none, so a change in the demo data stops the setup with a clear message instead of failing the
 * tests one by one.
 */
async function worksheetOf(token: string, key: string): Promise<string> {
  const pending = items(await api(server, 'GET', `students/${key}/homework`, { token }), 'pending');
  const url = pending.map((i) => (i.attachment as { url?: string } | null)?.url).find((u) => u !== undefined);
  if (url === undefined) throw new Error('no worksheet');
  return url;
}

beforeAll(async () => {
  server = await startTestServer();
  tokens = {};
  for (const u of ['parent', 'student', 'teacher', 'accountant']) tokens[u] = await signIn(server, u);
  // Needs the tokens from the loop above. The parent names the child by id, while the student
  // account asks for itself as "me".
  omarWorksheet = await worksheetOf(tokens.parent ?? '', '1');
  lailaWorksheet = await worksheetOf(tokens.student ?? '', 'me');
});

afterAll(async () => {
  // The server is closed before its data folder is removed, since it works on the database in
  // there.
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * `p` is unknown rather than string so that a test can also send something that is not text.
 */
const link = (who: string, p: unknown) => api(server, 'POST', 'files/link', { token: tokens[who], body: { p } });

describe('files/link', () => {
  it('gives a signed link that opens without a token', async () => {
    const reply = await link('parent', omarWorksheet);
    const url = String(reply.body.data?.url);
    // The link is relative and has no leading slash, so the tests put the origin and a slash in
    // front.
    expect(url).toMatch(/^files\/signed\/\d+\?exp=\d+&sig=[A-Za-z0-9_-]+$/);
    const res = await fetch(`${server.origin}/${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });

  // Each case changes one part of a good link and leaves the rest alone. The signature case swaps
  // the first character for A, or for B if it was A already, so the result always differs from the
  // original.
  it.each([
    ['a changed signature', (u: string) => u.replace(/sig=./, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A'))],
    ['a later expiry', (u: string) => u.replace(/exp=(\d+)/, (_m, e: string) => `exp=${Number(e) + 3600}`)],
    ['another file id', (u: string) => u.replace(/signed\/(\d+)/, (_m, id: string) => `signed/${Number(id) + 1}`)],
    ['no signature', (u: string) => u.replace(/&sig=.*$/, '')],
  ])('refuses a link with %s', async (_case, tamper) => {
    const url = String((await link('parent', omarWorksheet)).body.data?.url);
    expect((await fetch(`${server.origin}/${tamper(url)}`)).status).toBe(403);
  });

  it('stops opening once the link has expired', async () => {
    const url = String((await link('parent', omarWorksheet)).body.data?.url);
    // Moves the server's clock 660,000 ms ahead instead of waiting. The test holds only while
    // links live for less than 11 minutes.
    server.advance(11 * 60 * 1000);
    try {
      expect((await fetch(`${server.origin}/${url}`)).status).toBe(403);
    } finally {
      // The other tests share this clock, so it is put back even when the expectation fails.
      server.advance(-11 * 60 * 1000);
    }
  });

  // The paths are functions because the table is built before beforeAll runs, when omarWorksheet
  // has no value yet. All the cases expect the same 404 and message, so the reply does not tell a
  // forbidden file from one that does not exist.
  it.each([
    ['a class the student is not in', 'student', () => omarWorksheet],
    ['staff of another office', 'accountant', () => omarWorksheet],
    ['a path out of the upload folder', 'parent', () => 'uploads/../school.sqlite'],
    ['the link secret', 'parent', () => 'link-secret.key'],
    ['an encoded climb', 'parent', () => 'uploads/%2e%2e%2fschool.sqlite'],
    ['an absolute path', 'parent', () => '/etc/passwd'],
    ['not a text', 'parent', () => 12],
  ])('refuses %s', async (_case, who, p) => {
    const reply = await link(who, p());
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ ok: false, error: 'That file link is not valid.' });
  });

  it('gives links to the teacher of the class and to the student of the class', async () => {
    expect((await link('teacher', omarWorksheet)).status).toBe(200);
    expect((await link('student', lailaWorksheet)).status).toBe(200);
    // A leading slash on the path is accepted as well.
    expect((await link('student', `/${lailaWorksheet}`)).status).toBe(200);
  });
});

describe('photos of users', () => {
  // Each demo account gets a photo of its own, as a school's staff would set them.
  const photos: Record<string, string> = {};
  beforeAll(() => {
    // A second connection to the database the running server uses, closed again in the finally
    // block.
    const db = connectDatabase(server.dataDir);
    try {
      for (const username of [
        'parent',
        'student',
        'teacher',
        'accountant',
        'former.samir.youssef',
        'parent.rania.adel',
        'office.nadia.kamel',
      ]) {
        // Owner, student and class are all null, so the file's own record ties it to nobody.
        // Access can come only from the user whose avatar it becomes.
        const id = storeFile(
          db,
          uploadsDirOf(server.dataDir),
          { data: jpegWithExif(), kind: 'jpg', originalName: `${username}.jpg`, ownerUserId: null, studentId: null, classId: null },
          '2025-01-01 08:00:00',
        );
        db.prepare('UPDATE users SET avatar_file_id = ? WHERE username = ?').run(id, username);
        photos[username] = String(db.prepare('SELECT stored_name FROM files WHERE id = ?').pluck().get(id));
      }
    } finally {
      db.close();
    }
  });

  // `who` must be one of the four signed-in accounts and `whose` one of the usernames given a
  // photo above.
  const open = async (who: string, whose: string) => {
    const res = await fetch(`${server.origin}/uploads/${photos[whose] ?? ''}`, {
      headers: { Authorization: `Bearer ${tokens[who] ?? ''}` },
    });
    return res.status;
  };

  // A photo is shown to whoever may write to its person or already has a conversation with them:
  // families write to their children's teachers and the office, teachers to their classes'
  // families, the office to everyone.
  it.each([
    ['a student', 'student', 'teacher', 200],
    ['a student', 'student', 'accountant', 200],
    ['a student', 'student', 'office.nadia.kamel', 200],
    ['a student', 'student', 'parent', 404],
    ['a student, of a teacher who does not teach the class', 'student', 'former.samir.youssef', 404],
    ['a parent, of that teacher, who wrote to them before', 'parent', 'former.samir.youssef', 200],
    ['a parent', 'parent', 'student', 404],
    ['a parent', 'parent', 'parent', 200],
    ['a parent, of another family', 'parent', 'parent.rania.adel', 404],
    ['a teacher', 'teacher', 'parent', 200],
    ['a teacher, of a family of the class', 'teacher', 'parent.rania.adel', 200],
    ['a teacher, of the office, who may write to the teacher', 'teacher', 'accountant', 200],
    ['staff', 'accountant', 'student', 200],
  ])('%s (%s) opening the photo of %s: %i', async (_case, who, whose, status) => {
    expect(await open(who, whose)).toBe(status);
    // The signed link has to follow the same rule as the path: whoever is refused the photo is
    // refused a link to it too.
    expect((await link(who, `uploads/${photos[whose] ?? ''}`)).status).toBe(status);
  });

  it("shows a student's card photo to the student, their parents and their teachers only", async () => {
    const db = connectDatabase(server.dataDir);
    let stored: string;
    try {
      const id = storeFile(
        db,
        uploadsDirOf(server.dataDir),
        { data: jpegWithExif(), kind: 'jpg', originalName: 'card.jpg', ownerUserId: null, studentId: null, classId: null },
        '2025-01-01 08:00:00',
      );
      // Sets the photo on the student record, not on the user account as above. That is why the
      // accountant gets 404 here, though the table above lets the office open the same student's
      // account photo.
      db.prepare("UPDATE students SET avatar_file_id = ? WHERE id = (SELECT student_id FROM users WHERE username = 'student')").run(id);
      stored = String(db.prepare('SELECT stored_name FROM files WHERE id = ?').pluck().get(id));
    } finally {
      db.close();
    }
    const card = async (who: string) =>
      (await fetch(`${server.origin}/uploads/${stored}`, { headers: { Authorization: `Bearer ${tokens[who] ?? ''}` } })).status;
    // Promise.all keeps the order of its input, so the statuses line up with the four names.
    expect(await Promise.all(['student', 'parent', 'teacher', 'accountant'].map(card))).toEqual([200, 200, 200, 404]);
  });

  // The table above expects 404 both ways between these two accounts, and the message inserted
  // here stays in the shared database, so this test has to run after it. One message from parent
  // to student opens the photos in both directions.
  it('shows a family the photo of a family it already exchanged messages with', async () => {
    const db = connectDatabase(server.dataDir);
    try {
      const id = (name: string) => db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(name);
      db.prepare('INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at) VALUES (?, ?, ?, ?)').run(
        id('parent'),
        id('student'),
        'Hello',
        '2025-01-01 08:00:00',
      );
    } finally {
      db.close();
    }
    expect(await open('student', 'parent')).toBe(200);
    expect(await open('parent', 'student')).toBe(200);
  });
});

describe('how a stored file is served', () => {
  let htmlFile = '';
  beforeAll(() => {
    // A file stored with a type a browser would run, as a later kind of upload might bring.
    const db = connectDatabase(server.dataDir);
    try {
      // The bytes begin like a PDF, matching the kind given, and studentId 1 is the parent's
      // child, which lets the parent open the file.
      const id = storeFile(
        db,
        uploadsDirOf(server.dataDir),
        {
          data: Buffer.from('%PDF-<script>alert(1)</script>'),
          kind: 'pdf',
          originalName: 'page.html',
          ownerUserId: null,
          studentId: 1,
          classId: null,
        },
        '2025-01-01 08:00:00',
      );
      // Changes only the recorded type, so the row says HTML while the stored bytes stay as they
      // were.
      db.prepare("UPDATE files SET mime = 'text/html' WHERE id = ?").run(id);
      htmlFile = `uploads/${String(db.prepare('SELECT stored_name FROM files WHERE id = ?').pluck().get(id))}`;
    } finally {
      db.close();
    }
  });

  it.each([
    ['a worksheet (PDF), handed over as a download', () => omarWorksheet, 'attachment'],
    ['a file of another type, handed over as a download', () => htmlFile, 'attachment'],
  ])('sandboxes %s, by its path and by its signed link', async (_case, file, disposition) => {
    const direct = await fetch(`${server.origin}/${file()}`, { headers: { Authorization: `Bearer ${tokens.parent ?? ''}` } });
    const signed = await fetch(`${server.origin}/${String((await link('parent', file())).body.data?.url)}`);
    for (const res of [direct, signed]) {
      expect(res.status).toBe(200);
      // A bare "sandbox" grants no exceptions, so a browser that displays the file runs no scripts
      // from it; nosniff keeps the browser to the declared type.
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // Only the part before the first semicolon is compared, which leaves out any file name that
      // follows.
      expect(res.headers.get('content-disposition')?.split(';')[0]).toBe(disposition);
    }
  });
});

describe('plain file paths', () => {
  it.each([
    ['no token', undefined, 401],
    ['the parent of the class', 'parent', 200],
    ['a student of another class', 'student', 404],
    ['staff of another office', 'accountant', 404],
  ])('answer with %s: %i', async (_case, who, status) => {
    // Without a user the header is left out altogether, which is the 401 case; a signed-in user
    // without access gets 404.
    const headers: Record<string, string> = who === undefined ? {} : { Authorization: `Bearer ${tokens[who] ?? ''}` };
    const res = await fetch(`${server.origin}/${omarWorksheet}`, { headers });
    expect(res.status).toBe(status);
  });

  it.each(['/uploads/..%2fschool.sqlite', '/uploads/%2e%2e/link-secret.key', '/uploads/../school.sqlite', '/uploads/'])(
    'never serve %s',
    async (rawPath) => {
      // fetch resolves ".." and "%2e%2e" segments before sending, so those paths would not reach
      // the server as written. rawGet is used to send them unchanged.
      const res = await rawGet(server, rawPath, { Authorization: `Bearer ${tokens.parent ?? ''}` });
      expect(res.status).toBe(404);
      // An SQLite database file begins with the words "SQLite format", so finding them would mean
      // the database itself was sent.
      expect(res.body.includes('SQLite format')).toBe(false);
    },
  );
});
