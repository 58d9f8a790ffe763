import { api, items, rawGet, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
let tokens: Record<string, string>;
let omarWorksheet: string;
let lailaWorksheet: string;

async function worksheetOf(token: string, key: string): Promise<string> {
  const pending = items(await api(server, 'GET', `students/${key}/homework`, { token }), 'pending');
  const url = pending.map((i) => (i.attachment as { url?: string } | null)?.url).find((u) => u !== undefined);
  if (url === undefined) throw new Error('no worksheet');
  return url;
}

beforeAll(async () => {
  server = await startTestServer();
  tokens = {};
  for (const u of ['parent', 'student', 'teacher', 'accountant']) tokens[u] = await signIn(server, u);
  omarWorksheet = await worksheetOf(tokens.parent ?? '', '1');
  lailaWorksheet = await worksheetOf(tokens.student ?? '', 'me');
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const link = (who: string, p: unknown) => api(server, 'POST', 'files/link', { token: tokens[who], body: { p } });

describe('files/link', () => {
  it('gives a signed link that opens without a token', async () => {
    const reply = await link('parent', omarWorksheet);
    const url = String(reply.body.data?.url);
    expect(url).toMatch(/^files\/signed\/\d+\?exp=\d+&sig=[A-Za-z0-9_-]+$/);
    const res = await fetch(`${server.origin}/${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });

  it.each([
    ['a changed signature', (u: string) => u.replace(/sig=./, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A'))],
    ['a later expiry', (u: string) => u.replace(/exp=(\d+)/, (_m, e: string) => `exp=${Number(e) + 3600}`)],
    ['another file id', (u: string) => u.replace(/signed\/(\d+)/, (_m, id: string) => `signed/${Number(id) + 1}`)],
    ['no signature', (u: string) => u.replace(/&sig=.*$/, '')],
  ])('refuses a link with %s', async (_case, tamper) => {
    const url = String((await link('parent', omarWorksheet)).body.data?.url);
    expect((await fetch(`${server.origin}/${tamper(url)}`)).status).toBe(403);
  });

  it('stops opening once the link has expired', async () => {
    const url = String((await link('parent', omarWorksheet)).body.data?.url);
    server.advance(11 * 60 * 1000);
    try {
      expect((await fetch(`${server.origin}/${url}`)).status).toBe(403);
    } finally {
      server.advance(-11 * 60 * 1000);
    }
  });

  it.each([
    ['a class the student is not in', 'student', () => omarWorksheet],
    ['staff of another office', 'accountant', () => omarWorksheet],
    ['a path out of the upload folder', 'parent', () => 'uploads/../school.sqlite'],
    ['the link secret', 'parent', () => 'link-secret.key'],
    ['an encoded climb', 'parent', () => 'uploads/%2e%2e%2fschool.sqlite'],
    ['an absolute path', 'parent', () => '/etc/passwd'],
    ['not a text', 'parent', () => 12],
  ])('refuses %s', async (_case, who, p) => {
    const reply = await link(who, p());
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ ok: false, error: 'That file link is not valid.' });
  });

  it('gives links to the teacher of the class and to the student of the class', async () => {
    expect((await link('teacher', omarWorksheet)).status).toBe(200);
    expect((await link('student', lailaWorksheet)).status).toBe(200);
    expect((await link('student', `/${lailaWorksheet}`)).status).toBe(200);
  });
});

describe('plain file paths', () => {
  it.each([
    ['no token', undefined, 401],
    ['the parent of the class', 'parent', 200],
    ['a student of another class', 'student', 404],
    ['staff of another office', 'accountant', 404],
  ])('answer with %s: %i', async (_case, who, status) => {
    const headers: Record<string, string> = who === undefined ? {} : { Authorization: `Bearer ${tokens[who] ?? ''}` };
    const res = await fetch(`${server.origin}/${omarWorksheet}`, { headers });
    expect(res.status).toBe(status);
  });

  it.each(['/uploads/..%2fschool.sqlite', '/uploads/%2e%2e/link-secret.key', '/uploads/../school.sqlite', '/uploads/'])(
    'never serve %s',
    async (rawPath) => {
      const res = await rawGet(server, rawPath, { Authorization: `Bearer ${tokens.parent ?? ''}` });
      expect(res.status).toBe(404);
      expect(res.body.includes('SQLite format')).toBe(false);
    },
  );
});
