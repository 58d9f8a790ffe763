/*
 * Tests the overview of one child and the parent's attention list through real requests to a test
 * server with seeded data. The clock starts on a fixed school day, because what is due soon,
 * overdue, today or this month depends on it. Most tests only read the seed; those that need other
 * rows write them into the server's own database file with withRows, which takes them out again.
 * The expected figures therefore follow the seeds, and a change to the seeded homework, quizzes or
 * contacts can change them.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { api, serverForFile, type Reply } from '../../testing/testServer';

// Wednesday 15 March 2028, ten in the morning: a school day whose register nobody has taken yet.
const TODAY = '2028-03-15';
/**
 * Times written by the tests, such as 08:30 and 09:30, lie before this start, so the server sees
 * them as past.
 */
const file = serverForFile({ env: { CLOCK_START: `${TODAY}T10:00:00` } });
type Account = Parameters<typeof file.token>[0];
type Json = Record<string, unknown>;

const get = (who: Account, route: string, lang: 'en' | 'ar' = 'en') => api(file.server(), 'GET', route, { token: file.token(who), lang });

function data(reply: Reply): Json {
  // Status and error are compared as one object, so a failed request shows the server's own error
  // text in the test output and not just a wrong number.
  expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 200, error: undefined });
  return reply.body.data ?? {};
}

/**
 * A cast only, with nothing checked: a value that is not an array fails later, where it is used.
 */
const list = (value: unknown) => value as Json[];

/** Runs `change` on the server's own data file, and undoes it after `check`. */
async function withRows(change: string[], undo: string[], check: () => Promise<void>): Promise<void> {
  // A second connection to the file the server uses. Each statement commits on its own, so the
  // server sees the rows by the time `check` sends its request.
  const db = new Database(path.join(file.server().dataDir, 'school.sqlite'));
  try {
    // better-sqlite3 prepares one statement at a time, which is why the changes come as an array
    // and not as one script.
    for (const sql of change) db.prepare(sql).run();
    await check();
  } finally {
    // Runs even when `check` or one of the changes fails, as the other tests use the same data.
    // The undo statements must therefore also work when some of the rows were never added.
    for (const sql of undo) db.prepare(sql).run();
    db.close();
  }
}

describe('students/{key}', () => {
  // The last two cases reach the same child by id and by "me", so they expect the same figures.
  it.each([
    ['Omar, by his parent', 'parent', '1', 'Omar Hassan', 2],
    ['Laila, by her parent', 'parent', '2', 'Laila Hassan', 3],
    ['Laila herself', 'student', 'me', 'Laila Hassan', 3],
  ] as const)('gives the whole overview of %s', async (_case, who, key, name, pending) => {
    const overview = data(await get(who, `students/${key}`));
    expect((overview.student as Json).name).toBe(name);
    // Fractions (due in three days) and the water cycle (no date) to do, the spelling list past due;
    // Laila also has next week's percentages.
    expect(overview.homework).toEqual({ due_soon: 1, pending, overdue: 1 });
    // `marked` must be the sum of the four kinds. The lower bound shows that a long seeded history
    // is counted, without tying the test to an exact number.
    const attendance = overview.attendance as Record<'present' | 'absent' | 'late' | 'excused' | 'marked', number>;
    expect(attendance.marked).toBe(attendance.present + attendance.absent + attendance.late + attendance.excused);
    expect(attendance.marked).toBeGreaterThan(100);
    // The comparison includes the order, and periods not yet released must still be listed, with
    // false.
    expect(list(overview.reports).map((p) => `${String(p.period)}:${String(p.released)}`)).toEqual([
      'q1:true',
      'q2:true',
      'sem1:true',
      'q3:false',
      'q4:false',
      'sem2:false',
      'final:false',
    ]);
    // The length is checked first because `every` is true for an empty list and would prove
    // nothing.
    const sessions = list(overview.next_sessions);
    expect(sessions.length).toBeGreaterThan(0);
    // Lessons still to come: none that began before ten this morning, none cancelled.
    expect(sessions.every((s) => s.status !== 'cancelled' && `${String(s.date)} ${String(s.start)}` >= `${TODAY} 10:00`)).toBe(true);
    const news = list(overview.latest_announcements);
    expect(news.length).toBeGreaterThan(0);
    expect(news.length).toBeLessThanOrEqual(3);
    // The dates are compared as text, which is enough to show that the newest comes first; equal
    // dates pass in either order.
    const dates = news.map((a) => String(a.created_at));
    expect(dates).toEqual([...dates].sort().reverse());
    // Other marks may be in the list too; these two must be among them.
    const marks = list(overview.recent_marks);
    expect(marks.map((m) => [m.kind, m.title, m.percent])).toEqual(
      expect.arrayContaining([
        ['homework', 'Multiplication table of 7', 90],
        ['homework', 'Label the parts of a plant', 90],
      ]),
    );
  });

  it("shows each child's own contacts and cards: phones only where given, a bus only for Omar", async () => {
    // A guardian whose phone is not given stays in the list with null, so the family still sees
    // the contact. The same holds for the driver of the bus.
    const omar = data(await get('parent', 'students/1'));
    expect(omar.guardians).toEqual([
      { name: 'Hassan Mahmoud', relation: 'father', phone: '010 2222 3333' },
      { name: 'Mona Adel', relation: 'mother', phone: null },
    ]);
    expect(omar.transport).toEqual({
      code: 'BUS-7',
      supervisor_name: 'Nadia Salem',
      supervisor_phone: '010 5555 6666',
      driver_name: 'Samir Fathy',
      driver_phone: null,
      address: '12 Nile Street, Maadi',
    });
    expect(omar.visible).toEqual({ attendance: true, homework: true, quizzes: true });
    // Both children have the same parent, so the differences below come from the child and not
    // from the reader's account.
    const laila = data(await get('parent', 'students/2'));
    expect(list(laila.guardians).map((g) => [g.relation, g.phone])).toEqual([
      ['father', '010 2222 3333'],
      ['uncle', null],
    ]);
    expect(laila.transport).toBeNull();
    // Her school hides the quiz tile whatever the permission says.
    expect(laila.visible).toEqual({ quizzes: false });
    // News of the other child's class stays on his page.
    expect(list(laila.latest_announcements).map((a) => a.title)).not.toContain('Class trip to the science museum');
    expect(list(omar.latest_announcements).map((a) => a.title)).toContain('Class trip to the science museum');
  });

  it('writes names in Arabic for an Arabic reader, and keeps the codes', async () => {
    // Only the names and the address change with the language. Relation and bus code are the same
    // as in the English reply.
    const omar = data(await get('parent', 'students/1', 'ar'));
    expect((omar.student as Json).name).toBe('عمر حسن');
    expect(list(omar.guardians).map((g) => [g.name, g.relation])).toEqual([
      ['حسن محمود', 'father'],
      ['منى عادل', 'mother'],
    ]);
    expect(omar.transport).toMatchObject({ code: 'BUS-7', supervisor_name: 'نادية سالم', address: '١٢ شارع النيل، المعادي' });
  });

  // A child who exists but is not the reader's gives 403, while a key that leads to no child gives
  // 404. "me" works for the student's own account only, so for a parent it is one more key that
  // finds nobody.
  it.each([
    ["another family's child", 'parent', 'students/3', 403, 'You do not have access to this student.'],
    ['a child who does not exist', 'parent', 'students/999', 404, 'Student not found.'],
    ['a key that is not a number', 'parent', 'students/omar', 404, 'Student not found.'],
    ['"me" for a parent', 'parent', 'students/me', 404, 'Student not found.'],
    ['her brother, for the student', 'student', 'students/1', 403, 'You do not have access to this student.'],
    ['a child, for the teacher', 'teacher', 'students/1', 403, 'You do not have access to this student.'],
    ['a child, for the accountant', 'accountant', 'students/2', 403, 'You do not have access to this student.'],
  ] as const)('refuses %s', async (_case, who, route, status, error) => {
    const reply = await get(who, route);
    expect({ status: reply.status, error: reply.body.error }).toEqual({ status, error });
  });

  it('counts homework the moment it is sent, and a mark once it is given', async () => {
    // The homework id is selected by class and title rather than written out, so the test does not
    // depend on the seed's numbering. The undo finds the row by its content, "Done".
    await withRows(
      [
        `INSERT INTO submissions (homework_id, student_id, content, status, score, submitted_at, reviewed_at)
         SELECT id, 1, 'Done', 'graded', 17, '${TODAY} 09:00:00', '${TODAY} 09:30:00' FROM homework
         WHERE class_id = 1 AND title = 'Fractions worksheet'`,
      ],
      ["DELETE FROM submissions WHERE student_id = 1 AND content = 'Done'"],
      async () => {
        const omar = data(await get('parent', 'students/1'));
        // Against the seeded 1, 2 and 1, sending the fractions worksheet takes one from `due_soon`
        // and one from `pending`, as it was counted in both. The overdue spelling list is
        // untouched.
        expect(omar.homework).toEqual({ due_soon: 0, pending: 1, overdue: 1 });
        // The new mark is expected first, and 17 of 20 gives 85 percent.
        expect(list(omar.recent_marks)[0]).toMatchObject({
          kind: 'homework',
          title: 'Fractions worksheet',
          score: 17,
          max: 20,
          percent: 85,
        });
      },
    );
  });
});

describe('family/attention', () => {
  it("gives each of the parent's children with today's figures, and nothing hidden by the school", async () => {
    // The whole array is compared, so the children's order and any extra field count. The month's
    // absences come from the seeded history, so only their type is checked here.
    const { children } = data(await get('parent', 'family/attention'));
    expect(children).toEqual([
      {
        id: 1,
        name: 'Omar Hassan',
        homework_overdue: 1,
        homework_due_soon: 1,
        // The assessments seed opens two quizzes to Omar's class.
        quizzes_open: 2,
        attendance_today: null,
        absent_this_month: expect.any(Number),
      },
      {
        id: 2,
        name: 'Laila Hassan',
        homework_overdue: 1,
        homework_due_soon: 1,
        // Laila's school hides quizzes from her family's home.
        quizzes_open: null,
        attendance_today: null,
        absent_this_month: expect.any(Number),
      },
    ]);
  });

  it("reads today's mark as the class register saves it", async () => {
    // Read before the rows go in, so the month's figures can be compared with themselves and need
    // no fixed number.
    const before = list(data(await get('parent', 'family/attention')).children);
    await withRows(
      [
        `INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
         VALUES (1, '${TODAY}', 'absent', NULL, 1, NULL, '${TODAY} 08:30:00', '${TODAY} 08:30:00')`,
        `INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
         VALUES (2, '${TODAY}', 'late', NULL, 2, NULL, '${TODAY} 08:30:00', '${TODAY} 08:30:00')`,
      ],
      [`DELETE FROM attendance_marks WHERE day = '${TODAY}'`],
      async () => {
        const children = list(data(await get('parent', 'family/attention')).children);
        expect(children.map((c) => c.attendance_today)).toEqual(['absent', 'late']);
        // One absence today adds exactly one for Omar, while Laila's late mark must leave her
        // count of absences as it was.
        expect(children[0]?.absent_this_month).toBe(Number(before[0]?.absent_this_month) + 1);
        expect(children[1]?.absent_this_month).toBe(before[1]?.absent_this_month);
      },
    );
  });

  it('names the children in Arabic for an Arabic reader', async () => {
    // The order is the same as in the English reply: Omar, then Laila.
    const children = list(data(await get('parent', 'family/attention', 'ar')).children);
    expect(children.map((c) => c.name)).toEqual(['عمر حسن', 'ليلى حسن']);
  });

  // Even the student, who may open her own overview, is refused here, with a message that names
  // the rule.
  it.each(['student', 'teacher', 'accountant'] as const)('is for parents only: the %s is refused', async (who) => {
    const reply = await get(who, 'family/attention');
    expect({ status: reply.status, error: reply.body.error }).toEqual({
      status: 403,
      error: 'Only parents can see what needs attention across their children.',
    });
  });
});
