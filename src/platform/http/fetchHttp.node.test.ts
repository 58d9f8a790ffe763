/*
 * Exercises the fetch-based HTTP client against a real server on loopback, started once for the
 * whole file, and against stub fetches for outcomes loopback cannot give. Each test builds its own
 * client with the options it needs, sends a request made by a shared helper, and checks either the
 * reply or the kind of HttpFailure. The server's paths select its behaviour: echo, redirect, a
 * body that stalls, and 404 for the rest.
 */
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';

import { createFetchHttp } from './fetchHttp';
import { HttpFailure, HttpFailureKind, HttpRequest } from './types';

let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      if (req.url === '/echo') {
        // The request's content type comes back in a header of its own, so a test can see what was
        // really sent beside the echoed bytes.
        res.writeHead(201, { 'Content-Type': 'application/octet-stream', 'X-Seen-Type': req.headers['content-type'] ?? '' });
        res.end(body);
      } else if (req.url === '/moved') {
        res.writeHead(302, { Location: '/echo' });
        res.end();
      } else if (req.url === '/stall-body') {
        // Headers at once, then the body never ends: the time-out covers the whole reply.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // There is no end() here, so the client has its status and headers while arrayBuffer()
        // stays pending until the abort.
        res.write('{"ok":');
      } else {
        res.writeHead(404, { 'Content-Type': 'text/html' });
        res.end('<html>Not Found</html>');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; origin
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so one left by a stalled reply could hold up the
  // teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const request = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: {},
  timeoutMs: 5000,
  ...extra,
});

/**
 * Returns the kind of an expected HttpFailure. Other errors are rethrown, so a client that leaks a
 * raw fetch error fails the test with that error.
 */
async function kindOf(promise: Promise<unknown>): Promise<HttpFailureKind> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error.kind;
    throw error;
  }
  // Placed after the try block, so the catch above cannot swallow it when the promise resolves.
  throw new Error('expected a failure');
}

/**
 * Gives a port that was just free: the probe server binds it and has fully closed before the
 * number is returned, so a connection to it is refused.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('createFetchHttp', () => {
  it('resolves with an error status, its headers in lower case and the body bytes', async () => {
    const reply = await createFetchHttp().send(request(`${origin}/missing`));
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html');
    expect(Buffer.from(reply.body).toString()).toBe('<html>Not Found</html>');
  });

  it('sends bytes unchanged and text as UTF-8', async () => {
    const http = createFetchHttp();
    // 0xff and 0x80 are not valid UTF-8 here and would be altered by a pass through text; 0x0d
    // 0x0a would show a line-ending conversion.
    const bytes = Uint8Array.from([0, 0xff, 0x0d, 0x0a, 0x80]);
    const sent = await http.send(
      request(`${origin}/echo`, { method: 'POST', body: bytes, headers: { 'Content-Type': 'multipart/form-data; boundary=B' } }),
    );
    expect([...sent.body]).toEqual([...bytes]);
    expect(sent.headers['x-seen-type']).toBe('multipart/form-data; boundary=B');
    // The five Arabic letters take two bytes each in UTF-8, so ten bytes travel, and decoding the
    // echo must give the same word.
    const text = await http.send(request(`${origin}/echo`, { method: 'POST', body: 'مرحبا' }));
    expect(Buffer.from(text.body).toString('utf8')).toBe('مرحبا');
  });

  it('times out when the body does not finish in time', async () => {
    const started = Date.now();
    expect(await kindOf(createFetchHttp().send(request(`${origin}/stall-body`, { timeoutMs: 150 })))).toBe('timeout');
    // Without the time-out the body never ends; the bound only tells that apart from a busy machine.
    expect(Date.now() - started).toBeLessThan(30_000);
  });

  it('calls a refused connection unreachable, unless the platform says it is offline', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/`;
    expect(await kindOf(createFetchHttp().send(request(url)))).toBe('unreachable');
    // The same refused connection changes kind here because its error code is not one of the
    // offline codes, so the probe decides. It may answer with a plain boolean or a promise.
    expect(await kindOf(createFetchHttp({ isOffline: () => true }).send(request(url)))).toBe('offline');
    expect(await kindOf(createFetchHttp({ isOffline: async () => false }).send(request(url)))).toBe('unreachable');
    // A probe that rejects counts as "not offline"; its own error must not replace the failure
    // being classified.
    const brokenProbe = () => Promise.reject(new Error('no network module'));
    expect(await kindOf(createFetchHttp({ isOffline: brokenProbe }).send(request(url)))).toBe('unreachable');
  });

  it('does not wait on a network-state probe that never answers', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/`;
    const started = Date.now();
    // This promise never settles, so the client's 1500 ms limit on the probe has to win the race
    // and leave 'unreachable'.
    const silent = () => new Promise<boolean>(() => undefined);
    expect(await kindOf(createFetchHttp({ isOffline: silent }).send(request(url)))).toBe('unreachable');
    // A probe waited on never ends; the bound only tells that apart from a busy machine.
    expect(Date.now() - started).toBeLessThan(30_000);
  });

  it('refuses a redirect unless the request says it carries nothing secret', async () => {
    // The failure itself is caught as a value, because its message is checked too: it must carry
    // the Location header, "/echo".
    const failure = await createFetchHttp()
      .send(request(`${origin}/moved`, { headers: { 'X-Auth-Token': 't' } }))
      .catch((error: unknown) => error);
    expect(failure).toEqual(expect.objectContaining({ kind: 'redirect', message: 'redirected to /echo' }));
    // The 201 comes only from /echo, so it proves that the 302 was followed.
    const followed = await createFetchHttp().send(request(`${origin}/moved`, { followRedirects: true }));
    expect(followed.status).toBe(201);
  });

  // How the other platforms hand a redirect back: the browser's opaque reply, and a fetch that
  // follows whatever it is told (its reply then shows where it landed).
  const replyWith = (fields: Partial<Record<'type' | 'status' | 'redirected' | 'url', unknown>>) =>
    (async () => {
      const reply = new Response('{"ok":true,"data":{}}', { status: 200 });
      // These are read-only getters on Response, and its constructor refuses status 0, so own
      // properties are defined over them.
      for (const [name, value] of Object.entries(fields)) Object.defineProperty(reply, name, { value });
      return reply;
    }) as unknown as typeof fetch;
  // A fetch that followed silently is caught by comparing origins: elsewhere.example differs from
  // noor.example, while another path on the same origin would pass. An empty url tells nothing and
  // is accepted.
  it.each<[string, Parameters<typeof replyWith>[0], HttpFailureKind | 'answered']>([
    ["a browser's opaque redirect", { type: 'opaqueredirect', status: 0 }, 'redirect'],
    ['a followed redirect', { redirected: true, url: 'https://noor.example/api/' }, 'redirect'],
    ['a reply from another origin', { url: 'https://elsewhere.example/api/' }, 'redirect'],
    ['a reply from its own address', { url: 'https://noor.example/api/mobile/v1/ping' }, 'answered'],
    ['a reply that names no address', { url: '' }, 'answered'],
  ])('tells %s', async (_name, fields, expected) => {
    const http = createFetchHttp({ fetchImpl: replyWith(fields) });
    const outcome = await http.send(request('https://noor.example/api/mobile/v1/ping')).then(
      () => 'answered' as const,
      (error: unknown) => (error instanceof HttpFailure ? error.kind : 'other'),
    );
    expect(outcome).toBe(expected);
  });

  // The .invalid top-level domain is reserved and never resolves, so the lookup fails with a code
  // that counts as offline.
  it('calls a name that cannot be resolved offline', async () => {
    expect(await kindOf(createFetchHttp().send(request('http://kivo-school.invalid/')))).toBe('offline');
  });

  // Failures that loopback cannot produce, shaped as undici and the phones report them.
  const fetchFailed = (cause: unknown) => Object.assign(new TypeError('fetch failed'), { cause });
  // The codes sit at different depths: on the error itself, on its cause, or in the errors list of
  // an AggregateError that is the cause. With no probe given, a code outside the offline set, or
  // no code at all, ends as 'unreachable'.
  it.each<[string, unknown, HttpFailureKind]>([
    ['a cause ENETUNREACH', fetchFailed({ code: 'ENETUNREACH' }), 'offline'],
    ['an inner error EAI_AGAIN', fetchFailed(new AggregateError([{ code: 'EAI_AGAIN' }])), 'offline'],
    ['a code ECONNABORTED', Object.assign(new Error('Software caused connection abort'), { code: 'ECONNABORTED' }), 'offline'],
    ['a cause ECONNRESET', fetchFailed({ code: 'ECONNRESET' }), 'unreachable'],
    ['a handshake failure', fetchFailed({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' }), 'unreachable'],
    ['a plain network error', new TypeError('Network request failed'), 'unreachable'],
  ])('classifies %s', async (_name, error, kind) => {
    const failing = (() => Promise.reject(error)) as unknown as typeof fetch;
    expect(await kindOf(createFetchHttp({ fetchImpl: failing }).send(request('https://noor.example/')))).toBe(kind);
  });
});
