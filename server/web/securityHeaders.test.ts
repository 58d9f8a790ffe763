/*
 * Starts a real server over a tiny web build written to a temporary directory, then checks over
 * HTTP the response headers a browser acts on. The build must exist before the server starts, and
 * the parent's token comes from a sign-in on that running server. One group looks at the framing,
 * script and sniffing headers of pages; the other sends different Origin values and checks which
 * of them the server echoes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshDataDir, removeDataDir, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
const webDir = path.join(freshDataDir(), 'web');

beforeAll(async () => {
  mkdirSync(path.join(webDir, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div><script src="/_expo/static/js/index.js"></script>');
  writeFileSync(path.join(webDir, '_expo/static/js/index.js'), 'void 0;');
  // The space after the comma is deliberate input: both origins are expected to be let in below,
  // so the list has to be trimmed when split.
  server = await startTestServer({ env: { WEB_DIR: webDir, CORS_ORIGINS: 'http://localhost:8081, https://app.other-school.example' } });
  token = await signIn(server, 'parent');
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
  // webDir is a child of its own fresh directory, so the parent is what has to go.
  removeDataDir(path.dirname(webDir));
});

describe('the pages of the web build and of the server', () => {
  // '/' and '/homework' name no file and end at index.html, while '/missing.png' ends in a 404.
  // The status is not checked, because error pages need these headers too.
  it.each(['/', '/homework', '/_expo/static/js/index.js', '/apps.html', '/missing.png'])(
    '%s carries the headers that keep it safe',
    async (page) => {
      const res = await fetch(`${server.origin}${page}`);
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      // The match stops at the first semicolon, so 'unsafe-inline' under style-src does not count,
      // and the quote before unsafe keeps 'wasm-unsafe-eval' from matching.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('pages of other origins', () => {
  const fromOrigin = (route: string, origin: string, method = 'GET') =>
    fetch(`${server.origin}/${route}`, {
      method,
      headers: { Origin: origin, Authorization: `Bearer ${token}`, 'Access-Control-Request-Headers': 'authorization' },
    });

  // The last row differs from the first only in its port, 8082 against 8081, so the whole origin
  // has to be compared.
  it.each([
    ['a development server of the app', 'http://localhost:8081', true],
    ["another school's web build", 'https://app.other-school.example', true],
    ['any other site', 'https://prize.example', false],
    ['a site that only looks like one let in', 'http://localhost:8082', false],
  ])('%s (%s) may read the API and files: %s', async (_case, origin, allowed) => {
    for (const [route, method] of [
      ['api/mobile/v1/auth/me', 'GET'],
      ['api/mobile/v1/auth/login', 'OPTIONS'],
      ['uploads/none.jpg', 'GET'],
    ] as const) {
      const res = await fromOrigin(route, origin, method);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      // Expected for refused origins as well: without it a shared cache could hand one origin's
      // answer to another.
      expect(res.headers.get('vary')).toContain('Origin');
    }
  });

  it('reads the public school directory from anywhere', async () => {
    const res = await fromOrigin('app/schools.json', 'https://prize.example');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
