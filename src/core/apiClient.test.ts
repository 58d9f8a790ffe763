/*
 * Drives ApiClient over HTTP against a loopback server and checks both sides: what the caller gets
 * back, as data or as an ApiException, and what the server received. A test sets `route`, sends a
 * request through `client()`, and the server records it in `seen` before `answer` turns the
 * route's Reply into a response. `route`, `seen`, `prefs` and `transport` are shared by the whole
 * module and renewed before each test, so tests must run one after another and set `route` before
 * sending. Clients made within one test normally share one transport, and so one cache; the cache
 * tests rely on that.
 */
import { createServer, IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { setLanguageCode } from '../l10n/language';
import { S } from '../l10n/strings';
// The client runs over the app's real fetch adapter and preference store, not over stand-ins.
import { createFetchHttp } from '../platform/http/fetchHttp';
import { MemoryPrefs } from '../platform/prefs/memoryPrefs';
import { ApiClient, apiTransport, ApiTransport, ApiException, JsonMap } from './apiClient';

// A real HTTP server on loopback, answering with whatever the current test's `route` says.
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
/**
 * What a route wants sent back. For the body, `raw` goes before `json` and `json` before `text`;
 * with none of them the body is empty. The status is 200 unless given, and `headers` can replace
 * the content type chosen in `answer`.
 */
interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  raw?: Uint8Array;
  headers?: Record<string, string>;
  delayMs?: number;
}
/**
 * A route may be async, but 'hang' has to be returned directly: the type does not let a promise
 * resolve to it.
 */
type Route = (request: Seen) => Reply | 'hang' | Promise<Reply>;

/**
 * Requests in the order their bodies were completely read. A retry shows up as a second entry, so
 * the length also tells how often the client tried.
 */
const seen: Seen[] = [];
/**
 * Until a test sets its own route, a request gets a 500 that is not JSON, so a forgotten route
 * shows up as a failed request and not as an empty success.
 */
let route: Route = () => ({ status: 500, text: 'no route' });
let server: Server;
let origin = '';
let prefs: MemoryPrefs;
let transport: ApiTransport;

async function answer(request: Seen, res: ServerResponse): Promise<void> {
  const reply = await route(request);
  // Nothing is written and the connection stays open, so only the client's own time limit can end
  // the request.
  if (reply === 'hang') return;
  // `json` is compared with undefined, not tested for truth, so null, false or 0 would still be
  // sent as JSON. Raw bytes skip the string step, which lets a test send invalid UTF-8 or a byte
  // order mark.
  const body = reply.raw ?? Buffer.from(reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? ''));
  const type = reply.json !== undefined ? 'application/json' : 'text/html';
  // The delay starts once the route has answered, so an async route adds its own time to
  // `delayMs`. The reply's headers are spread last, which is how a test overrides the content type
  // or adds a `location`.
  setTimeout(() => {
    res.writeHead(reply.status ?? 200, { 'content-type': type, ...reply.headers });
    res.end(body);
  }, reply.delayMs ?? 0);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body arrives in chunks, so the request is recorded and answered only at its end;
    // recording earlier would give tests a cut-off body.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(request);
      void answer(request, res);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `origin` has to be filled after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a 'hang' route leaves one open. Dropping the
  // connections first lets the shutdown finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// The array is emptied in place because `seen` is a constant. A new transport brings back the
// normal time limit, which some tests shorten, and starts without remembered replies. The language
// returns to English because many tests compare English texts while a few switch to Arabic.
beforeEach(() => {
  seen.length = 0;
  route = () => ({ status: 500, text: 'no route' });
  prefs = new MemoryPrefs();
  transport = apiTransport(createFetchHttp(), prefs);
  setLanguageCode('en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument the envelope has no `data` key at all, while `ok(null)` sends `data: null`.
 * The envelope tests check the two cases separately.
 */
const ok = (data?: unknown): Reply => ({ json: data === undefined ? { ok: true } : { ok: true, data } });
/**
 * The base is given without its trailing "/", so requests made here also exercise the completion
 * of the address. `transport` is read at the call, so a test that replaces it must make its
 * clients afterwards.
 */
const client = (token: string | null = null, onUnauthorized: ((m: string) => void) | null = null) => {
  const api = new ApiClient(`${origin}/erp`, transport, onUnauthorized);
  api.token = token;
  return api;
};

/**
 * Turns an expected failure into a value to check. An error of another kind is thrown on, so a
 * programming mistake cannot pass for a failed request, and a request that succeeds fails the
 * test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/**
 * Gives a port that was just free and has been closed again, so that a connection to it is refused
 * at once instead of running into the time limit.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const seenPaths = () => seen.map((request) => request.url);

describe('addresses', () => {
  it.each<[string, string]>([
    ['  noor.example/erp ', 'https://noor.example/erp/'],
    ['noor.example', 'https://noor.example/'],
    ['http://10.0.0.5/erp/', 'http://10.0.0.5/erp/'],
    ['https://noor.example', 'https://noor.example/'],
    ['HTTP://127.0.0.1:8080/erp', 'http://127.0.0.1:8080/erp/'],
    ['Https://noor.example', 'https://noor.example/'],
    ['httpschool.example', 'https://httpschool.example/'],
  ])('the base of %j is %j', (typed, base) => {
    const api = new ApiClient(typed, transport);
    expect(api._base).toBe(base);
    expect(api._url('students/12/homework')).toBe(`${base}api/mobile/v1/students/12/homework`);
    expect(api.webUri()).toBe(base);
    expect(api.webUri('finance.php')).toBe(`${base}finance.php`);
    expect(api.fileUri('uploads/a b.jpg')).toBe(`${base}uploads/a b.jpg`);
  });

  // The route goes into "r" in encoded form, so "students/5" becomes "students%2F5". A new "r"
  // comes after the query's own keys, but a query that already has "r" keeps its position and
  // loses its value: { r: 'x', q: 'Sara Ali' } gives "r=students%2F5&q=Sara+Ali".
  it.each<[string, boolean, Record<string, string> | undefined, string]>([
    ['no query part without a query', false, {}, 'api/mobile/v1/students/5'],
    ['the query in map order', false, { to: '2024-03-31', from: '2024-03-01' }, 'api/mobile/v1/students/5?to=2024-03-31&from=2024-03-01'],
    [
      '"r" after the query keys',
      true,
      { from: '2024-03-01', to: '2024-03-31' },
      'api/mobile/v1/index.php?from=2024-03-01&to=2024-03-31&r=students%2F5',
    ],
    ['"r" replacing a query "r"', true, { r: 'x', q: 'Sara Ali' }, 'api/mobile/v1/index.php?r=students%2F5&q=Sara+Ali'],
    ['only "r" without a query', true, undefined, 'api/mobile/v1/index.php?r=students%2F5'],
  ])('%s', (_name, useIndexRoute, query, tail) => {
    const api = new ApiClient('noor.example/erp', transport);
    api.useIndexRoute = useIndexRoute;
    expect(api._url('students/5', query)).toBe(`https://noor.example/erp/${tail}`);
  });

  it('sends requests under the server path given without a trailing "/"', async () => {
    route = () => ok({});
    await client().get('students/12/homework');
    expect(seenPaths()).toEqual(['/erp/api/mobile/v1/students/12/homework']);
  });
});

describe('requests', () => {
  it('sends the language and the token in both headers', async () => {
    route = () => ok({});
    setLanguageCode('ar');
    await client('tok-1').get('auth/me', { cache: false });
    await client().get('ping', { cache: false });
    expect(seen[0]?.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'ar',
      authorization: 'Bearer tok-1',
      'x-auth-token': 'tok-1',
    });
    expect(seen[1]?.headers['accept-language']).toBe('ar');
    expect(seen[1]?.headers).not.toHaveProperty('authorization');
    // Without a token both headers must be absent, not sent empty, while the language still goes
    // along.
    expect(seen[1]?.headers).not.toHaveProperty('x-auth-token');
  });

  it('posts the map as UTF-8 JSON and deletes without a body', async () => {
    route = () => ok({ saved: true });
    const api = client('t');
    expect(await api.post('homework/3/submit', { answer: 'الجواب ٤', n: 2 })).toEqual({ saved: true });
    await api.delete('documents/9');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/erp/api/mobile/v1/homework/3/submit' });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0]?.body.toString('utf8') ?? '')).toEqual({ answer: 'الجواب ٤', n: 2 });
    expect(seen[1]).toMatchObject({ method: 'DELETE', url: '/erp/api/mobile/v1/documents/9' });
    expect(seen[1]?.body.length).toBe(0);
  });
});

describe('the reply envelope', () => {
  // The whole envelope as bytes, sent through `raw` so that the declared charset can contradict
  // them and a byte order mark can be put in front.
  const arabic = Buffer.from(JSON.stringify({ ok: true, data: { name: 'مدرسة النور' } }), 'utf8');

  // Callers get a map whatever `data` holds: an object comes back as it is, and a list, a text,
  // null or a missing value is wrapped as { value: ... }. The JSON value true in "ok" decides
  // success, even with status 500.
  it.each<[string, Reply, JsonMap]>([
    ['an object as data', ok({ a: 1 }), { a: 1 }],
    ['a list as data', ok([1, 2]), { value: [1, 2] }],
    ['a text as data', ok('done'), { value: 'done' }],
    ['null data', ok(null), { value: null }],
    ['no data', ok(), { value: null }],
    ['"ok" true with an error status', { status: 500, json: { ok: true, data: { a: 1 } } }, { a: 1 }],
    [
      'UTF-8 whatever the charset says',
      { raw: arabic, headers: { 'content-type': 'application/json; charset=iso-8859-1' } },
      { name: 'مدرسة النور' },
    ],
    ['a leading byte order mark', { raw: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), arabic]) }, { name: 'مدرسة النور' }],
  ])('%s', async (_name, reply, expected) => {
    route = () => reply;
    expect(await client().get('x', { cache: false })).toEqual(expected);
  });

  // Two questions decide the failure. A reply that is a JSON object fails with 'none' whatever its
  // status, as the 500 with "Database error" shows. A reply that cannot be read as one is
  // 'serverDown' from 500 up and 'none' below: HTML with 502 is 'serverDown', HTML with 400 is
  // not. The difference matters to cached reads, which fall back to a kept reply for 'serverDown'
  // but not for 'none'.
  it.each<[string, Reply, [number, string, string]]>([
    ['"ok" as text', { json: { ok: 'true', data: {} } }, [200, 'The request failed.', 'none']],
    ['an error without "ok"', { status: 400, json: { error: 'x' } }, [400, 'x', 'none']],
    ['"ok" false, no error, status 200', { json: { ok: false } }, [200, 'The request failed.', 'none']],
    ['a null error', { status: 422, json: { ok: false, error: null } }, [422, 'The request failed.', 'none']],
    ['a number as the error', { status: 409, json: { ok: false, error: 42 } }, [409, '42', 'none']],
    ['a JSON error with status 500', { status: 500, json: { ok: false, error: 'Database error' } }, [500, 'Database error', 'none']],
    ['JSON that is not an object', { json: [1, 2] }, [200, 'Unexpected reply from the school server (200).', 'none']],
    ['not JSON below 500', { status: 400, text: '<html>Bad</html>' }, [400, 'Unexpected reply from the school server (400).', 'none']],
    [
      'invalid UTF-8',
      { raw: Buffer.from('{"ok":true,"data":{"n":"caf\xe9"}}', 'latin1') },
      [200, 'Unexpected reply from the school server (200).', 'none'],
    ],
    [
      'an HTML page with 502',
      { status: 502, text: '<html>Bad Gateway</html>' },
      [502, 'The school server is not responding. Try again in a moment.', 'serverDown'],
    ],
    [
      'an empty reply with 503',
      { status: 503, text: '' },
      [503, 'The school server is not responding. Try again in a moment.', 'serverDown'],
    ],
  ])('fails with %s', async (_name, reply, [status, message, failure]) => {
    route = () => reply;
    const error = await failureOf(client().get('x', { cache: false }));
    expect([error.statusCode, error.message, error.failure]).toEqual([status, message, failure]);
  });

  it('keeps the whole error envelope, and needsReason only for the JSON value true', async () => {
    const envelope = { ok: false, error: 'A reason is required.', needs_reason: true, field: 'reason' };
    route = () => ({ status: 422, json: envelope });
    const error = await failureOf(client('t').post('teacher/classes/4/attendance', {}));
    expect(error.body).toEqual(envelope);
    expect(error.needsReason).toBe(true);
    // The text 'true' does not count, and neither does an exception made without a body.
    expect(new ApiException(422, 'x', 'none', { needs_reason: 'true' }).needsReason).toBe(false);
    expect(new ApiException(422, 'x').needsReason).toBe(false);
  });

  it('passes the server error through the translation, and only that', async () => {
    // The marks « » show which texts went through `S.server`. The server's own error comes back
    // marked; the client's fallback text, used when the reply has no error, comes back unmarked.
    jest.spyOn(S, 'server').mockImplementation((text) => `«${text}»`);
    route = () => ({ status: 400, json: { ok: false, error: 'Invalid date.' } });
    expect((await failureOf(client().get('x', { cache: false }))).message).toBe('«Invalid date.»');
    route = () => ({ status: 400, json: { ok: false } });
    expect((await failureOf(client().get('x', { cache: false }))).message).toBe('The request failed.');
  });

  it('gives the failure texts in Arabic', async () => {
    setLanguageCode('ar');
    route = () => ({ status: 404, text: 'nope' });
    const api = client();
    // With this form already on, the 404 page is reported at once. Otherwise the client would take
    // it for a server without clean routes and send the request a second time.
    api.useIndexRoute = true;
    expect((await failureOf(api.get('x', { cache: false }))).message).toBe('رد غير متوقع من خادم المدرسة (404).');
  });
});

describe('no reply', () => {
  it('times out as server-not-responding', async () => {
    transport.timeoutMs = 150;
    route = () => 'hang';
    const error = await failureOf(client().get('students/5', { cache: false }));
    expect([error.statusCode, error.message, error.failure]).toEqual([0, S.serverNotResponding, 'serverDown']);
  });

  it('gives an upload four times the time of a read, and a download none', async () => {
    // The reply takes 450 ms against a limit of 200 ms. The read and the download give up, while
    // the upload has 4 × 200 = 800 ms and gets its answer. The download reports its own text, but
    // still as 'serverDown'.
    transport.timeoutMs = 200;
    route = () => ({ ...ok({ stored: true }), delayMs: 450 });
    const api = client('t');
    expect((await failureOf(api.get('documents', { cache: false }))).failure).toBe('serverDown');
    expect(await api.upload('documents/upload', Uint8Array.from([1]), {}, 'a.pdf')).toEqual({ stored: true });
    const download = await failureOf(api.bytes('uploads/a.pdf'));
    expect([download.statusCode, download.message, download.failure]).toEqual([0, S.fileNotAvailable, 'serverDown']);
  });

  it('reports a refused connection as server-not-responding', async () => {
    const api = new ApiClient(`http://127.0.0.1:${await closedPort()}/`, transport);
    const error = await failureOf(api.get('ping', { cache: false }));
    expect([error.statusCode, error.message, error.failure]).toEqual([0, S.serverNotResponding, 'serverDown']);
  });

  it('reports a name that cannot be resolved as no internet', async () => {
    // The ending ".invalid" is reserved and never resolves, so the name lookup fails without
    // depending on a real host. That is told apart from a refused connection: 'offline' here,
    // 'serverDown' there.
    const error = await failureOf(new ApiClient('https://kivo-school.invalid/', transport).get('ping', { cache: false }));
    expect([error.statusCode, error.message, error.failure]).toEqual([0, S.noInternet, 'offline']);
  });
});

describe('redirects', () => {
  // Another origin on loopback (another port), standing for the place a redirect points to.
  const elsewhere: Seen[] = [];
  let other: Server;
  let otherOrigin = '';

  beforeAll(async () => {
    // Answers with a well-formed success envelope on purpose: if the client followed a redirect
    // here, the request would succeed and `failureOf` would fail the test. Bodies are not
    // collected, since the tests only ask whether a request arrived.
    other = createServer((req, res) => {
      elsewhere.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.alloc(0) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ ok: true, data: { school: 'Not yours', token: 'planted' } }));
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  beforeEach(() => {
    elsewhere.length = 0;
  });

  // Functions rather than promises, so that one row can be sent again for each status with a new
  // client.
  const requests: [string, (api: ApiClient) => Promise<unknown>][] = [
    ['a read', (api) => api.get('auth/me', { cache: false })],
    ['a sign-in', (api) => api.post('auth/login', { identifier: 'parent', password: 'secret' })],
    ['an upload', (api) => api.upload('documents/upload', Uint8Array.from([1, 2]), {}, 'a.jpg')],
    ['a download', (api) => api.bytes('uploads/a.jpg')],
  ];

  it.each(requests)('%s is not followed to another origin, and says so', async (_name, send) => {
    // The statuses differ in what a following client would do: 307 and 308 repeat the method and
    // body, while 303 turns a post into a GET. None of them may lead to a second request.
    for (const status of [301, 302, 303, 307, 308]) {
      route = () => ({ status, headers: { location: `${otherOrigin}/api/mobile/v1/auth/me` } });
      const error = await failureOf(send(client('t')));
      expect(error.failure).toBe('serverDown');
      // Two texts are accepted because a download reports its own, whatever the reason it failed.
      expect([S.serverRedirected, S.fileNotAvailable]).toContain(error.message);
    }
    expect(elsewhere).toEqual([]);
  });

  it('is not followed on the same server either, and a kept reply stands in for a read', async () => {
    const api = client('t');
    route = () => ok({ items: [1] });
    expect(await api.get('notifications')).toEqual({ items: [1] });
    // Only a path containing "moved" gets a good reply, with different items. The read must
    // therefore return the kept [1]; ['moved'] would mean that the redirect was followed.
    route = (request) => (request.url.includes('moved') ? ok({ items: ['moved'] }) : { status: 302, headers: { location: '/erp/moved' } });
    expect(await api.get('notifications')).toEqual({ items: [1] });
    expect(api.offlineSince.value).not.toBeNull();
    // The same redirect without the cache shows the failure that the kept reply covered in the
    // read before.
    const error = await failureOf(api.get('auth/me', { cache: false }));
    expect([error.statusCode, error.message]).toEqual([0, S.serverRedirected]);
    expect(seenPaths().some((path) => path.includes('moved'))).toBe(false);
  });

  it('is told in Arabic', async () => {
    setLanguageCode('ar');
    route = () => ({ status: 302, headers: { location: `${otherOrigin}/` } });
    expect((await failureOf(client('t').get('ping', { cache: false }))).message).toBe(S.serverRedirected);
    // The comparison before this one takes both sides from the same text table, so it would hold
    // even with an English text. This checks that the text has Arabic letters.
    expect(S.serverRedirected).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('servers without clean routes', () => {
  // Like such a server: only index.php answers, with the route in "r"; anything else is a 404 page.
  const indexOnly: Route = (request) => {
    // `request.url` is only a path with its query, so a base is needed to parse it. `searchParams`
    // also decodes "r", which lets it be compared with plain routes such as "students/5".
    const url = new URL(request.url, origin);
    if (url.pathname !== '/erp/api/mobile/v1/index.php') return { status: 404, text: '<html>Not Found</html>' };
    const known = ['students/5', 'homework/3/submit', 'documents/upload', 'announcements'];
    const r = url.searchParams.get('r') ?? '';
    if (!known.includes(r)) return { status: 404, text: '<html>Not Found</html>' };
    // The route and body are echoed so that a test can tell which request a reply belongs to.
    return ok({ route: r, body: request.body.toString('latin1') });
  };

  it('retries once with "r" and keeps that form for every later request', async () => {
    route = indexOnly;
    const api = client('t');
    expect((await api.get('students/5'))['route']).toBe('students/5');
    expect(api.useIndexRoute).toBe(true);
    expect(seenPaths()).toEqual(['/erp/api/mobile/v1/students/5', '/erp/api/mobile/v1/index.php?r=students%2F5']);

    seen.length = 0;
    // This route is not among the known ones, so index.php answers 404 too. Exactly one request
    // must be seen: once the client uses the "r" form there is nothing left to retry, and the 404
    // reaches the caller.
    const error = await failureOf(api.get('students/5/attendance', { query: { from: '2024-03-01', to: '2024-03-31' } }));
    expect([error.statusCode, error.message, error.failure]).toEqual([404, 'Unexpected reply from the school server (404).', 'none']);
    expect(seenPaths()).toEqual(['/erp/api/mobile/v1/index.php?from=2024-03-01&to=2024-03-31&r=students%2F5%2Fattendance']);
  });

  it('sends a post again with its body', async () => {
    route = indexOnly;
    const reply = await client('t').post('homework/3/submit', { answer: 'x' });
    expect(seen.map((request) => [request.method, request.body.toString()])).toEqual([
      ['POST', '{"answer":"x"}'],
      ['POST', '{"answer":"x"}'],
    ]);
    expect(reply['route']).toBe('homework/3/submit');
  });

  // Both reads leave with a clean path. When the second 404 arrives, the first may already have
  // set `useIndexRoute`, so the choice to retry has to rest on how that request was sent and not
  // on the flag's present value.
  it('lets each of two reads in flight retry, not only the first to find out', async () => {
    route = indexOnly;
    const api = client('t');
    const replies = await Promise.all([api.get('students/5'), api.get('announcements')]);
    expect(replies.map((reply) => reply['route'])).toEqual(['students/5', 'announcements']);
  });

  // A JSON 404 comes from the API itself, so the route works and only the record is missing.
  // Switching forms here would double the request and change the later ones for no reason.
  it('does not retry a 404 that is a JSON reply', async () => {
    route = () => ({ status: 404, json: { ok: false, error: 'Student not found.' } });
    const api = client('t');
    expect((await failureOf(api.get('students/99'))).message).toBe('Student not found.');
    expect(api.useIndexRoute).toBe(false);
    expect(seen).toHaveLength(1);
  });
});

describe('a 401', () => {
  const expired: Reply = { status: 401, json: { ok: false, error: 'Session expired.' } };

  it('calls the callback with the translated message before the caller sees the failure', async () => {
    jest.spyOn(S, 'server').mockImplementation((text) => `«${text}»`);
    route = () => expired;
    const events: string[] = [];
    // One list takes both events, so its order proves that the callback ran before the caller's
    // promise was rejected.
    const api = client('t', (message) => events.push(`signed out: ${message}`));
    await api.get('students/5').catch((error: ApiException) => events.push(`failed: ${error.statusCode} ${error.message}`));
    expect(events).toEqual(['signed out: «Session expired.»', 'failed: 401 «Session expired.»']);
  });

  it('calls the callback for each of two requests in flight', async () => {
    // The delay keeps both requests under way before the first 401 comes back. The callback is not
    // limited to one call, so whoever handles it must cope with being called again.
    route = () => ({ ...expired, delayMs: 50 });
    const messages: string[] = [];
    const api = client('t', (message) => messages.push(message));
    const failures = await Promise.all([failureOf(api.get('students/5')), failureOf(api.get('notifications', { cache: false }))]);
    expect(messages).toEqual(['Session expired.', 'Session expired.']);
    expect(failures.map((error) => error.statusCode)).toEqual([401, 401]);
  });

  it('goes by the token the request was sent with', async () => {
    route = () => ({ ...expired, delayMs: 80 });
    const messages: string[] = [];
    const api = client('t', (message) => messages.push(message));
    // The token is cleared straight after the call, long before the reply at 80 ms. The client
    // must therefore note the token before its first wait and judge the 401 by that one.
    const pending = failureOf(api.get('students/5'));
    api.token = null; // cleared by another request's sign-out meanwhile
    expect((await pending).statusCode).toBe(401);
    expect(messages).toEqual(['Session expired.']);

    messages.length = 0;
    // Sent without a token, the same 401 still fails the request but does not call the callback:
    // there is no session to end.
    expect((await failureOf(api.get('students/5'))).statusCode).toBe(401);
    expect(messages).toEqual([]);
  });

  // An error thrown by the callback must not replace the 401, or the caller would be handed
  // something that is not an ApiException.
  it('still fails with the 401 when the callback itself throws', async () => {
    route = () => expired;
    const api = client('t', () => {
      throw new Error('sign-out broke');
    });
    expect((await failureOf(api.get('students/5'))).message).toBe('Session expired.');
  });
});

describe('reads from the cache', () => {
  const homework = 'students/5/homework';
  const down: Reply = { status: 502, text: '<html>Bad Gateway</html>' };

  it('answers a failed read with the last reply and says since when', async () => {
    const api = client('t');
    route = () => ok({ items: [1] });
    await api.get(homework);
    const notified: Array<Date | null> = [];
    // The listener is added after the first good read, so the single entry expected later is the
    // change to offline and nothing earlier.
    transport.cache.offlineSince.addListener(() => notified.push(transport.cache.offlineSince.value));

    route = () => down;
    expect(await api.get(homework)).toEqual({ items: [1] });
    const since = transport.cache.offlineSince.value;
    expect(since).toBeInstanceOf(Date);
    expect(notified).toEqual([since]);

    route = () => ok({});
    // A successful read ends the offline state even when it does not use the cache itself.
    await api.get('ping', { cache: false });
    expect(transport.cache.offlineSince.value).toBeNull();
  });

  it('stores the reply with its local time to the millisecond', async () => {
    route = () => ok({ items: [1] });
    await client('t').get(homework, { query: { page: '2' } });
    await transport.cache.flush();
    // The key is "cache:", the base with its trailing "/", the route, "?" and the query. The API
    // path is not part of it. Changing this form would leave the replies already stored on a
    // device unfound.
    const stored: unknown = JSON.parse(prefs.entries.get(`cache:${origin}/erp/${homework}?page=2`) ?? 'null');
    expect(stored).toEqual({ at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/), data: { items: [1] } });
  });

  // In both cases the server did answer, so its failure is passed on. An old reply in its place
  // would hide the error, and the offline time must stay unset.
  it.each<[string, Reply]>([
    ['a JSON error reply', { status: 500, json: { ok: false, error: 'Database error' } }],
    ['an unreadable reply below 500', { status: 400, text: '<html>Bad Request</html>' }],
  ])('does not answer %s from the cache', async (_name, reply) => {
    const api = client('t');
    route = () => ok({ items: [1] });
    await api.get(homework);
    route = () => reply;
    expect((await failureOf(api.get(homework))).failure).toBe('none');
    expect(transport.cache.offlineSince.value).toBeNull();
  });

  // Storing and falling back follow the same two conditions: a token, and a read that allows the
  // cache. The second half stores a reply first, then shows that a signed-out client and a read
  // with `cache: false` fail although that reply is there in the shared transport.
  it('neither keeps nor falls back while signed out, or for a read without the cache', async () => {
    route = () => ok({ a: 1 });
    await client(null).get('auth/school');
    await client('t').get('auth/me', { cache: false });
    expect([...prefs.entries.keys()]).toEqual([]);

    const api = client('t');
    await api.get(homework);
    route = () => down;
    expect((await failureOf(client(null).get(homework))).failure).toBe('serverDown');
    expect((await failureOf(api.get(homework, { cache: false }))).failure).toBe('serverDown');
  });

  it('keys by query and by server, and treats no query and an empty one alike', async () => {
    const api = client('t');
    // The reply carries its own address, so a mix-up between two keys would show in the result.
    route = (request) => ok({ url: request.url });
    await api.get('finance/students', { query: { q: 'a' } });
    await api.get('finance/students', { query: { q: 'b' } });
    await api.get('announcements');

    route = () => down;
    expect((await api.get('finance/students', { query: { q: 'a' } }))['url']).toBe('/erp/api/mobile/v1/finance/students?q=a');
    expect((await api.get('finance/students', { query: { q: 'b' } }))['url']).toBe('/erp/api/mobile/v1/finance/students?q=b');
    expect((await api.get('announcements', { query: {} }))['url']).toBe('/erp/api/mobile/v1/announcements');
    // The new base is on the same host with another path. That alone makes another key, so one
    // school's replies are not shown for another's.
    api.baseUrl = `${origin}/other`;
    expect((await failureOf(api.get('announcements'))).failure).toBe('serverDown');
  });

  it('finds a stored reply after a restart, then keeps it in memory', async () => {
    route = () => ok({ fees: 300 });
    await client('t').get('students/5/fees');
    await transport.cache.flush();

    // A new transport over the same `prefs` acts as a restart: what was held in memory is gone and
    // only the stored entries remain. Emptying `prefs` after the first read then proves that the
    // second one is answered from memory.
    transport = apiTransport(createFetchHttp(), prefs);
    route = () => down;
    const api = client('t');
    expect(await api.get('students/5/fees')).toEqual({ fees: 300 });
    prefs.entries.clear();
    expect(await api.get('students/5/fees')).toEqual({ fees: 300 });
  });

  it('answers from the store without a network, with the stored time', async () => {
    const base = 'https://kivo-school.invalid/';
    // Without a query the key still ends in "?". The time has six decimals and no zone: it is read
    // as local time and cut to milliseconds, so .123456 becomes 123. In the expected Date the
    // month 2 is March, since months count from 0.
    prefs.entries.set(`cache:${base}${homework}?`, JSON.stringify({ at: '2024-03-05T15:07:09.123456', data: { items: [2] } }));
    const api = new ApiClient(base, transport);
    api.token = 't';
    expect(await api.get(homework)).toEqual({ items: [2] });
    expect(transport.cache.offlineSince.value).toEqual(new Date(2024, 2, 5, 15, 7, 9, 123));
    const error = await failureOf(api.get('students/5/fees'));
    expect([error.message, error.failure]).toEqual([S.noInternet, 'offline']);
  });

  it('clearCache removes only "cache:" entries and ends the offline state', async () => {
    const api = client('t');
    route = () => ok({ items: [1] });
    await api.get(homework);
    prefs.entries.set('app_language', 'ar');
    prefs.entries.set('server', origin);
    route = () => down;
    await api.get(homework);
    expect(transport.cache.offlineSince.value).not.toBeNull();

    await transport.cache.clear();
    expect([...prefs.entries.keys()]).toEqual(['app_language', 'server']);
    expect(transport.cache.offlineSince.value).toBeNull();
    // The server is still down, so a success here would mean that the copy in memory had outlived
    // the clearing of the stored one.
    expect((await failureOf(api.get(homework))).failure).toBe('serverDown');
  });

  it('does not keep a reply that arrives after the cache was cleared by a sign-out', async () => {
    const api = client('t');
    route = () => ({ ...ok({ previousUser: true }), delayMs: 80 });
    const pending = api.get('notifications');
    // After 20 ms the request is on its way and its reply, due at 80 ms, is not back, so the
    // clearing falls in between. The caller still gets its answer, but keeping it would leave the
    // previous user's data for whoever signs in next.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await transport.cache.clear();
    await pending;
    expect([...prefs.entries.keys()]).toEqual([]);
    route = () => down;
    expect((await failureOf(api.get('notifications'))).failure).toBe('serverDown');
  });
});

describe('files', () => {
  // Holds the byte values 0 to 255 once each, so a step that treated the file as text would change
  // it and be noticed.
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  it('uploads the fields and the file as a multipart form the server can read', async () => {
    route = async (request) => {
      // `Response.formData` parses the body by the boundary in the content type, so the form is
      // checked by a standard parser and not by comparing text.
      const reply = new Response(new Uint8Array(request.body), { headers: { 'content-type': request.headers['content-type'] ?? '' } });
      const form = (await reply.formData()) as unknown as { entries(): IterableIterator<[string, string | (Blob & { name: string })]> };
      const parts: unknown[] = [];
      for (const [name, value] of form.entries()) {
        parts.push(
          typeof value === 'string' ? [name, value] : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
        );
      }
      return ok({ parts });
    };
    const reply = await client('t').upload('homework/7/attachment', bytes, { answer: 'حل السؤال', note: 'page 2' }, 'work "1".jpg');
    // The fields come first in map order and the file last, under the name "file". Its type is
    // application/octet-stream although the name ends in .jpg, and the quotes in the name must
    // survive the part's header.
    expect(reply.parts).toEqual([
      ['answer', 'حل السؤال'],
      ['note', 'page 2'],
      ['file', 'work "1".jpg', 'application/octet-stream', [...bytes]],
    ]);
    expect(seen[0]?.url).toBe('/erp/api/mobile/v1/homework/7/attachment');
    expect(seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.headers.authorization).toBe('Bearer t');
  });

  it('sends the whole form again on the retry with "r"', async () => {
    route = (request) => (request.url.includes('index.php') ? ok({ size: request.body.length }) : { status: 404, text: 'Not Found' });
    const reply = await client('t').upload('documents/upload', bytes, { title: 'Passport' }, 'p.jpg');
    expect(seen).toHaveLength(2);
    // Equal to the last byte, boundary included: the retry sends the same body again rather than
    // an emptied or newly built one.
    expect(seen[1]?.body.equals(seen[0]?.body ?? Buffer.alloc(0))).toBe(true);
    expect(reply.size).toBe(seen[0]?.body.length);
  });

  it('downloads the bytes of a 200, with the token', async () => {
    route = () => ({ raw: bytes, headers: { 'content-type': 'image/jpeg' } });
    expect([...(await client('t').bytes('uploads/photo.jpg'))]).toEqual([...bytes]);
    expect(seen[0]?.url).toBe('/erp/uploads/photo.jpg');
    expect(seen[0]?.headers['x-auth-token']).toBe('t');
  });

  // Downloads do not read the envelope: "Forbidden." is not shown, and a body that came with a 500
  // is not handed over as the file. The status is kept for the caller.
  it.each<[number, Reply]>([
    [404, { status: 404, text: '<html>Not Found</html>' }],
    [403, { status: 403, json: { ok: false, error: 'Forbidden.' } }],
    [500, { status: 500, raw: bytes }],
  ])('refuses a download with status %p', async (status, reply) => {
    route = () => reply;
    const error = await failureOf(client('t').bytes('uploads/photo.jpg'));
    expect([error.statusCode, error.message, error.failure]).toEqual([status, 'That file is not available.', 'none']);
  });

  it('refuses a download without a reply', async () => {
    const error = await failureOf(new ApiClient(`http://127.0.0.1:${await closedPort()}`, transport).bytes('uploads/a.jpg'));
    expect([error.statusCode, error.message, error.failure]).toEqual([0, 'That file is not available.', 'serverDown']);
  });

  // When the server gives no usable link, the file's plain address is used. `ok([])` is such a
  // case: a list is wrapped as { value: [] }, which has no `url`.
  it.each<[string, Reply, string]>([
    ["the server's link", ok({ url: 'files/get.php?t=abc' }), 'files/get.php?t=abc'],
    ['the plain address for an unknown route', { status: 404, json: { ok: false, error: 'Unknown route.' } }, 'uploads/r.pdf'],
    ['the plain address for a refusal', { status: 403, json: { ok: false, error: 'Forbidden.' } }, 'uploads/r.pdf'],
    ['the plain address for an empty link', ok({ url: '' }), 'uploads/r.pdf'],
    ['the plain address for a link that is not text', ok({ url: 5 }), 'uploads/r.pdf'],
    ['the plain address without a link', ok([]), 'uploads/r.pdf'],
  ])('openableFileUri gives %s', async (_name, reply, tail) => {
    route = (request) => (request.url.endsWith('files/link') ? reply : { status: 404, json: { ok: false } });
    expect(await client('t').openableFileUri('uploads/r.pdf')).toBe(`${origin}/erp/${tail}`);
    expect(JSON.parse(seen[0]?.body.toString() ?? '')).toEqual({ p: 'uploads/r.pdf' });
  });

  // Unlike a 403 or 404, these two do not lead to the plain address. A 401 must reach the sign-out
  // callback once, and a server that is down could not serve the file at that address either.
  it.each<[string, Reply, [number, string]]>([
    ['a 401', { status: 401, json: { ok: false, error: 'Session expired.' } }, [401, 'none']],
    ['a server that is down', { status: 502, text: 'Bad Gateway' }, [502, 'serverDown']],
  ])('openableFileUri passes on %s', async (_name, reply, [status, failure]) => {
    route = () => reply;
    const signedOut = jest.fn();
    const error = await failureOf(client('t', signedOut).openableFileUri('uploads/r.pdf'));
    expect([error.statusCode, error.failure]).toEqual([status, failure]);
    expect(signedOut).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('openableFileUri passes on the no-internet failure', async () => {
    const error = await failureOf(new ApiClient('https://kivo-school.invalid', transport).openableFileUri('uploads/r.pdf'));
    expect([error.message, error.failure]).toEqual([S.noInternet, 'offline']);
  });
});
