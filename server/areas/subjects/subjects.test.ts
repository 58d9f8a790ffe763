/*
 * Tests the subjects route end to end against the seeded classes, and progressPercent on its own.
 * One server and one token per account are set up before all tests, which then only read. The
 * expected figures come from the seed, so changing its plans, progress or teachers means changing
 * them here too.
 */
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';
import { progressPercent } from './routes';

let server: TestServer;
let tokens: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  tokens = {};
  for (const u of ['parent', 'student', 'teacher', 'accountant']) tokens[u] = await signIn(server, u);
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Sends the request as one of the accounts signed in beforeAll; a name missing from that list
 * would have no token.
 */
const subjectsOf = (who: string, key: string, lang: 'en' | 'ar' = 'en') =>
  api(server, 'GET', `students/${key}/subjects`, { token: tokens[who], lang });

describe('students/{key}/subjects', () => {
  it("gives a parent the child's subjects in class order, with teachers and progress", async () => {
    // English comes after Science although its id is lower, which shows that the class position
    // decides the order. Art has no progress row and still appears, with 0 pages done.
    const subjects = items(await subjectsOf('parent', '1'), 'subjects');
    expect(subjects).toEqual([
      expect.objectContaining({
        name: 'Mathematics',
        course_type: 'Core',
        credits: 3,
        teachers: 'Mona Farid',
        steps_total: 24,
        steps_completed: 15,
        progress_percent: 63,
      }),
      expect.objectContaining({
        name: 'Science',
        course_type: 'Core',
        credits: 1.5,
        steps_total: 20,
        steps_completed: 20,
        progress_percent: 100,
      }),
      expect.objectContaining({
        name: 'English',
        course_type: 'Language',
        credits: 1,
        teachers: null,
        steps_completed: 4,
        progress_percent: 22,
      }),
      expect.objectContaining({
        name: 'Art',
        course_type: null,
        credits: null,
        teachers: null,
        steps_total: 0,
        steps_completed: 0,
        progress_percent: 0,
      }),
    ]);
    // objectContaining ignores keys it isn't given, so the id is checked separately.
    for (const subject of subjects) expect(typeof subject.id).toBe('number');
  });

  it('gives a student their own under "me", in Arabic when asked', async () => {
    const subjects = items(await subjectsOf('student', 'me', 'ar'), 'subjects');
    // Mathematics is 12 of 30 pages, so 40. English has no lesson pages and Science none done, and
    // both give 0.
    expect(subjects.map((s) => [s.name, s.course_type, s.teachers, s.progress_percent])).toEqual([
      ['الرياضيات', 'أساسية', 'منى فريد', 40],
      ['اللغة الإنجليزية', 'لغة', 'أحمد نبيل', 0],
      ['العلوم', 'أساسية', null, 0],
    ]);
  });

  // Student 3 exists but belongs to another family, hence 403, while an unknown id gives 404. The
  // last two rows get the permission message, not the student one, because the route checks the
  // permission first.
  it.each([
    ['another family’s child', 'parent', '3', 403, 'You do not have access to this student.'],
    ['a sibling, for a student', 'student', '1', 403, 'You do not have access to this student.'],
    ['a child that does not exist', 'parent', '999999', 404, 'Student not found.'],
    ['"me" for a parent', 'parent', 'me', 404, 'Student not found.'],
    ['a teacher without the permission', 'teacher', '1', 403, 'You do not have permission to view subjects.'],
    ['staff without the permission', 'accountant', '1', 403, 'You do not have permission to view subjects.'],
  ])('refuses %s', async (_case, who, key, status, error) => {
    const reply = await subjectsOf(who, key);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });

  it('refuses without a token', async () => {
    expect((await api(server, 'GET', 'students/1/subjects')).status).toBe(401);
  });
});

// Covers inputs the seed never produces, such as a negative count or more pages done than the
// total.
describe('progressPercent', () => {
  it.each([
    [15, 24, 63],
    [0, 16, 0],
    [20, 20, 100],
    // More pages counted than the subject has (a page removed later): full, not past it.
    [25, 20, 100],
    [5, 0, 0],
    [-2, 10, 0],
  ])('%i of %i pages is %i %%', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent);
  });
});
