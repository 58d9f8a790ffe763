/*
 * Checks the assessment lists and the two website pages over HTTP against one server with seeded
 * data. The tests share that server, its clock and the tokens fetched at the start, so a test that
 * moves the clock has to put it back. The expected titles, marks and order follow from the plans
 * in the assessments seed, and a change there has to be matched here.
 */
import { api, items, removeDataDir, signIn, startTestServer, type Reply, type TestServer } from '../../testing/testServer';
import { dayMs } from '../../records/localTime';

let server: TestServer;
const tokens: Record<string, string> = {};

// Signs in once per role; the tests then pick a token by user name.
beforeAll(async () => {
  server = await startTestServer();
  for (const who of ['parent', 'student', 'teacher', 'accountant']) tokens[who] = await signIn(server, who);
});

// The server is closed first so that it no longer uses the data folder when that is removed.
afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

type Item = Record<string, unknown> & { title: string; status: string; attempt: Record<string, unknown> | null };

/**
 * Checks the status first, so a refused request fails here and not later on a missing list.
 */
function groups(reply: Reply): Record<string, Item[]> {
  expect(reply.status).toBe(200);
  return Object.fromEntries(['pending', 'overdue', 'submitted', 'graded'].map((k) => [k, items(reply, k) as Item[]]));
}

const assessments = (who: string, key: string, query: string, lang: 'en' | 'ar' = 'en') =>
  api(server, 'GET', `students/${key}/assessments${query}`, { token: tokens[who], lang });

const titles = (list: Item[] | undefined) => (list ?? []).map((item) => item.title);

describe('students/{key}/assessments', () => {
  // The same expectations hold for all three cases because the seed gives both demo children's
  // classes the same plans and attempts.
  it.each([
    ['the student, as "me"', 'student', 'me'],
    ['the parent, for each child', 'parent', '1'],
    ['the parent, for each child', 'parent', '2'],
  ])('lists the quizzes of %s by status', async (_case, who, key) => {
    const g = groups(await assessments(who, key, '?kind=quiz'));
    // Open work runs soonest first with undated work last, so the vocabulary check follows the
    // fractions quiz.
    expect(titles(g.pending)).toEqual(['Unit 3 — fractions quiz', 'Vocabulary check']);
    expect(titles(g.overdue)).toEqual(['Unit 2 — place value']);
    expect(titles(g.submitted)).toEqual(['States of matter']);
    // Newest due date first: due 8, 12 and 15 days ago.
    expect(titles(g.graded)).toEqual(['Reading comprehension 2', 'Times tables speed quiz', 'Plants and light']);
    // The marks are 8 of 10 (80 percent), 9 of 20 handed in 95 seconds late (45 percent), and 10
    // with no percent, which must stay null and not be worked out from the maximum.
    const [onTime, late, noPercent] = g.graded ?? [];
    expect(onTime?.attempt).toMatchObject({ status: 'graded', score: 8, percent: 80, late_seconds: 0 });
    expect(late?.attempt).toMatchObject({ status: 'graded', score: 9, percent: 45, late_seconds: 95 });
    expect(noPercent?.attempt).toMatchObject({ status: 'graded', score: 10, percent: null });
    // Absent values must arrive as null, not be left out of the item.
    expect(g.pending?.[1]).toMatchObject({
      due_date: null,
      time_limit_minutes: null,
      quarter: null,
      semester: null,
      max_score: null,
      question_count: 1,
    });
    expect(g.pending?.[0]?.web_path).toMatch(/^quiz\.php\?id=\d+$/);
  });

  it('lists the exams apart, leaving their website page to the app', async () => {
    const g = groups(await assessments('student', 'me', '?kind=exam'));
    expect(titles(g.pending)).toEqual(['Mid-term exam']);
    expect(titles(g.submitted)).toEqual(['Practical test']);
    expect(titles(g.graded)).toEqual(['First-quarter exam']);
    // The title appears under both graded and overdue because two subjects have an exam of that
    // name: the English one was marked, the Science one has no attempt.
    expect(titles(g.overdue)).toEqual(['First-quarter exam']);
    // The key itself must be missing, since a null web_path would also be "in" the item.
    expect(
      Object.values(g)
        .flat()
        .every((item) => item.kind === 'exam' && !('web_path' in item)),
    ).toBe(true);
  });

  it('names subjects in the asked language', async () => {
    const g = groups(await assessments('student', 'me', '?kind=exam', 'ar'));
    expect(g.pending?.[0]?.subject).toBe('الرياضيات');
  });

  // The fractions quiz is due in 4 days, so moving 5 days ahead passes it, while the undated quiz
  // can never become overdue.
  it('moves open work to missed once its due time passes, by the server clock', async () => {
    server.advance(5 * dayMs);
    try {
      const g = groups(await assessments('student', 'me', '?kind=quiz'));
      expect(titles(g.pending)).toEqual(['Vocabulary check']);
      expect(titles(g.overdue)).toEqual(['Unit 3 — fractions quiz', 'Unit 2 — place value']);
    } finally {
      // Runs even when an expectation fails, so the tests after it still see the original time.
      server.advance(-5 * dayMs);
    }
  });

  // The cases also fix the order of the checks: the teacher and the accountant name a real student
  // but get the message about the permission, not the one about access to the student.
  it.each([
    ['no kind', 'student', 'me', '', 400, 'Say which assessments to list: kind must be "quiz" or "exam".'],
    ['an unknown kind', 'student', 'me', '?kind=homework', 400, 'Say which assessments to list: kind must be "quiz" or "exam".'],
    ["another family's child", 'parent', '3', '?kind=quiz', 403, 'You do not have access to this student.'],
    ['another student', 'student', '1', '?kind=exam', 403, 'You do not have access to this student.'],
    ['a parent as "me"', 'parent', 'me', '?kind=quiz', 404, 'Student not found.'],
    ['a teacher, without the permission', 'teacher', '1', '?kind=quiz', 403, 'The school does not share quiz results in the app.'],
    ['the accountant, without the permission', 'accountant', '1', '?kind=exam', 403, 'The school does not share exam results in the app.'],
  ])('refuses %s', async (_case, who, key, query, status, message) => {
    const reply = await assessments(who, key, query);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error: message });
  });

  it('refuses a request without a token', async () => {
    const reply = await api(server, 'GET', 'students/me/assessments?kind=quiz');
    expect(reply.status).toBe(401);
  });
});

describe('the website pages', () => {
  // Fetched without a token: the pages are open to a browser that has not signed in.
  it.each(['quiz.php?id=4', 'exams.php'])('serves %s as a page of the school', async (path) => {
    const res = await fetch(`${server.origin}/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('Al Noor Language School');
    expect(html).toContain('dir="rtl"');
  });
});
