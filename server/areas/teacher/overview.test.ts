/*
 * Runs the teacher's overview against a real test server with its seeded data and checks the reply
 * for each kind of user. The server and one token per user are created once and shared, and these
 * tests only read, so their order does not matter. The expected counts depend on both the seed and
 * the fixed clock; changing either means changing the numbers here.
 */
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};
// A Tuesday in term, whatever day the tests run on.

beforeAll(async () => {
  server = await startTestServer({ env: { CLOCK_START: '2026-03-10T09:30:00' } });
  for (const user of ['teacher', 'teacher2', 'parent', 'student', 'accountant']) tokens[user] = await signIn(server, user);
});

// The server is closed before its data directory is deleted, so that nothing is still using the
// files.
afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const overviewOf = (who: string) => api(server, 'GET', 'teacher/overview', { token: tokens[who] });

describe('teacher/overview', () => {
  it("gives the demo teacher's day: both classes with today's marks, subjects, work to mark and news", async () => {
    const reply = await overviewOf('teacher');
    expect(reply.status).toBe(200);
    const data = reply.body.data ?? {};
    expect(data.today).toBe('2026-03-10');
    expect(items(reply, 'classes').map((c) => [c.name, c.student_count, c.marked_today])).toEqual([
      ['Grade 4 A', 10, 0],
      ['Grade 7 B', 9, 8],
    ]);
    expect(items(reply, 'subjects').map((s) => [s.name, (s.grade as { name: string } | null)?.name ?? null])).toEqual([
      ['Mathematics', null],
      ['Science', 'Grade 4'],
    ]);
    // Waiting answers in homework she may mark: not the English she set but does not teach.
    expect(data.homework).toEqual({ to_review: 5, items: [] });
    // One class counts as marked because Grade 7 B has 8 marks today and Grade 4 A has none.
    expect(data.attendance).toEqual({ can_manage: true, classes_marked_today: 1 });
    const news = items(reply, 'latest_announcements');
    expect(news.length).toBeGreaterThan(0);
    expect(news.length).toBeLessThanOrEqual(6);
    // Tuesday's lessons, from the timetable.
    const lessons = items(reply, 'today_sessions');
    expect(lessons.length).toBeGreaterThan(0);
    expect(lessons.every((lesson) => lesson.date === '2026-03-10' && typeof lesson.start === 'string')).toBe(true);
  });

  it('gives the teacher of one class that class alone, in Arabic when asked', async () => {
    const reply = await api(server, 'GET', 'teacher/overview', { token: tokens.teacher2, lang: 'ar' });
    expect(items(reply, 'classes').map((c) => c.name)).toEqual(['الصف السابع ب']);
    expect(items(reply, 'subjects').map((s) => s.name)).toEqual(['اللغة الإنجليزية']);
  });

  it.each(['parent', 'student', 'accountant'])('is refused to %s, as are the classes', async (who) => {
    for (const route of ['teacher/overview', 'teacher/classes']) {
      const reply = await api(server, 'GET', route, { token: tokens[who] });
      expect(reply.status).toBe(403);
      // The whole body is compared, so a refusal that also carried data would fail.
      expect(reply.body).toEqual({ ok: false, error: 'This area is for teachers and academic staff.' });
    }
  });
});
