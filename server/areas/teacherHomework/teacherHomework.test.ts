/*
 * Runs the teacher homework routes over HTTP against one real server, then checks the replies and
 * the rows they leave in its SQLite file. Setup starts the server at a fixed time, opens a second
 * connection to the same database, signs the accounts in and publishes two quarters; the helpers
 * below turn names and titles into ids through that connection. The tests share one seeded
 * database and are not reset between cases, so order matters: the reading tests count seeded
 * answers, and the assigning and marking tests that follow change them.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { uploadsDirOf } from '../../db/openDatabase';
import { gpsText, jpegWithExif } from '../../testing/imageFixtures';
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
/**
 * Reads and writes the server's own database file from outside, to look up ids and to see what a
 * request really stored.
 */
let db: Database.Database;
/**
 * Bearer token by username, filled once in the setup. A name that is not signed in there has no
 * entry, so its requests would go out with an undefined token.
 */
const tokens: Record<string, string> = {};
// A Tuesday in the third quarter, whatever day the tests run on; quarters 1 and 2 are published.

beforeAll(async () => {
  // The fixed clock decides several expectations: 10 March gives a suggested quarter of 3, and the
  // due date of 17 March used below is still ahead.
  server = await startTestServer({ env: { CLOCK_START: '2026-03-10T09:30:00' } });
  db = new Database(path.join(server.dataDir, 'school.sqlite'));
  // Two connections share the file, so a statement here can meet a lock held by the server. It
  // then waits up to 5000 ms instead of failing at once with a busy error.
  db.pragma('busy_timeout = 5000');
  for (const user of ['teacher', 'teacher2', 'parent', 'student', 'accountant']) tokens[user] = await signIn(server, user);
  // This year's first two quarters published, as the report cards area has them (made here if it is not there).
  db.prepare(
    `CREATE TABLE IF NOT EXISTS report_periods (id INTEGER PRIMARY KEY, year_id INTEGER NOT NULL, period TEXT NOT NULL,
       label TEXT NOT NULL, position INTEGER NOT NULL, released_at TEXT, UNIQUE (year_id, period))`,
  ).run();
  const year = db.prepare('SELECT id FROM academic_years WHERE is_current = 1').pluck().get();
  // The rows may exist already with another release date, so a conflict on year and period
  // overwrites `released_at` alone. For quarters 3 and 4 that writes null, which leaves them
  // unpublished whatever was there before.
  const period = db.prepare(
    `INSERT INTO report_periods (year_id, period, label, position, released_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (year_id, period) DO UPDATE SET released_at = excluded.released_at`,
  );
  // `released_at` is what tells a published quarter from an open one: n = 2 gets a date, so `q2`
  // refuses new homework, while n = 3 gets null and accepts it.
  for (const n of [1, 2, 3, 4]) period.run(year, `q${n}`, `Quarter ${n}`, n, n <= 2 ? '2026-02-01 08:00:00' : null);
});

// Both users of the database file are closed before its directory is deleted; removing it earlier
// would pull the file from under an open connection.
afterAll(async () => {
  db.close();
  await server.close();
  removeDataDir(server.dataDir);
});

type Json = Record<string, unknown>;
/**
 * Replies are worded in the language asked for. English is the default because the expected error
 * texts below are the English ones.
 */
const get = (who: string, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });
const post = (who: string, route: string, body: unknown) => api(server, 'POST', route, { token: tokens[who], body });
/**
 * Gives the first column of the first row, so it serves for `COUNT(*)` as well as for ids. The
 * cast hides a miss: when no row matches, the result is undefined, and the mistake shows up only
 * in the later query or request that uses it.
 */
const idOf = (sql: string, ...keys: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...keys) as number;
const classId = (name: string) => idOf('SELECT id FROM classes WHERE name_en = ?', name);
const subjectId = (name: string) => idOf('SELECT id FROM subjects WHERE name_en = ?', name);
/**
 * A title alone does not name one homework: "Multiplication table of 7" is seeded for both Grade 4
 * A and Grade 7 B, so the class is part of the key.
 */
const homeworkId = (className: string, title: string) =>
  idOf('SELECT id FROM homework WHERE class_id = ? AND title = ?', classId(className), title);
const submissionOf = (homework: number, code: string) =>
  idOf(
    'SELECT s.id FROM submissions s JOIN students st ON st.id = s.student_id WHERE s.homework_id = ? AND st.registration_code = ?',
    homework,
    code,
  );
/**
 * Newest first by id, so `[0]` is the notification the latest action produced, even when the seed
 * or earlier tests left others of the same type.
 */
const notificationsOf = (username: string, type: string) =>
  db
    .prepare(
      'SELECT title, body FROM notifications WHERE user_id = (SELECT id FROM users WHERE username = ?) AND type = ? ORDER BY id DESC',
    )
    .all(username, type) as { title: string; body: string | null }[];

/**
 * A body the server accepts as it stands, so a refusal in a test comes from the one thing that
 * test overrides. `over` is spread last and wins, and a null in it stays in the body as null. It
 * has to be called inside a test, since it looks ids up in the open database.
 */
function assignment(over: Json = {}): Json {
  return {
    subject_id: subjectId('Mathematics'),
    class_id: classId('Grade 4 A'),
    title: 'Long division',
    description: 'Exercises 1 to 6.',
    due_date: '2026-03-17',
    max_score: 10,
    quarter: 3,
    ...over,
  };
}

describe('what a teacher sets homework in', () => {
  it('offers each subject once, in its grade when it is one, with the quarter of today', async () => {
    const reply = await get('teacher', 'teacher/subjects');
    expect(reply.body.data?.suggested_quarter).toBe(3);
    // The comparison is exact, order included. Mathematics is taught in two classes yet appears
    // once, with a null grade; Science carries its grade because the seed gives this teacher the
    // whole of Grade 4 for it.
    expect(items(reply, 'subjects')).toEqual([
      { id: subjectId('Mathematics'), name: 'Mathematics', grade: null },
      { id: subjectId('Science'), name: 'Science', grade: { id: expect.any(Number), name: 'Grade 4' } },
    ]);
    expect(items(await get('teacher2', 'teacher/subjects', 'ar'), 'subjects').map((s) => s.name)).toEqual(['اللغة الإنجليزية']);
  });

  // Science lists a single class and still allows the whole grade, while Mathematics lists two and
  // does not: the permission comes from how the subject is assigned, not from how many classes are
  // listed.
  it.each([
    ['a subject taught to chosen classes', 'Mathematics', ['Grade 4 A', 'Grade 7 B'], false],
    ['a subject taught to its whole grade', 'Science', ['Grade 4 A'], true],
  ])('lists the classes of %s, and whether the whole grade may be chosen', async (_case, subject, classes, whole) => {
    const reply = await get('teacher', `teacher/subjects/${subjectId(subject)}/classes`);
    expect(items(reply, 'classes').map((c) => c.name)).toEqual(classes);
    expect(reply.body.data?.whole_grade_allowed).toBe(whole);
  });

  // Routes are given as functions because this table is built while tests are being collected,
  // before the setup has opened the database that `subjectId` reads.
  it.each([
    [
      'a subject of another teacher',
      'teacher',
      () => `teacher/subjects/${subjectId('English')}/classes`,
      403,
      'That subject is not one of yours.',
    ],
    ['an id that is no number', 'teacher', () => 'teacher/subjects/x/classes', 403, 'That subject is not one of yours.'],
    ['a parent', 'parent', () => 'teacher/subjects', 403, 'This area is for teachers and academic staff.'],
    ['staff who do not teach', 'accountant', () => 'teacher/homework', 403, 'This area is for teachers and academic staff.'],
  ])('refuses %s', async (_case, who, route, status, error) => {
    const reply = await get(who, route());
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });
});

describe('the teacher homework list and one homework', () => {
  it('lists what the teacher set and what is in their subjects, a whole grade as one piece', async () => {
    const list = items(await get('teacher', 'teacher/homework'));
    // A piece set for a whole grade has a null class and carries the grade's name instead, so the
    // search asks for both the title and the missing class.
    const water = list.find((item) => item.title === 'Read about the water cycle' && item.class === null);
    expect(water).toMatchObject({ grade: 'Grade 4', subject: { name: 'Science' }, teacher: 'Mona Farid' });
    const fractions = list.find((item) => item.id === homeworkId('Grade 4 A', 'Fractions worksheet'));
    // Five answers are seeded, of which two are graded: one with 16 and one with only a comment.
    // Marking ALN-2050 further down would raise `graded_count` to 3, so this has to run before it.
    expect(fractions).toMatchObject({ submitted_count: 5, graded_count: 2, overdue: false, quarter: 3, class: { name: 'Grade 4 A' } });
    expect(fractions?.attachment).toEqual({ name: 'worksheet.pdf', url: expect.stringMatching(/^uploads\//) });
    // English is not a subject of hers, but she set it.
    expect(list.some((item) => (item.subject as Json).name === 'English')).toBe(true);
    const theirs = items(await get('teacher2', 'teacher/homework'));
    expect(theirs.map((item) => item.title)).toEqual(['Spelling list 5', 'My weekend — a short paragraph']);
  });

  it('gives the answers, who sent nothing, and whether the teacher may mark it', async () => {
    const reply = await get('teacher', `teacher/homework/${homeworkId('Grade 4 A', 'Fractions worksheet')}`);
    const data = reply.body.data ?? {};
    expect(data.can_grade).toBe(true);
    const answers = items(reply, 'submissions');
    // Jana's answer is graded with a null score, the seeded comment-only mark. Code that reads
    // these answers must take the status, not the presence of a score, as the sign that one was
    // marked.
    expect(answers.map((a) => [(a.student as Json).name, a.status, a.score])).toEqual([
      ['Mariam Khaled', 'submitted', null],
      ['Adam Samir', 'submitted', null],
      ['Nour El-Sayed', 'submitted', null],
      ['Salma Ibrahim', 'graded', 16],
      ['Jana Tarek', 'graded', null],
    ]);
    // Index 1 is the seeded answer with the photo. The student's file name is kept for display,
    // while the URL uses a stored name of 32 hex digits.
    expect(answers[1]?.attachment).toEqual({ name: 'my-steps.png', url: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/) });
    expect(items(reply, 'missing').map((m) => `${String(m.name)} · ${String(m.class)}`)).toContain('Omar Hassan · Grade 4 A');
    expect(items(reply, 'missing')).toHaveLength(5);
    const english = await get('teacher', `teacher/homework/${homeworkId('Grade 7 B', 'My weekend — a short paragraph')}`);
    // Seeing homework and marking it are separate rights: this teacher can open the English
    // answers but does not teach the subject, so `can_grade` is false.
    expect(english.body.data?.can_grade).toBe(false);
  });

  it("refuses homework outside the teacher's subjects and classes", async () => {
    const reply = await get('teacher2', `teacher/homework/${homeworkId('Grade 4 A', 'Fractions worksheet')}`);
    // Reading homework out of reach gives 404 with one message for both "not found" and "outside
    // your subjects", whereas marking an answer in another subject gives 403.
    expect(reply.status).toBe(404);
    expect(reply.body.error).toBe('Homework not found or outside your subjects.');
  });
});

describe('assigning homework', () => {
  it('sets it for a class, tells its families, and the family sees it', async () => {
    const reply = await post('teacher', 'teacher/homework', assignment());
    expect(reply.status).toBe(200);
    expect(reply.body.data?.item).toMatchObject({ title: 'Long division', class: { name: 'Grade 4 A' }, quarter: 3, max_score: 10 });
    expect(notificationsOf('parent', 'homework_assigned')[0]).toEqual({
      title: 'New homework for Omar: Long division',
      body: 'Due 2026-03-17',
    });
    // And in Arabic for the Arabic app.
    expect(items(await get('parent', 'notifications', 'ar'))[0]).toMatchObject({
      title: 'واجب جديد لـعمر: Long division',
      body: 'موعد التسليم 2026-03-17',
    });
    const family = await get('parent', 'students/1/homework');
    expect(items(family, 'pending').map((item) => item.title)).toContain('Long division');
  });

  it('sets it for the whole grade when that is allowed, as one piece with no class', async () => {
    // A null `class_id` is how a request asks for the whole grade. It passes here because Science
    // is taught to the grade; the same null with Mathematics is refused in the table below.
    const reply = await post(
      'teacher',
      'teacher/homework',
      assignment({ subject_id: subjectId('Science'), class_id: null, title: 'Leaf rubbings' }),
    );
    expect(reply.status).toBe(200);
    expect(reply.body.data?.item).toMatchObject({ class: null, grade: 'Grade 4', title: 'Leaf rubbings' });
  });

  describe('with a worksheet', () => {
    const sendWithWorksheet = async (fields: Json) => {
      const form = new FormData();
      // Form fields are text, so a null would arrive as the word "null". Leaving the field out is
      // how the form says "no class", meaning the whole grade.
      for (const [name, value] of Object.entries(fields)) if (value !== null) form.append(name, String(value));
      form.append('file', new Blob([new Uint8Array(jpegWithExif())]), 'leaves.jpg');
      // Sent with `fetch` directly and without a content type, because `fetch` sets the multipart
      // header itself, including the boundary the server needs to split the fields.
      const res = await fetch(`${server.origin}/api/mobile/v1/teacher/homework`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.teacher ?? ''}` },
        body: form,
      });
      return { status: res.status, body: (await res.json()) as { error?: string } };
    };
    // Sorted so that two listings can be compared as a whole without depending on directory order.
    const onDisk = () => readdirSync(uploadsDirOf(server.dataDir)).sort();
    const fileCount = () => db.prepare('SELECT COUNT(*) FROM files').pluck().get() as number;

    it('gives each class of a whole grade its own copy, without the location, which its families open', async () => {
      const reply = await sendWithWorksheet(assignment({ subject_id: subjectId('Science'), class_id: null, title: 'Leaf sketches' }));
      expect(reply.status).toBe(200);
      const files = db
        .prepare('SELECT f.stored_name, f.class_id FROM homework h JOIN files f ON f.id = h.attachment_file_id WHERE h.title = ?')
        .all('Leaf sketches') as { stored_name: string; class_id: number }[];
      const classes = db.prepare('SELECT class_id FROM homework WHERE title = ?').pluck().all('Leaf sketches');
      // Both id lists go through the same default sort, which orders numbers as text; that is
      // harmless because only equality of the two lists counts.
      expect(files.map((f) => f.class_id).sort()).toEqual([...classes].sort());
      // As many distinct stored names as homework rows means no two classes share a file, so each
      // copy can belong to its own class.
      expect(new Set(files.map((f) => f.stored_name)).size).toBe(classes.length);
      expect(onDisk().filter((name) => name.endsWith('.part'))).toEqual([]);
      const item = items(await get('parent', 'students/1/homework'), 'pending').find((i) => i.title === 'Leaf sketches');
      const url = (item?.attachment as { url?: string } | null)?.url ?? '';
      const res = await fetch(`${server.origin}/${url}`, { headers: { Authorization: `Bearer ${tokens.parent ?? ''}` } });
      expect(res.status).toBe(200);
      // Looks for the location text in the raw bytes that the parent downloads, so it covers the
      // file as served and not just what the database says of it.
      expect(Buffer.from(await res.arrayBuffer()).includes(gpsText)).toBe(false);
    });

    it('keeps nothing of the worksheet when the homework is refused', async () => {
      // Table count and directory listing are both taken before the request, since a refused
      // upload could leave a row without a file or a file without a row. Quarter 2 is published,
      // which brings the 409.
      const [files, disk] = [fileCount(), onDisk()];
      const reply = await sendWithWorksheet(assignment({ title: 'Too late', quarter: 2 }));
      expect(reply.status).toBe(409);
      expect([fileCount(), onDisk()]).toEqual([files, disk]);
    });
  });

  // Limits are tested one step outside: 151 characters against 150, and 0 and 1001 against a range
  // of 1 to 1000. `2026-02-30` has the right shape but is no calendar day, so checking the format
  // alone would let it through.
  it.each([
    ['no title', () => ({ title: '   ' }), 400, 'Subject and title are required.'],
    ['a title over 150 characters', () => ({ title: 'x'.repeat(151) }), 400, 'The title is too long (150 characters max).'],
    ["another teacher's subject", () => ({ subject_id: subjectId('English') }), 403, 'That subject is not one of yours.'],
    [
      'the whole grade where classes are assigned',
      () => ({ class_id: null }),
      400,
      'You are assigned to specific classes — pick one of them as the target.',
    ],
    [
      'a class of another subject',
      () => ({ subject_id: subjectId('Science'), class_id: classId('Grade 7 B') }),
      403,
      "That class is not one of this subject's classes for the current year, or it is outside your assignments.",
    ],
    ['a due date that is no day', () => ({ due_date: '2026-02-30' }), 400, 'The due date is not valid.'],
    ['a max score of 0', () => ({ max_score: 0 }), 400, 'Max score must be between 1 and 1000.'],
    ['a max score over 1000', () => ({ max_score: 1001 }), 400, 'Max score must be between 1 and 1000.'],
    ['no quarter', () => ({ quarter: null }), 400, 'Choose which quarter this homework counts toward.'],
    ['quarter 5', () => ({ quarter: 5 }), 400, 'Choose which quarter this homework counts toward.'],
    [
      'a published quarter',
      () => ({ quarter: 2 }),
      409,
      "Quarter 2 report cards are already published, so homework can't be added to that quarter. Choose another quarter.",
    ],
  ])('refuses %s, setting nothing', async (_case, over, status, error) => {
    const before = idOf('SELECT COUNT(*) FROM homework');
    // The override comes after the title "Refused", so the two title cases replace it and the
    // others keep it.
    const reply = await post('teacher', 'teacher/homework', assignment({ title: 'Refused', ...over() }));
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
    expect(idOf('SELECT COUNT(*) FROM homework')).toBe(before);
  });
});

describe('marking an answer', () => {
  const grade = (who: string, id: number, body: Json) => post(who, `teacher/submissions/${id}/grade`, body);

  it('marks it with a score and a comment, tells the student and the parents, and the family sees the mark', async () => {
    const laila7B = homeworkId('Grade 7 B', 'My weekend — a short paragraph');
    // The comment is sent with spaces around it and comes back trimmed. No reason is needed, as
    // this homework's quarter is not published.
    const reply = await grade('teacher2', submissionOf(laila7B, 'ALN-1877'), { score: 8.5, comment: '  Lovely paragraph.  ' });
    expect(reply.status).toBe(200);
    expect(reply.body.data?.submission).toMatchObject({ status: 'graded', score: 8.5, comment: 'Lovely paragraph.' });
    const title = 'Homework marked: My weekend — a short paragraph';
    expect(notificationsOf('parent', 'homework_graded')[0]).toEqual({ title, body: 'Score 8.5 / 10' });
    expect(notificationsOf('student', 'homework_graded')[0]).toEqual({ title, body: 'You scored 8.5 / 10.' });
    expect(items(await get('student', 'notifications', 'ar'))[0]).toMatchObject({
      title: 'تم تقييم الواجب: My weekend — a short paragraph',
      body: 'درجتك 8.5 / 10.',
    });
    const marked = items(await get('student', 'students/me/homework'), 'graded').find((item) => item.id === laila7B);
    expect(marked?.submission).toMatchObject({ score: 8.5, teacher_comment: 'Lovely paragraph.' });
    // Marked again: "updated".
    await grade('teacher2', submissionOf(laila7B, 'ALN-1877'), { score: 9, comment: '' });
    // The answer was already graded, so the second mark changes the wording of the notice from
    // "marked" to "mark updated".
    expect(notificationsOf('parent', 'homework_graded')[0]?.title).toBe('Homework mark updated: My weekend — a short paragraph');
  });

  // These cases mark the same answer in turn: 20, then 0, then null. A 0 is a real score and must
  // come back as 0, while null clears the score and leaves the answer graded. 20.5 shows that
  // fractions are compared with the maximum without rounding down.
  it.each([
    ['the maximum', 20, 200, null],
    ['0', 0, 200, null],
    ['no score, a comment alone', null, 200, null],
    ['more than the maximum', 20.5, 400, "The score can't be more than 20."],
    ['below 0', -1, 400, "The score can't be below 0."],
    ['text', 'ten', 400, 'The score must be a number, or empty for no score.'],
  ])('takes or refuses %s', async (_case, score, status, error) => {
    const id = submissionOf(homeworkId('Grade 4 A', 'Fractions worksheet'), 'ALN-2050');
    const reply = await grade('teacher', id, { score, comment: 'Checked.' });
    expect(reply.status).toBe(status);
    if (error !== null) expect(reply.body.error).toBe(error);
    else expect(reply.body.data?.submission).toMatchObject({ score, status: 'graded' });
  });

  it.each([
    [
      'homework the teacher set but does not teach',
      'teacher',
      () => submissionOf(homeworkId('Grade 4 A', 'My weekend — a short paragraph'), 'ALN-2031'),
      403,
      'That homework is not in one of your subjects.',
    ],
    [
      "another teacher's subject",
      'teacher2',
      () => submissionOf(homeworkId('Grade 4 A', 'Fractions worksheet'), 'ALN-2051'),
      403,
      'That homework is not in one of your subjects.',
    ],
    ['an unknown answer', 'teacher', () => 99999, 404, 'Submission not found.'],
  ])('refuses %s', async (_case, who, id, status, error) => {
    const reply = await grade(who, id(), { score: 5, comment: '' });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
  });

  it('in a published quarter, wants a reason, keeps nothing without one and takes the mark with it, recording why', async () => {
    const id = submissionOf(homeworkId('Grade 4 A', 'Multiplication table of 7'), 'ALN-2053');
    const message = 'Quarter 2 report cards are already published. Give a reason for this change.';
    // One try leaves the reason out and the other pads two letters with spaces, so a reason is
    // judged by its trimmed text.
    for (const reason of [undefined, ' ab ']) {
      const refused = await grade('teacher', id, { score: 18, comment: '', ...(reason === undefined ? {} : { reason }) });
      expect(refused.status).toBe(422);
      // `needs_reason` sets this refusal apart from other errors, so a client can ask for the
      // reason and send the same mark again.
      expect(refused.body).toEqual({ ok: false, error: message, needs_reason: true });
    }
    // Checked in the table after both refusals: had the mark been saved before the reason was
    // checked, the status would already be `graded`.
    expect(db.prepare('SELECT status FROM submissions WHERE id = ?').pluck().get(id)).toBe('submitted');
    const taken = await grade('teacher', id, { score: 18, comment: '', reason: 'Handed in on paper before the report' });
    expect(taken.status).toBe(200);
    // The score is stored beside the reason, so the record still tells which mark it explained if
    // the answer is marked again.
    expect(db.prepare('SELECT reason, score FROM grade_reasons WHERE submission_id = ?').get(id)).toEqual({
      reason: 'Handed in on paper before the report',
      score: 18,
    });
  });
});
