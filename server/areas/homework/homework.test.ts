/*
 * Checks the homework list and text answers over HTTP, against one seeded server that the whole
 * suite shares. Four accounts sign in once and their tokens are reused. Requests go through small
 * helpers that build the path, and the list reply is split into its four status groups before
 * anything is asserted. Refused submissions write nothing, so the tests before the last one all
 * see the seeded state. The last test stores an answer and so changes what the student's groups
 * hold; a test that relies on the seeded counts has to run before it.
 */
import { api, items, removeDataDir, signIn, startTestServer, type Reply, type TestServer } from '../../testing/testServer';

let server: TestServer;
let tokens: Record<'parent' | 'student' | 'teacher' | 'accountant', string>;

beforeAll(async () => {
  server = await startTestServer();
  const [parent, student, teacher, accountant] = await Promise.all(
    ['parent', 'student', 'teacher', 'accountant'].map((u) => signIn(server, u)),
  );
  // Destructuring the mapped array gives possibly undefined values to the type checker, hence the
  // empty fallbacks.
  tokens = { parent: parent ?? '', student: student ?? '', teacher: teacher ?? '', accountant: accountant ?? '' };
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

type Item = Record<string, unknown> & { id: number; status: string; submission: Record<string, unknown> | null };

/**
 * Asserting the status first makes a refused request fail here with its code, instead of later as
 * a puzzling missing group.
 */
function groups(reply: Reply): Record<string, Item[]> {
  expect(reply.status).toBe(200);
  return Object.fromEntries(['pending', 'overdue', 'submitted', 'graded'].map((k) => [k, items(reply, k) as Item[]]));
}

/**
 * The key goes into the path unencoded, so a case that needs an escaped character has to bring it
 * already escaped.
 */
const homeworkOf = (who: keyof typeof tokens, key: string) => api(server, 'GET', `students/${key}/homework`, { token: tokens[who] });

describe('students/{key}/homework', () => {
  // One count serves both the pending and the graded group, which the seed keeps equal for each
  // child. The student's "me" and the parent's child 2 are the same pupil, so both rows expect 3.
  it.each([
    ['the student, as "me"', 'student', 'me', 3],
    ['the parent, for the first child', 'parent', '1', 2],
    ['the parent, for the second child', 'parent', '2', 3],
  ] as const)('lists every status for %s', async (_case, who, key, count) => {
    const g = groups(await homeworkOf(who, key));
    expect(g.pending?.length).toBe(count);
    expect(g.overdue?.length).toBe(1);
    expect(g.submitted?.length).toBe(1);
    expect(g.graded?.length).toBe(count);
    const worksheet = g.pending?.find((i) => i.attachment !== null);
    // The display name stays readable while the URL carries 32 hex digits, so the stored name
    // gives away nothing of the original.
    expect(worksheet?.attachment).toEqual({ name: 'worksheet.pdf', url: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.pdf$/) });
    const comments = g.graded?.map((i) => i.submission?.teacher_comment);
    // Marked work must show both shapes: at least one item without a teacher's comment and at
    // least one with real text.
    expect(comments).toContain(null);
    expect(comments?.some((c) => typeof c === 'string' && c !== '')).toBe(true);
  });

  it("gives each child work of their own, some of it written in Arabic with the teacher's comment in Arabic", async () => {
    const titles = async (key: string) =>
      Object.values(groups(await homeworkOf('parent', key)))
        .flat()
        .map((i) => String(i.title));
    const [omar, laila] = [await titles('1'), await titles('2')];
    const arabic = /[\u0600-\u06ff]/;
    expect(omar.filter((t) => arabic.test(t))).toEqual([]);
    // The expected order matters: titles are flattened group by group from pending to graded, and
    // the second title is found again below among the graded work.
    expect(laila.filter((t) => !omar.includes(t))).toEqual(['مسائل النسبة المئوية', 'ملخص درس الزوايا']);
    const marked = groups(await homeworkOf('student', 'me')).graded?.find((i) => i.title === 'ملخص درس الزوايا');
    expect(marked?.description).toMatch(arabic);
    expect(marked?.submission).toMatchObject({ status: 'graded', score: 9, teacher_comment: expect.stringMatching(arabic) });
  });

  it('lets only the student submit, and never for closed work', async () => {
    const student = groups(await homeworkOf('student', 'me'));
    // An empty group would pass this check too; the count test above is what shows that pending
    // work exists.
    expect(student.pending?.every((i) => i.can_submit === true && i.can_attach === true)).toBe(true);
    expect(student.submitted?.[0]).toMatchObject({ can_submit: false, can_attach: true });
    expect([...(student.overdue ?? []), ...(student.graded ?? [])].every((i) => !i.can_submit && !i.can_attach)).toBe(true);
    const parent = groups(await homeworkOf('parent', '2'));
    expect(
      Object.values(parent)
        .flat()
        .some((i) => i.can_submit || i.can_attach),
    ).toBe(false);
  });

  // The status tells apart two kinds of refusal: 403 for a student who exists but is out of reach,
  // 404 for a key that leads to no student. The accountant's different message comes from the
  // permission check, which the route makes before it looks at the key. The escaped key decodes to
  // "1 OR 1" and must not be read as 1.
  it.each([
    ["a parent, another family's child", 'parent', '3', 403, 'You do not have access to this student.'],
    ['a student, another student', 'student', '1', 403, 'You do not have access to this student.'],
    ['the teacher, a child of the class', 'teacher', '1', 403, 'You do not have access to this student.'],
    ['a parent, "me"', 'parent', 'me', 404, 'Student not found.'],
    ['a parent, an unknown id', 'parent', '999999', 404, 'Student not found.'],
    ['a parent, a key that is not a number', 'parent', '1%20OR%201', 404, 'Student not found.'],
    ['staff without the permission', 'accountant', '1', 403, 'You do not have permission to view homework.'],
  ] as const)('refuses %s', async (_case, who, key, status, error) => {
    const reply = await homeworkOf(who, key);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });
});

describe('homework/{id}/submit', () => {
  const submit = (who: keyof typeof tokens, id: number, body: unknown) =>
    api(server, 'POST', `homework/${id}/submit`, { token: tokens[who], body });

  // Throwing when the group is too short keeps a changed seed from showing up as a request for
  // homework "undefined".
  async function studentItem(status: string, index = 0): Promise<Item> {
    const item = groups(await homeworkOf('student', 'me'))[status]?.[index];
    if (item === undefined) throw new Error(`No ${status} homework left`);
    return item;
  }

  // The answer text is valid in every case, because the route checks the text before the state and
  // a bad one would give 400 instead of 409.
  it.each([
    ['overdue', 'overdue', 409, 'The due date for this homework has passed.'],
    ['submitted', 'submitted', 409, 'You already submitted this homework.'],
    ['graded', 'graded', 409, 'This homework has already been marked.'],
  ])('refuses %s work', async (_case, status, code, error) => {
    const reply = await submit('student', (await studentItem(status)).id, { content: 'My answer' });
    expect(reply.status).toBe(code);
    expect(reply.body.error).toBe(error);
  });

  // These are refused before the insert, so the same first pending item serves each case. 5001
  // characters is one over the limit of 5000; spaces and line breaks are trimmed away and count as
  // no answer.
  it.each([
    ['an empty answer', { content: '' }, 'An answer is required.'],
    ['an answer of spaces', { content: '   \n ' }, 'An answer is required.'],
    ['no answer at all', {}, 'An answer is required.'],
    ['an answer over 5000 characters', { content: 'a'.repeat(5001) }, 'The answer is too long.'],
  ])('refuses %s', async (_case, body, error) => {
    const reply = await submit('student', (await studentItem('pending')).id, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(error);
  });

  // The role is checked before the homework is looked up, so the id, fetched here as the student,
  // plays no part in the refusal.
  it.each([
    ['parent', 'Only students submit homework.'],
    ['teacher', 'Only students submit homework.'],
  ] as const)('refuses the %s', async (who, error) => {
    const reply = await submit(who, (await studentItem('pending')).id, { content: 'answer' });
    expect(reply.status).toBe(403);
    expect(reply.body.error).toBe(error);
  });

  // Homework 1 exists in the seed but belongs to a class other than the student's; 9999 has no
  // row.
  it.each([
    ['another class', 1, 403, 'This homework is for another class.'],
    ['no homework', 9999, 404, 'That homework no longer exists.'],
  ])('refuses homework of %s', async (_case, id, status, error) => {
    const reply = await submit('student', id, { content: 'answer' });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
  });

  // Index 1 takes the second pending item in due date order. The result is read back as the parent
  // of child 2, which shows that the stored answer is trimmed and that the item has left one group
  // for the other.
  it('moves the answered homework to the waiting group and tells the teacher', async () => {
    const item = await studentItem('pending', 1);
    const reply = await submit('student', item.id, { content: '  Three facts: evaporation, clouds, rain.  ' });
    expect(reply.status).toBe(200);
    const g = groups(await homeworkOf('parent', '2'));
    const moved = g.submitted?.find((i) => i.id === item.id);
    expect(moved?.submission).toMatchObject({ status: 'submitted', content: 'Three facts: evaporation, clouds, rain.' });
    expect(g.pending?.some((i) => i.id === item.id)).toBe(false);
    const teacherNotes = items(await api(server, 'GET', 'notifications', { token: tokens.teacher }));
    // The new notice is expected at the top of the teacher's list, so nothing else may notify the
    // teacher between the submission and this read.
    expect(teacherNotes[0]?.title).toBe(`New submission: ${String(item.title)}`);
    // With the link that leads the app to the teacher's homework.
    expect([teacherNotes[0]?.type, teacherNotes[0]?.url]).toEqual(['homework_submitted', '/teacher/homework']);
  });
});
