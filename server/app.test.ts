/*
 * Checks the school server from outside, by sending HTTP requests to a running instance and
 * comparing status, headers and body. Each test gets its own server and data folder through the
 * shared `server` variable, set by the group's beforeEach or by the test itself. The afterEach
 * below closes that server and deletes its folder, so a test must end with `server` holding an
 * open one. Anything else a test opens, such as a second server or a database, it has to close
 * itself.
 */
import { gzipSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './db/openDatabase';
import { api, freshDataDir, rawGet, removeDataDir, signIn, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;

// Closes first, so the folder is not deleted under a running server.
afterEach(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

describe('request bodies and the envelope', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  // The bodies go out as raw text, since the first is cut off in mid-object. The last is valid
  // JSON of just over 300 KB, so only its size can be the reason for the 413.
  it.each([
    ['malformed JSON', '{"identifier": "parent",', 400, 'The request body is not valid JSON.'],
    ['a JSON list', '[1, 2]', 400, 'The request body must be a JSON object.'],
    ['a body over the limit', `{"identifier": "${'x'.repeat(300 * 1024)}"}`, 413, 'Request body too large.'],
  ])('answers %s with an error envelope', async (_case, rawBody, status, error) => {
    const reply = await api(server, 'POST', 'auth/login', { rawBody, headers: { 'Content-Type': 'application/json' } });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });

  // A path that matches no route gives 404, while a known path with the wrong method gives 405;
  // both keep the JSON envelope.
  it.each([
    ['GET', 'no/such/route', 404, 'Unknown route.'],
    ['GET', 'students/1/nothing', 404, 'Unknown route.'],
    ['GET', 'auth/login', 405, 'Method not allowed.'],
    ['DELETE', 'notifications', 405, 'Method not allowed.'],
  ])('%s %s gives %i', async (method, route, status, error) => {
    const reply = await api(server, method, route);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ ok: false, error });
  });

  it('answers the index form with the other query parameters kept', async () => {
    const token = await signIn(server, 'parent');
    const clean = await api(server, 'GET', 'students/1/homework', { token });
    // The route arrives encoded in r and behind another parameter, so the server must find it by
    // name and decode %2F before matching.
    const index = await api(server, 'GET', 'index.php?from=2024-01-01&r=students%2F1%2Fhomework', { token });
    expect(index.status).toBe(200);
    expect(index.body).toEqual(clean.body);
    expect((await api(server, 'GET', 'index.php?r=nowhere')).body.error).toBe('Unknown route.');
  });

  it('answers CORS preflight for the origins it lets in, and for no other', async () => {
    // A second server with one allowed origin; the one from beforeEach is started without that
    // setting and serves as the contrast at the end.
    const open = await startTestServer({ env: { CORS_ORIGINS: 'http://localhost:8081' } });
    try {
      const preflight = (origin: string) =>
        fetch(`${open.origin}/api/mobile/v1/auth/me`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,x-auth-token' },
        });
      const res = await preflight('http://localhost:8081');
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // The pattern fixes the order of the names as well as their presence.
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*X-Auth-Token.*Accept-Language/);
      // An origin that is not listed gets no allow header at all, which is what makes a browser
      // refuse the reply.
      expect((await preflight('https://prize.example')).headers.get('access-control-allow-origin')).toBeNull();
      expect(
        (await api(server, 'GET', 'ping', { headers: { Origin: 'http://localhost:8081' } })).headers.get('access-control-allow-origin'),
      ).toBeNull();
    } finally {
      // afterEach knows only `server`, so this one is closed here, even when an expectation fails.
      await open.close();
      removeDataDir(open.dataDir);
    }
  });

  it('replies in the language of Accept-Language', async () => {
    const token = await signIn(server, 'parent');
    // Both calls use the same token, which shows that the language is chosen per request and not
    // fixed at sign-in.
    const user = (lang: 'en' | 'ar') => api(server, 'GET', 'auth/me', { token, lang }).then((r) => r.body.data?.user);
    expect(await user('ar')).toMatchObject({ name: 'حسن محمود', school_name: 'مدرسة النور للغات', role_name: 'ولي أمر' });
    expect(await user('en')).toMatchObject({ name: 'Hassan Mahmoud', school_name: 'Al Noor Language School' });
  });
});

describe('index-only mode', () => {
  beforeEach(async () => {
    server = await startTestServer({ env: { INDEX_ROUTES_ONLY: '1' } });
  });

  it('answers clean routes with an HTML 404 page and the index form as usual', async () => {
    // Uses fetch directly because the reply is an HTML page, not the JSON envelope.
    const clean = await fetch(`${server.origin}/api/mobile/v1/ping`);
    expect(clean.status).toBe(404);
    expect(clean.headers.get('content-type')).toMatch(/^text\/html/);
    const index = await api(server, 'GET', 'index.php?r=ping');
    expect(index.status).toBe(200);
    expect(index.body.data?.school_code).toBe('DEMO');
  });
});

describe('server faults', () => {
  it('answers an unexpected failure with the general text and no details', async () => {
    const dataDir = freshDataDir();
    // The test opens the database itself and hands it to the server, so that it can break a table
    // while the server is running.
    const db: Database.Database = openDatabase({ dataDir, demoPassword: 'demo1234', now: Date.now() });
    server = await startTestServer({ dataDir, db });
    // Signs in before the table is dropped, so the failure can only come from the announcements
    // request.
    const token = await signIn(server, 'parent');
    db.prepare('DROP TABLE announcements').run();
    // Keeps the expected error out of the test output. It is restored before the expectations, so
    // a failing one cannot leave console.error silenced.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await api(server, 'GET', 'announcements', { token });
    spy.mockRestore();
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ ok: false, error: 'Something went wrong on the server.' });
    // The server is still up.
    expect((await api(server, 'GET', 'ping')).status).toBe(200);
    // The server goes before the database it uses. A fresh server then takes its place, because
    // afterEach will close `server` once more and remove the folder that one holds; the first
    // folder is removed here.
    await server.close();
    db.close();
    server = await startTestServer({ dataDir: freshDataDir() });
    removeDataDir(dataDir);
  });
});

describe('settings in the replies', () => {
  beforeEach(async () => {
    // The two versions differ, so a reply that swapped them would fail.
    server = await startTestServer({ env: { SCHOOL_MIN_APP: '1.2.0', SCHOOL_LATEST_APP: '1.5.0' } });
  });

  it('gives the app versions in ping and auth/me', async () => {
    const ping = await api(server, 'GET', 'ping');
    expect(ping.body.data).toMatchObject({ min_app: '1.2.0', latest_app: '1.5.0', school_phone: '010 1234 5678' });
    const me = await api(server, 'GET', 'auth/me', { token: await signIn(server, 'student') });
    expect(me.body.data).toMatchObject({ min_app: '1.2.0', latest_app: '1.5.0' });
  });
});

describe('the web build', () => {
  beforeEach(async () => {
    // The web folder lies inside the data folder, so afterEach removes both. secret.txt sits one
    // level above the web root, exactly where a path with ".." would land.
    const dataDir = freshDataDir();
    const web = path.join(dataDir, 'web');
    mkdirSync(path.join(web, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(web, '_expo/static/js/app.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
    writeFileSync(path.join(dataDir, 'secret.txt'), 'outside the web folder');
    server = await startTestServer({ dataDir, env: { WEB_DIR: web } });
  });

  // No file exists for /homework/12; it is answered as HTML so that a deep link can open the app.
  it.each([
    ['/', 'text/html'],
    ['/homework/12', 'text/html'],
    ['/_expo/static/js/app.js', 'text/javascript'],
  ])('serves %s as %s', async (pathname, type) => {
    const res = await fetch(`${server.origin}${pathname}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  it('compresses scripts for clients that accept gzip', async () => {
    const res = await fetch(`${server.origin}/_expo/static/js/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body, so readable text here shows that the gzip data was
    // valid.
    expect(await res.text()).toContain('xxxx');
    // The length header gives the compressed size. The limit is what 5000 repeated letters shrink
    // to, plus 100 bytes for the console.log around them, far below the plain file's 5000 and
    // more.
    expect(Number(res.headers.get('content-length'))).toBeLessThan(gzipSync('x'.repeat(5000)).length + 100);
  });

  // rawGet is used because fetch would resolve ".." and "%2e%2e" before sending, and the server
  // would never see them. The third path hides its slashes as %2f, and the last is simply a
  // missing script, which must give 404 and not the app's page.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/missing.js'])('does not serve %s', async (pathname) => {
    const res = await rawGet(server, pathname);
    expect(res.body.toString()).not.toContain('outside the web folder');
    expect(res.status).toBe(404);
  });
});
