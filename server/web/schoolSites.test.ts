/*
 * Checks over real HTTP what a server offers besides its main API: the school directory, the test
 * schools under /t/, and the download page. One server with test schools switched on is started
 * before the tests and shared by them; the last group starts its own with them switched off.
 * Directory entries are read through a local copy of the app's lookup rule, so the expectations
 * are about what the app would find.
 */
import { api, removeDataDir, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  // Differs from the loopback address the server listens on, so the directory tests show that its
  // urls are built from this setting.
  server = await startTestServer({ env: { PUBLIC_URL: 'http://demo.test:9000' } });
});

afterAll(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Calls an API route under a school's path prefix, which the api helper has no parameter for; an
 * empty prefix means the main school.
 */
const at = (prefix: string, route: string) => fetch(`${server.origin}${prefix}/api/mobile/v1/${route}`);

// Mirrors the app's lookup rule: normalise keys, first object wins, an empty url ends it.
function lookup(directory: Record<string, unknown>, code: string): string | null {
  // Makes "demo 3" and "DEMO3" equal: upper case first, then everything but letters and digits
  // removed.
  const norm = (t: string) => t.toUpperCase().replace(/[^A-Z0-9]/g, '');
  for (const [key, value] of Object.entries(directory)) {
    // An entry that is not an object is passed over and the search goes on, even when its key
    // matches.
    if (norm(key) !== norm(code) || typeof value !== 'object' || value === null) continue;
    const url = String((value as { url?: unknown }).url ?? '').trim();
    // Returns at once instead of continuing, so a later entry with the same code cannot stand in
    // for an empty url.
    return url === '' ? null : url;
  }
  return null;
}

describe('the school directory', () => {
  it('lists each case the app handles', async () => {
    const res = await fetch(`${server.origin}/app/schools.json`);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const directory = (await res.json()) as Record<string, unknown>;
    expect(directory.DEMO).toEqual({ url: 'http://demo.test:9000/', name: 'Al Noor Language School' });
    expect(lookup(directory, 'DEMO2')).toBe('http://demo.test:9000/t/demo2/');
    expect(lookup(directory, 'demo 3')).toBe('http://demo.test:9000/t/demo3/');
    expect(lookup(directory, 'EMPTY')).toBeNull();
    expect(lookup(directory, 'MISMATCH')).toBe('http://demo.test:9000/t/mismatch/');
    expect(lookup(directory, 'NOCODE')).toBe('http://demo.test:9000/t/nocode/');
    // Makes sure the directory holds at least one plain string, the kind of entry that lookup has
    // to skip.
    expect(Object.values(directory).some((v) => typeof v === 'string')).toBe(true);
  });

  it.each(['/app/schools.json?broken=1', '/t/broken/app/schools.json'])('answers %s with an HTML error page', async (p) => {
    const res = await fetch(`${server.origin}${p}`);
    expect(res.status).toBeGreaterThanOrEqual(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});

describe('test schools', () => {
  // The last row is the odd one: the directory lists this school as MISMATCH, but its ping answers
  // ALNOOR.
  it.each([
    ['', 'DEMO'],
    ['/t/demo2', 'DEMO2'],
    ['/t/demo3', 'DEMO3'],
    ['/t/mismatch', 'ALNOOR'],
  ])('"%s" pings with the code %s', async (prefix, code) => {
    const body = (await (await at(prefix, 'ping')).json()) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({ school_code: code, school_name: 'Al Noor Language School', school_phone: '010 1234 5678' });
  });

  it('has one school that sends no code at all', async () => {
    const body = (await (await at('/t/nocode', 'ping')).json()) as { data: Record<string, unknown> };
    // The key itself must be absent; a null school_code would fail here.
    expect(body.data).not.toHaveProperty('school_code');
    expect(body.data.school_name).toBe('Al Noor Language School');
  });

  it('serves the whole demo API under the second code, and only ping under the test codes', async () => {
    const signIn2 = await fetch(`${server.origin}/t/demo2/api/mobile/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'parent', password: 'demo1234' }),
    });
    expect(signIn2.status).toBe(200);
    const token = ((await signIn2.json()) as { data: { token: string } }).data.token;
    const me = await fetch(`${server.origin}/t/demo2/api/mobile/v1/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    // A 404 rather than a complaint about the empty body shows that the login route does not exist
    // under this prefix.
    const refused = await fetch(`${server.origin}/t/mismatch/api/mobile/v1/auth/login`, { method: 'POST', body: '{}' });
    expect(refused.status).toBe(404);
    expect((await fetch(`${server.origin}/t/unknown/api/mobile/v1/ping`)).status).toBe(404);
  });

  it('answers ping in Arabic', async () => {
    const reply = await api(server, 'GET', 'ping', { lang: 'ar' });
    expect(reply.body.data?.school_name).toBe('مدرسة النور للغات');
  });
});

describe('the download page', () => {
  it('is self-contained, in English and Arabic, with the "erp" anchor', async () => {
    const res = await fetch(`${server.origin}/apps.html`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('id="erp"');
    expect(html).toContain('dir="rtl"');
    // Looks for absolute http or https addresses in double-quoted src and href attributes.
    expect(html).not.toMatch(/(src|href)="https?:/);
  });
});

describe('without TEST_SCHOOLS', () => {
  it('has only the demo school: no test schools, no broken directory', async () => {
    // Settings are read when a server starts, so switching the test schools off takes a second
    // server with its own data folder.
    const plain = await startTestServer({ env: { TEST_SCHOOLS: '0', PUBLIC_URL: 'http://demo.test:9000' } });
    try {
      const directory = await fetch(`${plain.origin}/app/schools.json?broken=1`);
      expect(directory.status).toBe(200);
      // An exact match: with test schools off, ?broken=1 has no effect and DEMO is the single
      // entry.
      expect(await directory.json()).toEqual({ DEMO: { url: 'http://demo.test:9000/', name: 'Al Noor Language School' } });
      for (const p of ['/t/demo2/api/mobile/v1/ping', '/t/broken/app/schools.json']) {
        const res = await fetch(`${plain.origin}${p}`);
        // The path is put on both sides so that a failure names the address that answered wrongly.
        expect({ p, status: res.status }).toEqual({ p, status: 404 });
      }
      expect((await fetch(`${plain.origin}/api/mobile/v1/ping`)).status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation does not leave the port open or the temporary folder
      // behind.
      await plain.close();
      removeDataDir(plain.dataDir);
    }
  });
});
