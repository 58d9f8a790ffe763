/*
 * Runs the attendance route against a seeded server whose clock stands at 15 March 2028, and
 * checks the marks, totals and refusals it answers. The reading tests go through `month`, which
 * sends one request and returns its data, and `wholeYear`, which repeats that for each month so
 * far. `counted` recounts the returned rows, so the server's totals are held against its own
 * marks. One test writes to the database directly and leaves 14 March changed for Omar, so a test
 * placed after it can't expect the seeded mark there.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { api, serverForFile } from '../../testing/testServer';

// The school calendar is fixed by the day the server takes for today: Wednesday 15 March 2028,
// in the school year 2027/2028 (5 September to 29 June, mid-year break from 23 January).
const TODAY = '2028-03-15';

const file = serverForFile({ env: { CLOCK_START: `${TODAY}T10:00:00` } });
/**
 * Taken from the helper's own signature, so an account name it doesn't accept fails to compile.
 */
type Account = Parameters<typeof file.token>[0];

interface Row {
  att_date: string;
  status: string;
  note: string | null;
}
type Totals = Record<'present' | 'absent' | 'late' | 'excused' | 'marked', number>;
interface Month {
  from: string;
  to: string;
  rows: Row[];
  totals: Totals;
  year_totals: Totals;
  school_year: { start_date: string; end_date: string };
}

/**
 * `query` brings its own "?", or stays empty for the current month. The status is checked here, so
 * a refusal fails at once and not later on missing data; the cast itself checks nothing at run
 * time.
 */
async function month(who: Account, key: string, query = ''): Promise<Month> {
  const reply = await api(file.server(), 'GET', `students/${key}/attendance${query}`, { token: file.token(who) });
  expect(reply.status).toBe(200);
  return reply.body.data as unknown as Month;
}

/**
 * Runs from the month the school year starts to the month of TODAY. The year test needs every
 * month that has marks, so moving TODAY means changing this list too.
 */
const monthsOfYear = ['2027-09', '2027-10', '2027-11', '2027-12', '2028-01', '2028-02', '2028-03'];
/**
 * `Date.UTC` counts months from 0, so the "02" of "2028-02" means March there, and day 0 steps
 * back to the last day of February: 2028-02-29. Staying in UTC keeps `toISOString` from shifting
 * the day.
 */
const lastDay = (m: string) => new Date(Date.UTC(Number(m.slice(0, 4)), Number(m.slice(5, 7)), 0)).toISOString().slice(0, 10);

/**
 * `Promise.all` keeps the order of the list whichever reply comes first, so the first item is
 * September.
 */
async function wholeYear(who: Account, key: string): Promise<Month[]> {
  return Promise.all(monthsOfYear.map((m) => month(who, key, `?from=${m}-01&to=${lastDay(m)}`)));
}

/**
 * A status outside the four would add a new key holding NaN, and the comparison with the server's
 * totals would fail.
 */
function counted(rows: Row[]): Totals {
  const totals = { present: 0, absent: 0, late: 0, excused: 0, marked: rows.length };
  for (const row of rows) totals[row.status as keyof Totals] += 1;
  return totals;
}

describe('students/{key}/attendance', () => {
  it('gives the current month without dates: its marks up to yesterday, its totals and the school year', async () => {
    const m = await month('parent', '1');
    expect([m.from, m.to]).toEqual(['2028-03-01', '2028-03-31']);
    expect(m.school_year).toMatchObject({ start_date: '2027-09-05', end_date: '2028-06-29' });
    expect(m.rows.map((r) => r.att_date)).toEqual([
      '2028-03-01',
      '2028-03-02',
      '2028-03-05',
      '2028-03-06',
      '2028-03-07',
      '2028-03-08',
      '2028-03-09',
      // The 12th is a school day nobody marked; today is the teacher's to mark.
      '2028-03-13',
      '2028-03-14',
    ]);
    expect(m.totals).toEqual(counted(m.rows));
  });

  it.each([
    ['Omar, by his parent', 'parent', '1'],
    ['Laila, by her parent', 'parent', '2'],
    ['Laila herself', 'student', 'me'],
  ] as const)('holds a whole year for %s: every status, notes, no marks on weekends and holidays', async (_case, who, key) => {
    const months = await wholeYear(who, key);
    const rows = months.flatMap((m) => m.rows);
    // Comparing sets works both ways: a status that never occurs fails, and so does one that isn't
    // expected.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['present', 'absent', 'late', 'excused']));
    expect(rows.some((r) => r.note !== null && r.note !== '')).toBe(true);
    // Some marks must carry a note, and the others must say null, never an empty text.
    expect(rows.every((r) => r.note !== '')).toBe(true);
    const days = new Set(rows.map((r) => r.att_date));
    // 6 October, the mid-year break and 1 May never carry a mark; nor does a Friday or Saturday.
    for (const holiday of ['2027-10-06', '2028-01-23', '2028-02-03']) expect(days.has(holiday)).toBe(false);
    // 5 and 6 are Friday and Saturday. Noon in UTC, read back in UTC, gives the same weekday in
    // any time zone the tests run in.
    expect(rows.every((r) => ![5, 6].includes(new Date(`${r.att_date}T12:00:00Z`).getUTCDay()))).toBe(true);
    // The year's totals are the months' totals added up.
    const sum = months.reduce<Totals>(
      (acc, m) => ({
        present: acc.present + m.totals.present,
        absent: acc.absent + m.totals.absent,
        late: acc.late + m.totals.late,
        excused: acc.excused + m.totals.excused,
        marked: acc.marked + m.totals.marked,
      }),
      { present: 0, absent: 0, late: 0, excused: 0, marked: 0 },
    );
    // September's reply already holds the totals up to March: the year's count follows the school
    // year, not the dates asked for.
    expect(months[0]?.year_totals).toEqual(sum);
    expect(sum).toEqual(counted(rows));
  });

  it('answers a leap February to its 29th, and a month of the break with the days before and after it only', async () => {
    const february = await month('parent', '2', '?from=2028-02-01&to=2028-02-29');
    // The break starts on Sunday 23 January and ends on Thursday 3 February; the 4th and 5th are a
    // weekend, so the 6th is the first day that can have a mark.
    expect(february.rows.every((r) => r.att_date >= '2028-02-06')).toBe(true);
    expect(february.rows.at(-1)?.att_date).toBe('2028-02-29');
    // With only an end given, the start is the first day of the end's month.
    const onlyTo = await month('parent', '2', '?to=2028-02-29');
    expect(onlyTo.from).toBe('2028-02-01');
    expect(onlyTo.rows).toEqual(february.rows);
  });

  it('reads back a mark saved the way the class register saves it, and loses it when cleared', async () => {
    // A second connection to the database file the server uses, so the route has to read the rows
    // as another writer left them.
    const db = new Database(path.join(file.server().dataDir, 'school.sqlite'));
    try {
      const save = db.prepare(
        `INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (student_id, day) DO UPDATE SET status = excluded.status, note = excluded.note,
           class_id = excluded.class_id, marked_by_user_id = excluded.marked_by_user_id, marked_at = excluded.marked_at`,
      );
      // Today has no mark yet, so this save inserts a row. The next one meets the seeded mark of
      // 14 March and takes the ON CONFLICT path, which replaces the status and the note.
      save.run(1, TODAY, 'late', 'Came with a parent.', 1, 3, `${TODAY} 08:30:00`, `${TODAY} 08:30:00`);
      save.run(1, '2028-03-14', 'excused', null, 1, 3, `${TODAY} 08:31:00`, `${TODAY} 08:31:00`);
      expect((await month('parent', '1')).rows.slice(-2)).toEqual([
        { att_date: '2028-03-14', status: 'excused', note: null },
        { att_date: TODAY, status: 'late', note: 'Came with a parent.' },
      ]);
      // The table itself refuses an unknown status and an empty note. Both saves aim at today's
      // existing mark, which the failed statements leave as it was.
      expect(() => save.run(1, TODAY, 'away', null, 1, 3, 'x', 'x')).toThrow(/CHECK/);
      expect(() => save.run(1, TODAY, 'late', '', 1, 3, 'x', 'x')).toThrow(/CHECK/);
      // Clearing a mark deletes its row, so the last mark is that of 14 March again, still as
      // saved above.
      db.prepare('DELETE FROM attendance_marks WHERE student_id = ? AND day = ?').run(1, TODAY);
      const after = await month('parent', '1');
      expect(after.rows.at(-1)).toEqual({ att_date: '2028-03-14', status: 'excused', note: null });
      expect(after.totals).toEqual(counted(after.rows));
    } finally {
      db.close();
    }
  });

  // The cases cover the order of the checks too: the teacher and the accountant are refused for
  // the missing permission, the parent and the student for the child they ask about. 2027 is no
  // leap year, so its 29 February is refused and not moved to 1 March.
  it.each([
    ["a parent, another family's child", 'parent', '3', '', 403, 'You do not have access to this student.'],
    ['a student, another student', 'student', '1', '', 403, 'You do not have access to this student.'],
    ['a parent, "me"', 'parent', 'me', '', 404, 'Student not found.'],
    ['the teacher, without the family permission', 'teacher', '1', '', 403, 'You do not have permission to view attendance.'],
    ['staff without the permission', 'accountant', '1', '', 403, 'You do not have permission to view attendance.'],
    [
      'a day that does not exist',
      'parent',
      '1',
      '?from=2027-02-29&to=2027-03-31',
      400,
      'The date "from" must be a real date written yyyy-MM-dd.',
    ],
    ['a word for a day', 'parent', '1', '?from=2028-03-01&to=soon', 400, 'The date "to" must be a real date written yyyy-MM-dd.'],
    ['a day written another way', 'parent', '1', '?from=1/3/2028', 400, 'The date "from" must be a real date written yyyy-MM-dd.'],
    ['a start after the end', 'parent', '1', '?from=2028-03-31&to=2028-03-01', 400, 'The start date comes after the end date.'],
  ] as const)('refuses %s', async (_case, who, key, query, status, error) => {
    const reply = await api(file.server(), 'GET', `students/${key}/attendance${query}`, { token: file.token(who) });
    expect(reply.status).toBe(status);
    // The whole body is compared, so a refusal that also carried data would fail.
    expect(reply.body).toEqual({ ok: false, error });
  });

  it('refuses a caller without a sign-in', async () => {
    expect((await api(file.server(), 'GET', 'students/1/attendance')).status).toBe(401);
  });
});
