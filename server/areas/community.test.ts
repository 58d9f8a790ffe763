/*
 * Checks over HTTP what each demo account sees as announcements and notifications, in English and
 * Arabic, and how notifications are marked read. One server and one set of tokens serve all the
 * tests here, so whatever a test writes stays for the later ones: the submitted homework leaves a
 * new notice for the teacher, and the student's notifications end up all read. A new test that
 * counts on unread student notifications has to run before that point or use another account.
 */
import { api, items, removeDataDir, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let tokens: Record<string, string>;

// The tokens are fetched once and reused by every request below, so no test may sign one of these
// accounts out.
beforeAll(async () => {
  server = await startTestServer();
  tokens = {};
  for (const u of ['parent', 'student', 'teacher', 'accountant']) tokens[u] = await signIn(server, u);
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const get = (who: string, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });

describe('announcements', () => {
  // Keeps the server's order, which the table below compares as well as the titles themselves.
  const titles = async (who: string) => items(await get(who, 'announcements')).map((a) => a.title);

  // The parent sees the class trip and the sports day while the student does not, so those two
  // reach the parent through the other child.
  it.each([
    ['parent', ['Science fair projects', 'Class trip to the science museum', 'Primary sports day', 'Welcome back to school']],
    ['student', ['Science fair projects', 'Welcome back to school']],
    [
      'teacher',
      [
        'Staff meeting on Wednesday',
        'Primary sports day',
        'Welcome back to school',
        'New photocopier on the first floor',
        'Fire drill next week',
        'Payroll dates for the term',
        'Staff parking',
      ],
    ],
    [
      'accountant',
      [
        'Staff meeting on Wednesday',
        'Primary sports day',
        'Welcome back to school',
        'New photocopier on the first floor',
        'Fire drill next week',
        'Payroll dates for the term',
        'Staff parking',
      ],
    ],
  ])('shows the %s what concerns them, newest first', async (who, expected) => {
    // toEqual compares the whole list, so an extra title, a missing one or a changed order each
    // fail.
    expect(await titles(who)).toEqual(expected);
  });

  it('names the children an announcement is for, for parents only', async () => {
    const parent = items(await get('parent', 'announcements'));
    expect(parent.find((a) => a.title === 'Class trip to the science museum')).toMatchObject({
      scope: 'Class Grade 4 A',
      for: ['Omar Hassan'],
    });
    expect(parent.find((a) => a.title === 'Welcome back to school')).toMatchObject({ scope: 'School', for: [], author: null });
    const student = items(await get('student', 'announcements'));
    // The field has to be an empty array for a student; leaving it out would fail too.
    expect(student.every((a) => Array.isArray(a.for) && a.for.length === 0)).toBe(true);
  });

  it('labels a division announcement "My Division" for staff of that division', async () => {
    const sports = items(await get('teacher', 'announcements')).find((a) => a.title === 'Primary sports day');
    // The seeded teacher belongs to the Primary division. The scope still names the division, and
    // only the block is worded from the reader's side.
    expect(sports).toMatchObject({ scope: 'Primary Division', block: 'My Division', author: 'Mona Farid' });
  });

  it('writes title and body in Arabic and keeps the scope words for the app to translate', async () => {
    const first = items(await get('parent', 'announcements', 'ar')).find((a) => a.title === 'رحلة الفصل إلى متحف العلوم');
    // Only the class name and the child's name change with the language; the leading word "Class"
    // stays English.
    expect(first).toMatchObject({ scope: 'Class الصف الرابع أ', for: ['عمر حسن'] });
  });
});

describe('notifications', () => {
  it('covers every target, with some read and the unread count', async () => {
    const reply = await get('parent', 'notifications');
    const list = items(reply);
    // A set, because a type may occur many times; the loop asks for at least one of each of the
    // nine and lets further types pass.
    const types = new Set(list.map((n) => n.type));
    for (const t of [
      'homework_assigned',
      'homework_graded',
      'quiz_published',
      'quiz_graded',
      'exam_published',
      'report_released',
      'absent',
      'late',
      'announcement',
    ]) {
      expect(types).toContain(t);
    }
    expect(list.some((n) => n.url === '/news/12')).toBe(true);
    // Counts a row only when both read and read_at say unread, so a row where the two disagree
    // makes this count differ from the server's. The bounds around it demand at least one unread
    // and one read row.
    const unread = list.filter((n) => n.read === false && n.read_at === null).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(list.length);
    expect(reply.body.data?.unread).toBe(unread);
  });

  // One letter from the range is enough to match. An Arabic title may therefore hold Latin names
  // or digits, while a single Arabic letter in an English title fails.
  const arabicLetters = /[\u0600-\u06ff]/;

  it.each(['parent', 'student', 'teacher', 'accountant'])("answers the %s's notifications in the request's language", async (who) => {
    const [en, ar] = [items(await get(who, 'notifications')), items(await get(who, 'notifications', 'ar'))];
    // Same rows in the same order in both languages: only the wording may differ.
    expect(ar.map((n) => [n.id, n.type, n.url, n.read])).toEqual(en.map((n) => [n.id, n.type, n.url, n.read]));
    expect(en.length).toBeGreaterThan(0);
    // Comparing the offending rows with an empty list, rather than testing a boolean, makes a
    // failure print the titles that are wrong.
    expect(en.filter((n) => arabicLetters.test(String(n.title)))).toEqual([]);
    expect(ar.filter((n) => !arabicLetters.test(String(n.title)))).toEqual([]);
    // A body in Arabic where the English has one, and none where it has none.
    expect(ar.map((n) => n.body === null)).toEqual(en.map((n) => n.body === null));
    expect(ar.filter((n) => n.body !== null && !arabicLetters.test(String(n.body)))).toEqual([]);
  });

  it("writes a live notice in both languages: a student's answer, for the teacher", async () => {
    // With no pending homework, work is undefined and the request goes to
    // "homework/undefined/submit", so the status check below is what reports it.
    const work = items(await get('student', 'students/me/homework'), 'pending')[0];
    const sent = await api(server, 'POST', `homework/${String(work?.id)}/submit`, { token: tokens.student, body: { content: 'Done.' } });
    expect(sent.status).toBe(200);
    // The notice just caused has to be the first entry, so this also relies on the newest coming
    // first.
    const [en, ar] = [items(await get('teacher', 'notifications'))[0], items(await get('teacher', 'notifications', 'ar'))[0]];
    expect([en?.title, en?.body]).toEqual([`New submission: ${String(work?.title)}`, 'Laila Hassan sent an answer.']);
    expect([ar?.title, ar?.body]).toEqual([`إجابة جديدة: ${String(work?.title)}`, 'وصلت إجابة من ليلى حسن.']);
  });

  it('marks one read, then all', async () => {
    const before = await get('student', 'notifications');
    const target = items(before).find((n) => n.read === false);
    const one = await api(server, 'POST', 'notifications/read', { token: tokens.student, body: { id: target?.id } });
    expect(one.body.data?.unread).toBe(Number(before.body.data?.unread) - 1);
    // The same id again, this time as text: it is accepted, and a row already read is not counted
    // twice. With 5 unread at the start the counts go 5, 4, 4.
    const again = await api(server, 'POST', 'notifications/read', { token: tokens.student, body: { id: String(target?.id) } });
    expect(again.body.data?.unread).toBe(one.body.data?.unread);
    await api(server, 'POST', 'notifications/read', { token: tokens.student, body: { all: true } });
    const after = await get('student', 'notifications');
    expect(after.body.data?.unread).toBe(0);
    expect(items(after).every((n) => n.read === true)).toBe(true);
    // The parent's notifications are their own.
    expect(Number((await get('parent', 'notifications')).body.data?.unread)).toBeGreaterThan(0);
  });

  // The bodies are functions because the table is built while the tests are being collected,
  // before beforeAll has set the server and the tokens.
  it.each([
    ["another user's notification", async () => ({ id: items(await get('parent', 'notifications'))[0]?.id }), 404],
    ['no id', async () => ({}), 400],
    ['"all" as a text', async () => ({ all: 'true' }), 400],
  ])('refuses %s', async (_case, body, status) => {
    // Sent as the teacher, so the id taken from the parent's list belongs to someone else; the 404
    // does not admit that it exists.
    const reply = await api(server, 'POST', 'notifications/read', { token: tokens.teacher, body: await body() });
    expect(reply.status).toBe(status);
  });
});
