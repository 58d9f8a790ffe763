/*
 * Checks the report card routes and the print page over HTTP, against one server started for the
 * whole file with its demo data. The sign-ins happen once, before the tests, and their tokens are
 * shared; the tests send only GET requests, so none depends on another having run. A successful
 * reply goes through data, which fails on anything but a 200, and then through list, which gives
 * its arrays a type. Refusals are compared on the raw reply instead, body and status.
 */
import { api, removeDataDir, signIn, startTestServer, type Reply, type TestServer } from '../../testing/testServer';

let server: TestServer;
/**
 * The keys are also the usernames signed in with, so a test names a user and get finds the token.
 */
let tokens: Record<'parent' | 'student' | 'teacher' | 'accountant', string>;

beforeAll(async () => {
  server = await startTestServer();
  // Promise.all keeps the order of its input, so each token lands in the right variable whichever
  // sign-in finishes first.
  const [parent, student, teacher, accountant] = await Promise.all(
    ['parent', 'student', 'teacher', 'accountant'].map((u) => signIn(server, u)),
  );
  tokens = { parent: parent ?? '', student: student ?? '', teacher: teacher ?? '', accountant: accountant ?? '' };
});

afterAll(async () => {
  // The close has to finish first: the directory removed next belongs to the running server.
  await server.close();
  removeDataDir(server.dataDir);
});

type Who = keyof typeof tokens;
type Json = Record<string, unknown>;

/**
 * Replies are asked for in English unless a test passes 'ar', so the expected texts are English by
 * default.
 */
const get = (who: Who, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });

function data(reply: Reply): Json {
  // Status and error are compared as one object, so a failing test prints the server's error
  // message beside the status.
  expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 200, error: undefined });
  return reply.body.data ?? {};
}

/**
 * Only a cast: nothing is checked at run time, and a value that is no array fails at its first
 * use.
 */
const list = (value: unknown) => value as Json[];

/**
 * The id is read from the API rather than written down, as it depends on the order of seeding. It
 * is taken from student 1's list but serves for student 2 as well: years are shared by the
 * students, and both have cards in that one.
 */
async function pastYearId(): Promise<number> {
  const years = list(data(await get('parent', 'students/1/reports')).years);
  const past = years.find((y) => y.current === false);
  if (past === undefined) throw new Error('No past year seeded');
  return past.id as number;
}

describe('students/{key}/reports', () => {
  it.each([
    ['the parent, for each child', 'parent', ['1', '2']],
    ['the student, as "me"', 'student', ['me']],
  ] as const)('lists two years and this year by default for %s', async (_case, who, keys) => {
    for (const key of keys) {
      const index = data(await get(who, `students/${key}/reports`));
      const years = list(index.years);
      expect(years).toHaveLength(2);
      // Oldest first, the current one last; the reply is about the current one.
      expect(years.map((y) => y.current)).toEqual([false, true]);
      // With no year in the query the reply is about the current year, which the name order puts
      // second of the two.
      expect(index.year_id).toBe(years[1]?.id);
      expect(list(index.periods).map((p) => `${String(p.period)}:${String(p.released)}`)).toEqual([
        'q1:true',
        'q2:true',
        'sem1:true',
        'q3:false',
        'q4:false',
        'sem2:false',
        'final:false',
      ]);
      // An exact match, so the index may send nothing about the student but the label of the year.
      expect(index.student).toEqual({ year: years[1]?.label });
    }
  });

  it('gives a past year with every period released and its label', async () => {
    const past = await pastYearId();
    const index = data(await get('parent', `students/2/reports?year=${past}`));
    expect(index.year_id).toBe(past);
    expect(list(index.periods).every((p) => p.released === true)).toBe(true);
    expect(index.student).toEqual({ year: list(index.years).find((y) => y.id === past)?.label });
  });

  // The last three rows separate two refusals: 999 is well formed but not among the student's
  // years, so it gets 404, while "last" and the decoded "1 OR 1=1" fail the number format and get
  // 400.
  it.each([
    ["a parent, another family's child", 'parent', 'students/3/reports', 403, 'You do not have access to this student.'],
    ['a student, another student', 'student', 'students/1/reports', 403, 'You do not have access to this student.'],
    ['the teacher, a child of the class', 'teacher', 'students/1/reports', 403, 'You do not have access to this student.'],
    ['staff', 'accountant', 'students/2/reports', 403, 'You do not have access to this student.'],
    ['a year that does not exist', 'parent', 'students/1/reports?year=999', 404, 'Report cards for that school year are not available.'],
    ['a year that is not a number', 'parent', 'students/1/reports?year=last', 400, 'The school year must be given by its number.'],
    ['a year given as SQL', 'parent', 'students/1/reports?year=1%20OR%201=1', 400, 'The school year must be given by its number.'],
  ] as const)('refuses %s', async (_case, who, route, status, error) => {
    const reply = await get(who, route);
    expect(reply.status).toBe(status);
    // The whole body is compared, so a refusal that also carried data would fail.
    expect(reply.body).toEqual({ ok: false, error });
  });
});

describe('students/{key}/reports/{period}', () => {
  it('gives a released quarter card with components, a subject without them and a holistic one', async () => {
    const card = data(await get('parent', 'students/1/reports/q1'));
    // The overall GPA is null because this is a quarter card: the seed works out GPAs only for
    // semesters and the final report.
    expect(card).toMatchObject({ period: 'q1', label: 'Quarter 1', released: true, gpa_hidden: true, overall_gpa: null });
    expect(card.student).toEqual({ name: 'Omar Hassan', grade: 'Grade 4', class: 'Grade 4 A', year: expect.any(String) });
    const subjects = list(card.subjects);
    expect(subjects.map((s) => [s.subject, s.type, list(s.components).length])).toEqual([
      ['Mathematics', 'standard', 4],
      ['English', 'standard', 0],
      ['Science', 'standard', 4],
      ['Art', 'holistic', 0],
    ]);
    // The seed's level of 91 % gives parts of 13.5, 9, 9 and 13.5 after rounding to halves, so the
    // score is 45 of 50 and the percentage 90.
    const maths = subjects[0] ?? {};
    // The parts add up to the subject's mark; the automatic one comes from quizzes.
    expect(list(maths.components).reduce((sum, c) => sum + (c.score as number), 0)).toBe(maths.score);
    expect(
      list(maths.components)
        .filter((c) => c.auto === true)
        .map((c) => c.name),
    ).toEqual(['Quizzes']);
    expect(maths.percent).toBeCloseTo(((maths.score as number) / (maths.max as number)) * 100, 1);
    // Art has a score of 9 out of 10 and still no percentage: the route works one out only for
    // subjects that are not holistic.
    expect(subjects[3]).toMatchObject({ percent: null, max: 10, grade: 'Excellent' });
    const behaviour = card.behavior as Json;
    expect(list(behaviour.criteria).map((c) => [c.value, c.text])).toEqual([
      [4, 'Exceeding Standards'],
      [3, 'Meeting Standards'],
      [2, 'Working Towards Standards'],
      [4, 'Exceeding Standards'],
      [1, 'Not Meeting Standards'],
    ]);
    expect(behaviour).toMatchObject({ attendance_source: 'register', teacher_comment: expect.stringContaining('Omar') });
  });

  it('shows what is still missing: a partial mark, a pending score, a semester exam to come, no comment', async () => {
    const omarQ2 = data(await get('parent', 'students/1/reports/q2'));
    const science = list(omarQ2.subjects).find((s) => s.subject === 'Science') ?? {};
    // A partial mark is the sum of the parts that are there: 11.5 + 8 + 8 = 27.5 of 50, with the
    // project left out.
    expect(science.partial).toBe(true);
    expect(list(science.components).find((c) => c.name === 'Project')?.score).toBeNull();
    expect(list((omarQ2.behavior as Json).criteria)[4]).toMatchObject({ value: null, text: null });
    expect((omarQ2.behavior as Json).teacher_comment).toBeNull();

    const lailaQ2 = data(await get('student', 'students/me/reports/q2'));
    // Without a score there is no letter either, and the route puts a dash in place of the null
    // grade.
    expect(list(lailaQ2.subjects).find((s) => s.subject === 'English')).toMatchObject({ score: null, percent: null, grade: '—' });
    expect(list(lailaQ2.subjects).find((s) => s.type === 'holistic')).toMatchObject({ score: null, max: 10, grade: 'Very Good' });

    const omarSem1 = data(await get('parent', 'students/1/reports/sem1'));
    // Unlike a quarter with a missing part, a semester without its exam has no score at all,
    // though its maximum for the exam is still sent.
    expect(list(omarSem1.subjects).find((s) => s.subject === 'Science')).toMatchObject({
      exam_score: null,
      exam_max: 60,
      score: null,
      partial: true,
    });
  });

  it('sends subject GPAs where they are shown, and the overall GPA even where they are hidden', async () => {
    const laila = data(await get('parent', 'students/2/reports/sem1'));
    expect(laila.gpa_hidden).toBe(false);
    expect(
      list(laila.subjects)
        .filter((s) => s.type === 'standard')
        .every((s) => typeof s.gpa === 'number' && s.credits !== null),
    ).toBe(true);
    expect(typeof laila.overall_gpa).toBe('number');
    const omar = data(await get('parent', 'students/1/reports/sem1'));
    // Hiding is a flag for the app to act on: the number is in the reply all the same.
    expect(omar).toMatchObject({ gpa_hidden: true, overall_gpa: expect.any(Number) });
  });

  it('gives a past year card for that year, with the class of that year', async () => {
    const past = await pastYearId();
    const final = data(await get('parent', `students/1/reports/final?year=${past}`));
    expect(final).toMatchObject({ period: 'final', released: true, year_id: past });
    // Omar is in Grade 4 now; the card keeps the grade and class it was issued with.
    expect(final.student).toMatchObject({ grade: 'Grade 3', class: 'Grade 3 A' });
    expect(list(final.subjects)[0]).toMatchObject({ semester1: expect.any(Number), semester2: expect.any(Number) });
  });

  it('answers in Arabic where the school wrote Arabic, and leaves English levels to the app', async () => {
    const card = data(await get('parent', 'students/1/reports/q1', 'ar'));
    expect(card.student).toMatchObject({ name: 'عمر حسن', class: 'الصف الرابع أ' });
    expect(list(card.subjects)[0]).toMatchObject({ subject: 'الرياضيات' });
    expect(list((card.behavior as Json).criteria)[0]?.text).toBe('Exceeding Standards');
  });

  it('says an unreleased card is not published, without its marks', async () => {
    const card = data(await get('parent', 'students/1/reports/q3'));
    // An exact match again: subjects, a GPA or the student's name in this reply would fail the
    // test.
    expect(card).toEqual({
      period: 'q3',
      label: 'Quarter 3',
      year_id: expect.any(Number),
      released: false,
      message: 'This report card has not been published by the school yet.',
    });
  });

  // The code q9 has the right shape but is no period of the year, so it gets 404; "q1 OR 1" has
  // spaces and capitals, so it is refused with 400 before any lookup. A null user means a request
  // without a token.
  it.each([
    ["a parent, another family's child", 'parent', 'students/3/reports/q1', 403, 'You do not have access to this student.'],
    ['a student, another student', 'student', 'students/1/reports/q1', 403, 'You do not have access to this student.'],
    ['a year that does not exist', 'parent', 'students/1/reports/q1?year=999', 404, 'Report cards for that school year are not available.'],
    ['a period the year does not have', 'parent', 'students/1/reports/q9', 404, 'That report card period does not exist.'],
    ['a period that is no code', 'parent', 'students/1/reports/q1%20OR%201', 400, 'The report card period is not valid.'],
    ['no sign-in', null, 'students/1/reports/q1', 401, 'Not authenticated.'],
  ] as const)('refuses %s', async (_case, who, route, status, error) => {
    const reply = who === null ? await api(server, 'GET', route) : await get(who, route);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });
});

describe('the print page', () => {
  it('is a page of the website in both languages, naming the school and no child', async () => {
    // Fetched directly, with no token, as a browser would open it: the page is HTML, not an API
    // reply.
    const res = await fetch(`${server.origin}/report-cards.php`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('Al Noor Language School');
    expect(html).toContain('الشهادات الدراسية');
    expect(html).not.toMatch(/Omar|Laila/);
  });
});
