/*
 * Checks the two schedule routes over HTTP against a server with seeded data and a clock set to a
 * fixed Wednesday. The `week` helper fetches a timetable and insists on success; `day` and
 * `changed` then pick out one day's lessons or those with an unusual status. The expected dates,
 * counts and names depend on the timetable seed, which places its changes in the week of that
 * clock, so a change to the seed or to the start time means new expectations here. The last group
 * calls the API directly, because it expects refusals.
 */
import { api, serverForFile } from '../../testing/testServer';

// Today is Wednesday 15 March 2028: its week runs from Sunday the 12th to Saturday the 18th.
const TODAY = '2028-03-15';

/**
 * At 10:00 two of the day's five periods have already begun by the seed's times, 08:00 and 08:50,
 * and so has the third at 09:50.
 */
const file = serverForFile({ env: { CLOCK_START: `${TODAY}T10:00:00` } });
/**
 * Taken from the parameter of `file.token`, so the account names accepted here follow that helper.
 */
type Account = Parameters<typeof file.token>[0];

interface Session {
  title: string;
  status: string;
  date: string;
  start: string;
  end: string;
  subject: string | null;
  teacher: string | null;
  room: string | null;
}
interface Week {
  week_start: string;
  week_end: string;
  prev_week: string | null;
  next_week: string | null;
  days: { date: string; weekday: string; is_weekend: boolean; sessions: Session[] }[];
  upcoming: Session[];
}

/**
 * Fails at once on any status but 200, so a refused request is not mistaken for an empty week.
 */
async function week(who: Account, route: string, lang: 'en' | 'ar' = 'en'): Promise<Week> {
  const reply = await api(file.server(), 'GET', route, { token: file.token(who), lang });
  expect(reply.status).toBe(200);
  return reply.body.data as unknown as Week;
}

/**
 * A date outside the week gives an empty list, just like a day without lessons.
 */
const day = (w: Week, date: string) => w.days.find((d) => d.date === date)?.sessions ?? [];
/**
 * Flattens the week to date, start, title, status and teacher. The extra lesson is reported as
 * 'scheduled' and therefore does not appear.
 */
const changed = (w: Week) =>
  w.days.flatMap((d) => d.sessions.filter((s) => s.status !== 'scheduled').map((s) => [d.date, s.start, s.title, s.status, s.teacher]));

describe('students/{key}/schedule', () => {
  it("gives today's week, Sunday to Saturday, with the weekend marked and the weeks either side", async () => {
    const w = await week('parent', 'students/1/schedule');
    expect([w.week_start, w.week_end, w.prev_week, w.next_week]).toEqual(['2028-03-12', '2028-03-18', '2028-03-05', '2028-03-19']);
    expect(w.days.map((d) => [d.date.slice(8), d.weekday, d.is_weekend])).toEqual([
      ['12', 'Sun', false],
      ['13', 'Mon', false],
      ['14', 'Tue', false],
      ['15', 'Wed', false],
      ['16', 'Thu', false],
      ['17', 'Fri', true],
      ['18', 'Sat', true],
    ]);
    // The seed has five periods from Sunday to Thursday. A cancelled lesson still counts, which is
    // why Wednesday has five as well.
    expect(w.days.map((d) => d.sessions.length)).toEqual([5, 5, 5, 5, 5, 0, 0]);
    for (const d of w.days) {
      // Compares the starts with a sorted copy; the copy matters because `sort` changes its array
      // in place.
      expect(d.sessions.map((s) => s.start)).toEqual([...d.sessions.map((s) => s.start)].sort());
      expect(d.sessions.every((s) => s.date === d.date)).toBe(true);
    }
  });

  it.each([
    [
      "Omar's class, by his parent",
      'parent',
      'students/1/schedule',
      [
        ['2028-03-14', '08:00', 'Mathematics', 'substituted', 'Rania Adel'],
        ['2028-03-15', '08:00', 'Science', 'cancelled', 'Mona Farid'],
      ],
    ],
    [
      "Laila's class, by Laila",
      'student',
      'students/me/schedule',
      [
        ['2028-03-12', '08:00', 'English', 'cancelled', 'Ahmed Samir'],
        ['2028-03-13', '10:40', 'Science', 'substituted', 'Rania Adel'],
        ['2028-03-16', '12:30', 'Mathematics', 'rescheduled', 'Mona Farid'],
      ],
    ],
  ] as const)('shows the changed lessons of %s', async (_case, who, route, lessons) => {
    // Compares the full list, so an unexpected change fails as well as a missing one. Laila's
    // Thursday mathematics is listed at its new time, 12:30, not at the slot's 08:00.
    expect(changed(await week(who, route))).toEqual(lessons);
  });

  it('names subjects, teachers and rooms; an activity has a title and no subject; a weekend lesson shows', async () => {
    const laila = await week('parent', 'students/2/schedule');
    // Saturday has no weekly slots, so this lesson exists purely as an 'extra' change. Its id
    // depends on a database row, so only its type is checked.
    expect(day(laila, '2028-03-18')).toEqual([
      {
        id: expect.any(String),
        title: 'Mathematics',
        status: 'scheduled',
        date: '2028-03-18',
        start: '10:00',
        end: '11:30',
        subject: 'Mathematics',
        teacher: 'Mona Farid',
        room: 'Room 21',
      },
    ]);
    const library = day(laila, '2028-03-13').find((s) => s.title === 'Library hour');
    expect(library).toMatchObject({ subject: null, teacher: 'Heba Mostafa', room: 'Library' });
    const arabic = await week('parent', 'students/2/schedule', 'ar');
    // Monday of 7 B is seeded as `MELSE`: mathematics, English, library, science, English, here
    // under their Arabic names.
    expect(day(arabic, '2028-03-13').map((s) => s.title)).toEqual([
      'الرياضيات',
      'اللغة الإنجليزية',
      'حصة المكتبة',
      'العلوم',
      'اللغة الإنجليزية',
    ]);
    // The fourth lesson is the covered one. The teacher is the substitute, while the room is still
    // the slot's, since the change names none.
    expect(day(arabic, '2028-03-13')[3]).toMatchObject({ teacher: 'رانيا عادل', room: 'معمل العلوم' });
  });

  // Columns after the case name: the day asked for, then the expected start, previous and next
  // week.
  it.each([
    ['any day of a week gives that week', '2028-03-22', '2028-03-19', '2028-03-12', '2028-03-26'],
    ['the first week of the year has none before it', '2027-09-07', '2027-09-05', null, '2027-09-12'],
    ['a day before the year gives its first week', '2027-08-01', '2027-09-05', null, '2027-09-12'],
    ['the last week has none after it', '2028-06-29', '2028-06-25', '2028-06-18', null],
    ['a day after the year gives its last week', '2028-08-20', '2028-06-25', '2028-06-18', null],
  ])('%s', async (_case, asked, start, prev, next) => {
    const w = await week('parent', `students/1/schedule?week=${asked}`);
    expect([w.week_start, w.prev_week, w.next_week]).toEqual([start, prev, next]);
  });

  it('has no lessons on a holiday nor outside the school year', async () => {
    // The Thursday of this week, 2028-03-23, is a holiday, which leaves four days of lessons.
    const next = await week('parent', 'students/1/schedule?week=2028-03-19');
    expect(next.days.map((d) => d.sessions.length)).toEqual([5, 5, 5, 5, 0, 0, 0]);
    // A change belongs to one date, so the cancelled and covered lessons of the week before do not
    // come back.
    expect(changed(next)).toEqual([]);
    // The last and first weeks are full from Sunday to Thursday, so the limits of the year must
    // not cut off its own opening and closing days.
    const last = await week('parent', 'students/1/schedule?week=2028-06-25');
    expect(last.days.map((d) => d.sessions.length)).toEqual([5, 5, 5, 5, 5, 0, 0]);
    const first = await week('parent', 'students/1/schedule?week=2027-09-05');
    expect(first.days.map((d) => d.sessions.length)).toEqual([5, 5, 5, 5, 5, 0, 0]);
  });
});

describe('teacher/schedule', () => {
  it('gives the teacher her own lessons with the class, and who covers one she cannot give', async () => {
    const w = await week('teacher', 'teacher/schedule');
    expect(w.week_start).toBe('2028-03-12');
    // The seed gives her 13 lessons a week in 4 A and 8 in 7 B. Her cancelled and covered lessons
    // stay in the list and are part of the count.
    const lessons = w.days.flatMap((d) => d.sessions);
    expect(lessons.every((s) => s.subject === null && /^(Mathematics|Science) · Grade (4 A|7 B)$/.test(s.title))).toBe(true);
    // Mathematics and science in 4 A, mathematics in 7 B: 21 a week, and one revision lesson.
    expect(lessons).toHaveLength(22);
    // The teacher is null unless someone covers for her. The covered science of 7 B is absent
    // because its slot belongs to another teacher.
    expect(changed(w)).toEqual([
      ['2028-03-14', '08:00', 'Mathematics · Grade 4 A', 'substituted', 'Rania Adel'],
      ['2028-03-15', '08:00', 'Science · Grade 4 A', 'cancelled', null],
      ['2028-03-16', '12:30', 'Mathematics · Grade 7 B', 'rescheduled', null],
    ]);
    expect(day(w, '2028-03-18').map((s) => s.title)).toEqual(['Mathematics · Grade 7 B']);
    // Never two classes at once.
    for (const d of w.days) expect(new Set(d.sessions.map((s) => s.start)).size).toBe(d.sessions.length);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(w.upcoming.length).toBeGreaterThan(0);
    expect(w.upcoming.every((s) => s.status !== 'cancelled' && s.date >= TODAY)).toBe(true);
  });
});

describe('refusals', () => {
  // The rows also fix the order of checks: the accountant is refused for the missing permission,
  // while the parent passes that and is refused for not teaching. `2028-02-30` has the right form
  // but is no real day, as February 2028 ends on the 29th.
  it.each([
    ["a parent, another family's child", 'parent', 'students/3/schedule', 403, 'You do not have access to this student.'],
    ['a student, another student', 'student', 'students/1/schedule', 403, 'You do not have access to this student.'],
    ['the teacher, a child of her class', 'teacher', 'students/1/schedule', 403, 'You do not have access to this student.'],
    ['a parent, the teacher timetable', 'parent', 'teacher/schedule', 403, 'This area is for teachers and academic staff.'],
    ['staff without the permission', 'accountant', 'teacher/schedule', 403, 'You do not have permission to view the timetable.'],
    ['a week that is not a day', 'parent', 'students/1/schedule?week=next', 400, 'The date "week" must be a real date written yyyy-MM-dd.'],
    [
      'a day that does not exist',
      'teacher',
      'teacher/schedule?week=2028-02-30',
      400,
      'The date "week" must be a real date written yyyy-MM-dd.',
    ],
  ] as const)('%s', async (_case, who, route, status, error) => {
    // Calls `api` itself because `week` would fail on these statuses. The whole body is compared,
    // so a refusal that also carried data would fail.
    const reply = await api(file.server(), 'GET', route, { token: file.token(who) });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });
});
