/*
 * Tests the messages routes through a running test server: the thread list, people search, reading
 * a conversation, writing to one, and the two settings. Most tests share one server and its seeded
 * data, and they run in order on purpose. Reading marks messages as read and writing adds to
 * threads, so the unread counts are checked first and the writing tests come late. The helpers
 * turn a person's English name into an id, and that into a route, so that no test depends on id
 * numbers. The settings tests start servers of their own.
 */
import { api, items, removeDataDir, signIn, startTestServer, type Reply, type TestServer } from '../../testing/testServer';
import { sendLimit } from './routes';

type Who = 'parent' | 'student' | 'teacher' | 'accountant';

let server: TestServer;
/**
 * Filled in `beforeAll`; the `get` and `post` helpers read it at the time of the call, so they
 * work in hooks and tests but not while the file is loading.
 */
let tokens: Record<Who, string>;
/** Ids of the people by English name, found the way the app finds them. */
const ids = new Map<string, number>();

beforeAll(async () => {
  server = await startTestServer();
  const signed = await Promise.all(['parent', 'student', 'teacher', 'accountant'].map((u) => signIn(server, u)));
  // `Promise.all` keeps the order of its input, not of completion, so position 0 is the parent
  // whichever sign-in ends first.
  tokens = { parent: signed[0] ?? '', student: signed[1] ?? '', teacher: signed[2] ?? '', accountant: signed[3] ?? '' };
  // The office may write to everyone, so its search names them all (and a parent finds the office).
  const searches: [Who, string][] = [
    ...['Mona', 'Hassan', 'Laila', 'Nadia', 'Samir', 'Rania', 'سلمى'].map((q): [Who, string] => ['accountant', q]),
    ['parent', 'Karim'],
  ];
  // The parent looks up Karim because he is the accountant himself, and a search leaves out the
  // person searching. The tokens must be set before this loop, as `get` sends them.
  for (const [who, q] of searches) {
    for (const person of items(await get(who, `messages/people?q=${encodeURIComponent(q)}`))) {
      // Searches run in English, so the keys are English names, except the nurse's, which is
      // Arabic in both languages. Someone found by two searches is set twice to the same id.
      ids.set(String(person.name), Number(person.id));
    }
  }
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const get = (who: Who, route: string, lang: 'en' | 'ar' = 'en') => api(server, 'GET', route, { token: tokens[who], lang });
const post = (who: Who, route: string, body: unknown, headers: Record<string, string> = {}) =>
  api(server, 'POST', route, { token: tokens[who], body, headers });
/**
 * Throws on an unknown name, so a person missing from the searches above fails with a clear
 * message instead of a request for `messages/with/undefined`.
 */
const idOf = (name: string): number => {
  const id = ids.get(name);
  if (id === undefined) throw new Error(`No one called ${name}`);
  return id;
};
const withRoute = (name: string) => `messages/with/${idOf(name)}`;

function data(reply: Reply): Record<string, unknown> {
  // Status and error are compared together, so when a call is refused the failure shows the
  // server's own words beside the status.
  expect({ status: reply.status, error: reply.body.error }).toEqual({ status: 200, error: undefined });
  return reply.body.data ?? {};
}

type Message = { id: number; mine: boolean; content: string; at: string };
/**
 * The cast is not checked at run time; a wrong shape shows up in the assertions that use the
 * fields.
 */
const messagesOf = (reply: Reply) => items(reply, 'messages') as unknown as Message[];

describe('messages/threads', () => {
  it('lists the parent’s conversations newest first, each with its unread count and what the person is', async () => {
    const reply = await get('parent', 'messages/threads');
    const threads = items(reply);
    // The order follows the last message of each thread: the seed puts the nurse's 30 minutes
    // back, the registrar's 90, the teacher's 200, and the former teacher's about four months.
    expect(threads.map((t) => [t.name, t.role, t.unread])).toEqual([
      ['سلمى إبراهيم', 'School nurse', 1],
      ['Nadia Kamel', 'Registrar', 0],
      ['Mona Farid', 'Teacher · Mathematics, Science', 3],
      ['Karim Said', 'Accountant', 0],
      ['Samir Youssef', 'Teacher', 0],
    ]);
    expect(threads[2]).toMatchObject({ last: 'عمر أحسن اليوم في مسائل الكسور، أحسنتم المتابعة في البيت.', avatar_url: null });
    expect(threads[2]?.at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The total is the sum over the threads above: 1 from the nurse and 3 from the teacher.
    expect(reply.body.data).toMatchObject({ staff: false, unread: 4 });
  });

  it('counts from the reader’s side, and names people in the reader’s language', async () => {
    const teacher = await get('teacher', 'messages/threads', 'ar');
    // The one unread message is from the parent of Youssef Adel, seeded 45 minutes back, which
    // also puts that thread first.
    expect(teacher.body.data).toMatchObject({ staff: true, unread: 1 });
    expect(items(teacher).map((t) => [t.name, t.role, t.unread])).toEqual([
      ['رانيا عادل', 'Parent of يوسف عادل', 1],
      ['ليلى حسن', 'Student · الصف السابع ب', 0],
      ['حسن محمود', 'Parent of عمر حسن، ليلى حسن', 0],
    ]);
  });
});

describe('messages/people', () => {
  it.each([
    ['a parent finds the teacher of the children', 'parent', 'mona', ['Mona Farid']],
    ['a parent finds the office, in any letter case', 'parent', 'KAMEL', ['Nadia Kamel']],
    ['a parent finds an Arabic name', 'parent', 'سلمى', ['سلمى إبراهيم']],
    ['a parent does not find a teacher who no longer teaches the children', 'parent', 'samir', []],
    ['a parent does not find another family', 'parent', 'rania', []],
    ['a student finds the teacher of the class', 'student', 'farid', ['Mona Farid']],
    ['a teacher finds the families and students of the classes', 'teacher', 'hassan', ['Hassan Mahmoud', 'Laila Hassan']],
    ['a teacher does not find the office', 'teacher', 'karim', []],
    ['the office finds everyone', 'accountant', 'samir', ['Samir Youssef']],
    ['nobody finds themself', 'parent', 'mahmoud', []],
    ['"%" and "_" stand for themselves', 'accountant', '%_', []],
  ] as const)('%s', async (_case, who, q, names) => {
    // Encoding matters for the Arabic queries and for "%_". That last one has two characters, so
    // it passes the length check; taken as SQL LIKE wildcards it would match everybody instead of
    // nobody.
    const found = items(await get(who, `messages/people?q=${encodeURIComponent(q)}`));
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it('gives each person as the threads do', async () => {
    const [mona] = items(await get('parent', 'messages/people?q=mona', 'ar'));
    // `toEqual` takes no extra fields, so a username or phone number added to the reply would fail
    // here.
    expect(mona).toEqual({ id: idOf('Mona Farid'), name: 'منى فريد', role: 'Teacher · الرياضيات، العلوم', avatar_url: null });
  });

  it.each([
    ['one letter', 'm', 400, 'Type at least 2 letters to search.'],
    ['only spaces', '%20%20%20', 400, 'Type at least 2 letters to search.'],
    ['no query', null, 400, 'Type at least 2 letters to search.'],
    ['a very long query', 'x'.repeat(101), 400, 'The search is too long (100 characters max).'],
  ])('refuses %s', async (_case, q, status, error) => {
    // The query goes in as written, because the spaces are already encoded in the table. Three
    // spaces are refused like one letter, so length alone is not enough, and null leaves `q` out
    // altogether.
    const reply = await get('parent', q === null ? 'messages/people' : `messages/people?q=${q}`);
    expect([reply.status, reply.body.error]).toEqual([status, error]);
  });
});

describe('messages/with/{id}', () => {
  it('gives the whole conversation in id order, and marks what it gave as read', async () => {
    const reply = data(await get('parent', withRoute('Mona Farid')));
    expect(reply).toMatchObject({ person: { id: idOf('Mona Farid'), name: 'Mona Farid' }, can_send: true, max_length: 2000 });
    // A second read of the same thread. It still returns the messages the first one marked as
    // read, because without "after" the whole conversation is given.
    const messages = messagesOf(await get('parent', withRoute('Mona Farid')));
    // The comparison function is needed: a plain `sort` compares numbers as text and would put 10
    // before 9.
    expect(messages.map((m) => m.id)).toEqual([...messages.map((m) => m.id)].sort((a, b) => a - b));
    expect(messages.map((m) => [m.mine, m.content.slice(0, 12)])).toEqual([
      [true, 'Good morning'],
      [false, 'Good morning'],
      [false, 'Please remin'],
      [false, 'عمر أحسن الي'],
    ]);
    const thread = items(await get('parent', 'messages/threads')).find((t) => t.name === 'Mona Farid');
    // This was 3 in the thread list at the start, and nothing but the reads above has changed it.
    expect(thread?.unread).toBe(0);
  });

  it('gives only what came after the last id held', async () => {
    const all = messagesOf(await get('parent', withRoute('Nadia Kamel')));
    const last = all[all.length - 1]?.id ?? 0;
    expect(messagesOf(await get('parent', `${withRoute('Nadia Kamel')}?after=${last}`))).toEqual([]);
    // "after" leaves out the id it names. The seed writes five messages in this thread, so the id
    // of the third gives the fourth and fifth.
    expect(messagesOf(await get('parent', `${withRoute('Nadia Kamel')}?after=${all[2]?.id}`)).map((m) => m.id)).toEqual(
      all.slice(3).map((m) => m.id),
    );
  });

  it('keeps a conversation with someone the user may no longer write to, read only', async () => {
    const reply = data(await get('parent', withRoute('Samir Youssef')));
    expect(reply.can_send).toBe(false);
    expect(messagesOf(await get('parent', withRoute('Samir Youssef')))).toHaveLength(2);
    const refused = await post('parent', withRoute('Samir Youssef'), { content: 'Hello again', after: 0 });
    // A 403 and not the 404 that strangers get: the two people have a conversation, so its
    // existence is no news to the parent, and just the writing is refused.
    expect([refused.status, refused.body.error]).toEqual([403, "You can't send new messages to this person."]);
  });

  it('lets the person written to answer, though they could not have started it', async () => {
    // The office wrote to the teacher; a teacher finds no office staff, but answers.
    const first = await post('accountant', withRoute('Mona Farid'), { content: 'The payslips are ready.', after: 0 });
    expect(first.status).toBe(200);
    // The permission comes from the message received. A search by the teacher for "karim" finds
    // nobody, as tested above, yet the thread can be answered.
    expect(data(await get('teacher', withRoute('Karim Said'))).can_send).toBe(true);
    expect((await post('teacher', withRoute('Karim Said'), { content: 'Thank you!', after: 0 })).status).toBe(200);
  });

  it('holds the long conversation of the office in full', async () => {
    const before = items(await get('accountant', 'messages/threads')).find((t) => t.name === 'Nadia Kamel');
    // The seed leaves unread what the registrar sent among the last five messages. Those have
    // indexes 9995 to 9999, and 9997 is the accountant's (9997 % 3 is 1), which leaves four.
    expect(before?.unread).toBe(4);
    const messages = messagesOf(await get('accountant', withRoute('Nadia Kamel')));
    // An exact count, so no earlier test may write between the accountant and Nadia Kamel.
    expect(messages).toHaveLength(10_000);
    // Seeded messages are 57 minutes apart, so 10,000 of them cover about 395 days. The lower
    // bound of 300 leaves room and still proves that the dates are spread out.
    expect(new Set(messages.map((m) => m.at.slice(0, 10))).size).toBeGreaterThan(300);
    expect(messages.some((m) => /[\u0600-\u06FF]/.test(m.content))).toBe(true);
  });

  // The routes are functions because this table is built while the file loads, before `beforeAll`
  // has filled `ids`; calling `withRoute` here directly would throw.
  const refusals: [string, Who, () => string][] = [
    ['another family', 'parent', () => withRoute('Rania Adel')],
    ['oneself', 'parent', () => `messages/with/${idOf('Hassan Mahmoud')}`],
    ['an id that names no one', 'parent', () => 'messages/with/99999'],
    ['an id that is not a number', 'parent', () => 'messages/with/1%20OR%201=1'],
    ['a teacher, someone outside their classes', 'teacher', () => withRoute('Samir Youssef')],
  ];
  it.each(refusals)('refuses %s, reading or writing, in the same words', async (_case, who, route) => {
    for (const reply of [await get(who, route()), await post(who, route(), { content: 'Hi', after: 0 })]) {
      // One answer for a real person out of reach and for an id that names no one, so the reply
      // does not tell which ids exist.
      expect([reply.status, reply.body.error]).toEqual([404, 'This person is not available for messages.']);
    }
  });

  it('never shows another user’s conversation: each side reads only its own', async () => {
    const contents = (reply: Reply) => messagesOf(reply).map((m) => m.content);
    const parentSide = contents(await get('parent', withRoute('Mona Farid')));
    const studentSide = contents(await get('student', withRoute('Mona Farid')));
    // The teacher talks with both the student and the parent, so a query that matched just the
    // teacher's side would mix the two threads. The exact list also means this must run before the
    // student writes to her below.
    expect(studentSide).toEqual(['Laila, your science fair group is you, Nour and Salma.']);
    expect(parentSide).not.toContain(studentSide[0]);
  });

  it('refuses an "after" that is not a message id', async () => {
    // One value for each way to be wrong: not a number, negative, and not whole.
    for (const after of ['x', '-1', '1.5']) {
      const reply = await get('parent', `${withRoute('Mona Farid')}?after=${after}`);
      expect([reply.status, reply.body.error]).toEqual([400, '"after" must be the id of a message.']);
    }
  });
});

describe('writing a message', () => {
  it('stores it trimmed, answers everything after "after", and tells the person once per conversation', async () => {
    const before = messagesOf(await get('student', withRoute('Mona Farid')));
    const last = before[before.length - 1]?.id ?? 0;
    const reply = await post('student', withRoute('Mona Farid'), { content: '  Can I join Nour’s group?\n', after: last });
    const sent = messagesOf(reply);
    // A single message comes back although the thread is older, because "after" was the last id
    // held. The spaces before the text and the line break after it are gone.
    expect(sent).toEqual([{ id: expect.any(Number), mine: true, content: 'Can I join Nour’s group?', at: expect.any(String) }]);
    expect(reply.body.data?.can_send).toBe(true);

    const teacherThreads = items(await get('teacher', 'messages/threads'));
    expect(teacherThreads[0]).toMatchObject({ name: 'Laila Hassan', last: 'Can I join Nour’s group?', unread: 1 });
    // Sent while the first notice is still unread. That notice is to be refreshed, not joined by a
    // second, so the check below expects one notice with the newer text.
    await post('student', withRoute('Mona Farid'), { content: 'And bring the poster?', after: sent[0]?.id });
    // Filtered by the link to this conversation, so unread notices from other tests, such as the
    // accountant's message to the teacher, do not count.
    const notices = () =>
      get('teacher', 'notifications').then((r) =>
        items(r).filter((n) => n.type === 'message' && n.url === `/messages/with/${idOf('Laila Hassan')}` && n.read === false),
      );
    expect((await notices()).map((n) => [n.title, n.body])).toEqual([['New message from Laila Hassan', 'And bring the poster?']]);
    // The refreshed notice in Arabic too: the message as it was written, the sender's name in Arabic.
    const arabic = items(await get('teacher', 'notifications', 'ar')).filter((n) => n.type === 'message' && n.read === false);
    expect(arabic.map((n) => [n.title, n.body])).toContainEqual(['رسالة جديدة من ليلى حسن', 'And bring the poster?']);

    // Reading the conversation reads its notice too.
    await get('teacher', withRoute('Laila Hassan'));
    expect(await notices()).toEqual([]);
  });

  it('answers with what the other person wrote meanwhile too', async () => {
    const start = messagesOf(await get('teacher', withRoute('Rania Adel')));
    const last = start[start.length - 1]?.id ?? 0;
    // Lands between the teacher's last read and the next write, in a different conversation with
    // the same person. It has a newer id than "after", so it would appear below if the reply were
    // chosen by id alone.
    await post('accountant', withRoute('Rania Adel'), { content: 'Unrelated: the bus fees are due.', after: 0 });
    // One below the last id stands for a teacher who has not yet loaded Rania's latest message;
    // the reply then brings that message together with the new one.
    const theirs = await post('teacher', withRoute('Rania Adel'), { content: 'Thank you, see you tomorrow.', after: last - 1 });
    expect(messagesOf(theirs).map((m) => [m.mine, m.content])).toEqual([
      [false, 'شكرًا جزيلًا، سيحلها غدًا إن شاء الله.'],
      [true, 'Thank you, see you tomorrow.'],
    ]);
  });

  it.each([
    ['no content', { after: 0 }, 'Write a message first.'],
    ['only spaces', { content: ' \n\t ', after: 0 }, 'Write a message first.'],
    ['content that is not text', { content: 42, after: 0 }, 'Write a message first.'],
    ['2,001 characters', { content: 'a'.repeat(2001), after: 0 }, 'A message can be up to 2000 characters.'],
    // Counted in UTF-16 units, as the app counts: 1,001 emoji are 2,002 units.
    ['1,001 emoji', { content: '🙂'.repeat(1001), after: 0 }, 'A message can be up to 2000 characters.'],
    ['an "after" below 0', { content: 'Hi', after: -1 }, '"after" must be the id of a message.'],
  ])('refuses %s and stores nothing', async (_case, body, error) => {
    // Counts through the API before and after the refused write, since an error status alone would
    // not show that nothing was stored.
    const count = async () => messagesOf(await get('parent', withRoute('Nadia Kamel'))).length;
    const before = await count();
    const reply = await post('parent', withRoute('Nadia Kamel'), body);
    expect([reply.status, reply.body.error]).toEqual([400, error]);
    expect(await count()).toBe(before);
  });

  it('takes 1,000 emoji, which are 2,000 units', async () => {
    // Each of these emoji takes two UTF-16 units, so 1,000 of them meet the limit of 2,000
    // exactly; the refused case above is one emoji more.
    const reply = await post('parent', withRoute('Nadia Kamel'), { content: '🙂'.repeat(1000), after: 0 });
    expect(reply.status).toBe(200);
  });

  it('stores a message sent twice with one request key once, and answers the first reply again', async () => {
    const route = withRoute('Karim Said');
    const body = { content: 'Is the receipt for March ready?', after: 0 };
    const headers = { 'Idempotency-Key': 'msg-key-0123456789abcdef' };
    const first = await post('parent', route, body, headers);
    const again = await post('parent', route, body, headers);
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // With "after" at 0 the reply holds the whole conversation, so a second run of the write would
    // return one message more. Equal bodies show that the kept reply was sent.
    expect(again.body).toEqual(first.body);
    const stored = messagesOf(await get('parent', route)).filter((m) => m.content === body.content);
    expect(stored).toHaveLength(1);
  });

  it('slows down a sender who writes too fast, and takes them again after the wait', async () => {
    const route = withRoute('Samir Youssef');
    // What the office sent in the tests before is out of the window.
    server.advance(sendLimit.windowMs);
    // The number comes from `sendLimit`, so the test follows a change of the limit. These sends
    // fill the window exactly, and the next one is the first refused.
    for (let i = 0; i < sendLimit.most; i++) {
      expect((await post('accountant', route, { content: `Note ${i}`, after: 0 })).status).toBe(200);
    }
    const refused = await post('accountant', route, { content: 'One more', after: 0 });
    expect([refused.status, refused.body.error]).toEqual([429, 'You are sending messages too fast. Wait a moment.']);
    // Other people are not slowed by it.
    expect((await post('parent', withRoute('Karim Said'), { content: 'Thanks', after: 0 })).status).toBe(200);
    server.advance(sendLimit.windowMs);
    // The same text that was refused now goes through, once the server's clock has moved on by a
    // full window; the test itself does not wait.
    expect((await post('accountant', route, { content: 'One more', after: 0 })).status).toBe(200);
  });
});

describe('settings', () => {
  it('with messages off, every messages route answers 503, after the sign-in check', async () => {
    // The setting is passed at start, so it needs a separate server; the `finally` closes it and
    // removes its folder even when an assertion fails.
    const off = await startTestServer({ env: { MESSAGES_OFF: '1' } });
    try {
      const token = await signIn(off, 'parent');
      for (const [method, route] of [
        ['GET', 'messages/threads'],
        ['GET', 'messages/people?q=mona'],
        ['GET', 'messages/with/3'],
        ['POST', 'messages/with/3'],
      ] as const) {
        const reply = await api(off, method, route, { token, body: method === 'POST' ? { content: 'Hi', after: 0 } : undefined });
        expect({ route, status: reply.status, error: reply.body.error }).toEqual({
          route,
          status: 503,
          error: 'Messages are not available yet.',
        });
        // The same request without a token gets 401, not 503, which shows that the sign-in check
        // comes first.
        expect((await api(off, method, route)).status).toBe(401);
      }
    } finally {
      await off.close();
      removeDataDir(off.dataDir);
    }
  });

  it('takes the longest message from MESSAGE_MAX_LENGTH', async () => {
    const short = await startTestServer({ env: { MESSAGE_MAX_LENGTH: '500' } });
    try {
      const token = await signIn(short, 'parent');
      const threads = items(await api(short, 'GET', 'messages/threads', { token }));
      // Looked up in this server's own threads, because `ids` holds what the shared server
      // returned.
      const route = `messages/with/${String(threads.find((t) => t.name === 'Karim Said')?.id)}`;
      expect((await api(short, 'GET', route, { token })).body.data?.max_length).toBe(500);
      // 501 characters are refused and 500 accepted below, so the limit itself is allowed. The
      // error text must name the configured number, not the usual 2000.
      const long = await api(short, 'POST', route, { token, body: { content: 'x'.repeat(501), after: 0 } });
      expect([long.status, long.body.error]).toEqual([400, 'A message can be up to 500 characters.']);
      expect((await api(short, 'POST', route, { token, body: { content: 'x'.repeat(500), after: 0 } })).status).toBe(200);
    } finally {
      await short.close();
      removeDataDir(short.dataDir);
    }
  });
});
