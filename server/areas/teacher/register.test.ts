/*
 * Exercises reading and saving a class register over HTTP, then looks into the database to see
 * what was really stored. A server with a fixed clock and a second connection to its SQLite file
 * are opened once and shared by all the tests. Marks saved by one test therefore stay for the next
 * ones, and some expectations rely on that order. Days are worked out from the shared today and
 * the limits exported by the register code, so they follow when those limits change.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { addDays, weekdayOf } from '../../records/calendarDays';
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';
import { OPEN_DAYS, REASON_DAYS } from './register';

let server: TestServer;
let db: Database.Database;
let today: string;
const tokens: Record<string, string> = {};

/**
 * 5 is Friday and 6 is Saturday, the same numbering the register code uses for its weekend.
 */
function isWeekend(day: string): boolean {
  return weekdayOf(day) === 5 || weekdayOf(day) === 6;
}

/**
 * Reads the holiday table through the shared connection, so it can be called only once beforeAll
 * has run.
 */
function isSchoolDay(day: string): boolean {
  return !isWeekend(day) && db.prepare('SELECT 1 FROM school_holidays WHERE day = ?').get(day) === undefined;
}

/** The first school day at or before `days` days ago. */
function schoolDayBack(days: number): string {
  // Steps back one day at a time until the day is neither weekend nor holiday. With today
  // 2026-03-10, 10 days back is Saturday 2026-02-28, so the result is Thursday 2026-02-26 if that
  // is no holiday.
  let day = addDays(today, -days);
  while (!isSchoolDay(day)) day = addDays(day, -1);
  return day;
}

/**
 * pluck returns the bare column value. A name or code that isn't in the seed gives undefined in
 * spite of the cast.
 */
const idOf = (sql: string, key: string) => db.prepare(sql).pluck().get(key) as number;
const classId = (name: string) => idOf('SELECT id FROM classes WHERE name_en = ?', name);
const studentId = (code: string) => idOf('SELECT id FROM students WHERE registration_code = ?', code);

// A Tuesday in term, whatever day the tests run on.

beforeAll(async () => {
  server = await startTestServer({ env: { CLOCK_START: '2026-03-10T09:30:00' } });
  db = new Database(path.join(server.dataDir, 'school.sqlite'));
  // The server writes to the same file, so a query here waits up to five seconds for a lock
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // Must be the same day as CLOCK_START, since the server works out its own today from that clock.
  today = '2026-03-10';
  for (const user of ['teacher', 'teacher2', 'parent', 'accountant']) tokens[user] = await signIn(server, user);
});

afterAll(async () => {
  // This connection has the database file open too, so it is closed before the directory is
  // removed.
  db.close();
  await server.close();
  removeDataDir(server.dataDir);
});

const sheetOf = (who: string, klass: number, date: string) =>
  api(server, 'GET', `teacher/classes/${klass}/attendance?date=${date}`, { token: tokens[who] });
const saveTo = (who: string, klass: number, body: unknown) =>
  api(server, 'POST', `teacher/classes/${klass}/attendance`, { token: tokens[who], body });

type Student = { id: number; name: string; status: string | null; note: string | null };
const studentsOf = async (klass: number, date: string) => items(await sheetOf('teacher', klass, date), 'students') as Student[];
/**
 * Gives undefined when there is no row at all, which is how a cleared or never marked day looks in
 * the table.
 */
const markOf = (id: number, day: string) =>
  db.prepare('SELECT status, note FROM attendance_marks WHERE student_id = ? AND day = ?').get(id, day) as
    { status: string; note: string | null } | undefined;

describe('who may read and write a register', () => {
  // The class is given as a function because this table is built while the tests are being
  // collected, before beforeAll has opened the database.
  it.each([
    ['another teacher, a class they do not teach', 'teacher2', () => classId('Grade 4 A'), 403, 'You do not have access to this class.'],
    ['a parent', 'parent', () => classId('Grade 4 A'), 403, 'This area is for teachers and academic staff.'],
    ['staff who do not teach', 'accountant', () => classId('Grade 4 A'), 403, 'This area is for teachers and academic staff.'],
    ['an unknown class', 'teacher', () => 999, 404, 'Class not found.'],
  ])('refuses %s, reading and saving', async (_case, who, klass, status, error) => {
    const read = await sheetOf(who, klass(), today);
    const write = await saveTo(who, klass(), { date: today, marks: [{ student_id: studentId('ALN-2031'), status: 'present' }] });
    for (const reply of [read, write]) {
      expect(reply.status).toBe(status);
      expect(reply.body).toEqual({ ok: false, error });
    }
    // Holds only while no earlier test has marked this student today; the tests that do so come
    // further down.
    expect(markOf(studentId('ALN-2031'), today)).toBeUndefined();
  });

  it('lists only the classes the teacher teaches, with their students and today marked', async () => {
    const mine = items(await api(server, 'GET', 'teacher/classes', { token: tokens.teacher }), 'classes');
    expect(mine.map((c) => c.name)).toEqual(['Grade 4 A', 'Grade 7 B']);
    // Nine active students and eight marks: one student of this class is still unmarked today.
    expect(mine[1]).toMatchObject({ student_count: 9, marked_today: 8 });
    const theirs = items(await api(server, 'GET', 'teacher/classes', { token: tokens.teacher2 }), 'classes');
    expect(theirs.map((c) => c.name)).toEqual(['Grade 7 B']);
  });
});

describe('which days can be marked', () => {
  // Starts from yesterday so the day is never in the future, which would be refused with another
  // message. From 2026-03-10 it stops at Saturday 2026-03-07.
  const weekendDay = () => {
    let day = addDays(today, -1);
    while (!isWeekend(day)) day = addDays(day, -1);
    return day;
  };

  it.each([
    ['a future day', () => addDays(today, 1), 'Attendance cannot be marked for a future day.', 400],
    ['a weekend', weekendDay, (day: string) => `${day} is a weekend. Attendance isn't taken on weekends.`, 400],
    [
      'a day before the editing period',
      () => schoolDayBack(REASON_DAYS + 3),
      () => `Attendance before ${addDays(today, -REASON_DAYS)} is closed for changes. Ask an administrator to change it.`,
      403,
    ],
  ] as const)('%s reads as closed with its reason, and a save is refused', async (_case, dayOf, reasonOf, status) => {
    const day = dayOf();
    const reason = typeof reasonOf === 'string' ? reasonOf : reasonOf(day);
    const read = await sheetOf('teacher', classId('Grade 4 A'), day);
    // A closed day reports needs_reason false even when it is very old, because no reason would
    // open it.
    expect(read.body.data).toMatchObject({ editable: false, closed_reason: reason, needs_reason: false });
    const write = await saveTo('teacher', classId('Grade 4 A'), {
      date: day,
      marks: [{ student_id: studentId('ALN-2031'), status: 'present' }],
    });
    expect(write.status).toBe(status);
    expect(write.body.error).toBe(reason);
    expect(markOf(studentId('ALN-2031'), day)?.status).not.toBe(status === 400 && day > today ? 'present' : 'none');
  });

  it('a school holiday is closed with its name, in the language asked', async () => {
    // It has to be a school day to begin with: the weekend check comes before the holiday lookup
    // and would answer with its own message.
    const day = schoolDayBack(2);
    db.prepare('INSERT INTO school_holidays (day, name_en, name_ar) VALUES (?, ?, ?)').run(day, 'Founders Day', 'يوم المؤسسين');
    // The holiday is removed even when an expectation fails, since schoolDayBack and later tests
    // read the same table.
    try {
      const english = await sheetOf('teacher', classId('Grade 4 A'), day);
      expect(english.body.data?.closed_reason).toBe(`${day} is a school holiday (Founders Day). Attendance isn't taken on holidays.`);
      const arabic = await api(server, 'GET', `teacher/classes/${classId('Grade 4 A')}/attendance?date=${day}`, {
        token: tokens.teacher,
        lang: 'ar',
      });
      expect(arabic.body.data?.closed_reason).toBe(`${day} is a school holiday (يوم المؤسسين). Attendance isn't taken on holidays.`);
    } finally {
      db.prepare('DELETE FROM school_holidays WHERE day = ?').run(day);
    }
  });

  it.each([
    ['', 'missing'],
    ['2026-02-30', 'not a real day'],
    ['yesterday', 'not a date'],
  ])('refuses the date "%s" (%s)', async (date) => {
    const reply = await sheetOf('teacher', classId('Grade 4 A'), date);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('A valid date is required.');
  });
});

describe('saving a day', () => {
  it('writes marks and notes, clears a mark with "", and reads them back', async () => {
    const klass = classId('Grade 4 A');
    const [omar, youssef, mariam] = [studentId('ALN-2031'), studentId('ALN-2044'), studentId('ALN-2050')];
    const first = await saveTo('teacher', klass, {
      date: today,
      marks: [
        { student_id: omar, status: 'late', note: '  Bus was late  ' },
        { student_id: youssef, status: 'present', note: '' },
        { student_id: mariam, status: 'excused' },
      ],
    });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ saved: 3, cleared: 0 });
    // An empty status asks for the mark to be removed, and the note sent with it is dropped.
    const second = await saveTo('teacher', klass, { date: today, marks: [{ student_id: mariam, status: '', note: 'ignored' }] });
    expect(second.body.data).toMatchObject({ saved: 0, cleared: 1 });
    // Keyed by id because the roster comes back sorted by name, not in the order the marks were
    // sent.
    const students = new Map((await studentsOf(klass, today)).map((s) => [s.id, s]));
    expect(students.get(omar)).toMatchObject({ status: 'late', note: 'Bus was late' });
    expect(students.get(youssef)).toMatchObject({ status: 'present', note: null });
    expect(students.get(mariam)).toMatchObject({ status: null, note: null });
    // Clearing deletes the row; it does not leave one with an empty status.
    expect(markOf(mariam, today)).toBeUndefined();
  });

  it.each([
    ['an unknown status', [{ status: 'sick' }], 'Invalid status.'],
    ['no student id', [{ status: 'present', student_id: undefined }], 'student_id is required.'],
    ['a note that is not text', [{ status: 'present', note: 5 }], 'A note must be text.'],
    ['a note over 255 characters', [{ status: 'present', note: 'x'.repeat(256) }], 'A note can be at most 255 characters.'],
    ['no marks', [], 'Nothing to save.'],
  ])('refuses %s', async (_case, marks, error) => {
    const omar = studentId('ALN-2031');
    // Each case is laid over a default student id. An explicit undefined replaces that default,
    // and JSON leaves the key out, so the server sees a mark without student_id.
    const reply = await saveTo('teacher', classId('Grade 4 A'), {
      date: today,
      marks: (marks as Record<string, unknown>[]).map((mark) => ({ student_id: omar, ...mark })),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(error);
  });

  it('saves nothing when one mark cannot be taken: a student of another class after two good ones', async () => {
    const klass = classId('Grade 4 A');
    const [adam, nour] = [studentId('ALN-2051'), studentId('ALN-2052')];
    // Compared with what was there before, not with a fixed value, so the test doesn't depend on
    // marks left by other tests.
    const before = [markOf(adam, today), markOf(nour, today)];
    const reply = await saveTo('teacher', klass, {
      date: today,
      marks: [
        { student_id: adam, status: 'absent' },
        { student_id: nour, status: 'late' },
        { student_id: studentId('ALN-1877'), status: 'present' },
      ],
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('This student is not in one of your classes.');
    // The two good marks were written before the third was refused, so this passes only if the
    // transaction undoes them.
    expect([markOf(adam, today), markOf(nour, today)]).toEqual(before);
  });

  it('tells the family of an absence today, once', async () => {
    const parentId = idOf('SELECT id FROM users WHERE username = ?', 'parent');
    // Filters on type and title, so the late notice that an earlier test caused for the same
    // student is not counted.
    const count = () =>
      db
        .prepare(
          "SELECT COUNT(*) FROM notifications WHERE user_id = ? AND type = 'absent' AND title = 'Omar Hassan was marked absent today'",
        )
        .pluck()
        .get(parentId);
    const before = count() as number;
    const mark = { student_id: studentId('ALN-2031'), status: 'absent', note: 'Fever' };
    await saveTo('teacher', classId('Grade 4 A'), { date: today, marks: [mark] });
    // The second save finds the student already absent, so the status has not changed and no
    // second notice goes out.
    await saveTo('teacher', classId('Grade 4 A'), { date: today, marks: [mark] });
    expect(count()).toBe(before + 1);
    const latest = db.prepare('SELECT body FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1').pluck().get(parentId);
    expect(latest).toBe(`Marked in Grade 4 A on ${today}. Note: Fever`);
    const token = await signIn(server, 'parent');
    // The same notice is stored in both languages. Its title and body follow the language asked
    // for, while the teacher's note stays as typed.
    expect(items(await api(server, 'GET', 'notifications', { token, lang: 'ar' }))[0]).toMatchObject({
      type: 'absent',
      title: 'عمر حسن: غياب اليوم',
      body: `سُجّل في الصف الرابع أ يوم ${today}. ملاحظة: Fever`,
    });
  });
});

describe('a day outside the normal editing period', () => {
  // Functions, because today has no value yet when this block is collected. Ten days back falls
  // past the open week and well inside the 30-day limit.
  const day = () => schoolDayBack(OPEN_DAYS + 3);
  const open = () => addDays(today, -OPEN_DAYS);

  it('says so when read, refuses a save without a reason and takes one with it, recording the reason', async () => {
    const klass = classId('Grade 7 B');
    const laila = studentId('ALN-1877');
    expect((await sheetOf('teacher', klass, day())).body.data).toMatchObject({ editable: true, needs_reason: true });
    const marks = [{ student_id: laila, status: 'excused', note: 'Olympiad' }];
    const message = `Give a reason for changing attendance from before ${open()}.`;
    // One case leaves the reason out altogether; the other is six characters long but only two
    // once trimmed, one short of the minimum.
    for (const reason of [undefined, '  ab  ']) {
      const refused = await saveTo('teacher', klass, { date: day(), marks, ...(reason === undefined ? {} : { reason }) });
      expect(refused.status).toBe(422);
      expect(refused.body).toEqual({ ok: false, error: message, needs_reason: true });
    }
    const taken = await saveTo('teacher', klass, { date: day(), marks, reason: ' The register was done on paper. ' });
    expect(taken.status).toBe(200);
    expect(markOf(laila, day())).toEqual({ status: 'excused', note: 'Olympiad' });
    // Newest row first, and get takes only that one. Its marks column holds how many entries the
    // save contained.
    const recorded = db.prepare('SELECT reason, marks, day FROM attendance_reasons WHERE class_id = ? ORDER BY id DESC').get(klass);
    expect(recorded).toEqual({ reason: 'The register was done on paper.', marks: 1, day: day() });
  });

  it('a day within the open week needs no reason', async () => {
    const reply = await sheetOf('teacher', classId('Grade 7 B'), schoolDayBack(1));
    expect(reply.body.data).toMatchObject({ editable: true, needs_reason: false, closed_reason: null });
  });
});
