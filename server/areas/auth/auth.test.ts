/*
 * Tests signing in, the life of a token, changing the password and revoking a user, over HTTP
 * against a running server. Each test gets its own server and data folder, so failure counts,
 * sessions and the moved clock don't carry over to the next. Waiting times are tested by moving
 * the server's clock with `server.advance`, not by waiting. Whether a token still works is mostly
 * seen by asking `auth/me` with it: 200 while it is valid, 401 once it has expired or been ended.
 */
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { maxAddressFailures } from '../../auth/loginThrottle';
import { maxSessionsPerUser } from '../../auth/sessionTokens';
import { api, demoPassword, removeDataDir, signIn, startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer({ env: { ADMIN_SECRET: 'test-admin-secret' } });
});

afterEach(async () => {
  // The server closes before its data folder is removed, so nothing is still using the files.
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * The arguments are `unknown` so that a test can also send numbers where texts belong.
 */
const login = (identifier: unknown, password: unknown) =>
  api(server, 'POST', 'auth/login', { body: { identifier, password, platform: 'android', app_version: '1.4.0' } });

describe('auth/login', () => {
  it.each([
    ['user name', 'parent', 'parent'],
    ['user name in other letter case', 'PaReNt', 'parent'],
    ['e-mail in capitals', 'MONA.FARID@ALNOOR.EXAMPLE', 'teacher'],
    ['user name with spaces around', '  student ', 'student'],
  ])('accepts the %s', async (_case, identifier, username) => {
    const reply = await login(identifier, demoPassword);
    expect(reply.status).toBe(200);
    // 43 characters are what 32 bytes take in base64url without padding.
    expect(reply.body.data?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((reply.body.data?.user as { username: string }).username).toBe(username);
  });

  // Status and body must both match, or the answer would tell which user names exist.
  it('gives an unknown user the same answer as a wrong password', async () => {
    const wrong = await login('parent', 'not-the-password');
    const unknown = await login('nobody-here', 'not-the-password');
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(wrong.status);
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body).toEqual({ ok: false, error: 'Invalid username or password.' });
  });

  it.each([
    ['no identifier', '', demoPassword],
    ['no password', 'parent', ''],
    ['numbers instead of texts', 12, 34],
  ])('asks for both fields with %s', async (_case, identifier, password) => {
    const reply = await login(identifier, password);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('Please enter your username and password.');
  });

  it('does not trim the password', async () => {
    // The user name may have spaces around it, but in the password a space counts as a character.
    expect((await login('parent', ` ${demoPassword}`)).status).toBe(401);
  });

  it('locks an identifier after 5 failures, even for the right password, for 15 minutes', async () => {
    // The five failures are still answered 401; the wait starts with the sixth try, even with the
    // right password. Asking as "PARENT" shows that letter case doesn't open a second count.
    for (let i = 0; i < 5; i += 1) expect((await login('parent', `wrong-${i}`)).status).toBe(401);
    const locked = await login('PARENT', demoPassword);
    expect(locked.status).toBe(429);
    expect(locked.body.error).toBe('Too many attempts. Please wait 15 minutes and try again.');
    // Other accounts are not affected.
    expect((await login('student', demoPassword)).status).toBe(200);
    // 14 minutes are too few; 61 seconds more make 15 minutes and 1 second. The try refused in
    // between must not start the wait again, or the last sign-in would still get 429.
    server.advance(14 * 60 * 1000);
    expect((await login('parent', demoPassword)).status).toBe(429);
    server.advance(61 * 1000);
    expect((await login('parent', demoPassword)).status).toBe(200);
  });

  it('counts guesses sent at the same time', async () => {
    // Five of the eight guesses use up the limit and three are refused. If a failure were counted
    // only after its password had been checked, guesses sent together could all get through.
    const replies = await Promise.all(Array.from({ length: 8 }, (_v, i) => login('student', `guess-${i}`)));
    expect(replies.filter((r) => r.status === 429).length).toBe(3);
    expect((await login('student', demoPassword)).status).toBe(429);
  });

  it('counts the user name and the e-mail of one account as one', async () => {
    // Three failures by user name and two by e-mail make the five. Had each been counted apart,
    // neither would have reached the limit.
    for (let i = 0; i < 3; i += 1) expect((await login('parent', `wrong-${i}`)).status).toBe(401);
    for (let i = 0; i < 2; i += 1) expect((await login('Parent@Alnoor.example', `wrong-${i}`)).status).toBe(401);
    expect((await login('parent', demoPassword)).status).toBe(429);
    expect((await login('parent@alnoor.example', demoPassword)).status).toBe(429);
  });

  it('lets right passwords sent at the same time all in', async () => {
    // Eight is more than the limit of five, so sign-ins still being checked must not make the
    // others wait when their passwords are right.
    const replies = await Promise.all(Array.from({ length: 8 }, () => login('teacher', demoPassword)));
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
  });

  it('answers a name nobody has as it answers an account, locked or not', async () => {
    // Six tries go one past the limit, so the lists compare the 401 answers and the change to 429
    // as well.
    const answers = async (identifier: string) => {
      const statuses = [];
      for (let i = 0; i < 6; i += 1) statuses.push((await login(identifier, `wrong-${i}`)).status);
      return statuses;
    };
    expect(await answers('nobody-here')).toEqual(await answers('student'));
    // The name was locked by the tries above, and its capitals fall under the same count, so even
    // the first try is refused.
    expect(await answers('NOBODY-HERE')).toEqual([429, 429, 429, 429, 429, 429]);
  });

  it('makes one client address wait once it has guessed at many accounts, and only that address', async () => {
    // Another loopback address stands for another client.
    const loginFrom = (localAddress: string, identifier: string, password: string) =>
      new Promise<number>((resolve, reject) => {
        const { hostname, port } = new URL(server.origin);
        const body = JSON.stringify({ identifier, password });
        // The request is made with node:http because it can choose the local address it is sent
        // from, which `fetch` has no standard option for.
        const req = httpRequest(
          {
            hostname,
            port,
            localAddress,
            method: 'POST',
            path: '/api/mobile/v1/auth/login',
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            // The body isn't needed, but it has to be read: without `resume` the "end" event
            // wouldn't come and the promise would never settle.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    // Each guess names another visitor, so no single name comes near its own limit and only the
    // count of the address grows.
    for (let i = 0; i < maxAddressFailures; i += 1) {
      expect(await loginFrom('127.0.0.1', `visitor-${i}`, 'wrong')).toBe(401);
    }
    // The student has no failures, so this refusal can only come from the address; the same
    // sign-in from the other address goes through.
    expect(await loginFrom('127.0.0.1', 'student', demoPassword)).toBe(429);
    expect(await loginFrom('127.0.0.2', 'student', demoPassword)).toBe(200);
    server.advance(15 * 60 * 1000);
    expect(await loginFrom('127.0.0.1', 'student', demoPassword)).toBe(200);
  });

  it(`keeps ${maxSessionsPerUser} sign-ins of a user and ends the oldest beyond them`, async () => {
    const tokens = [];
    // `<=` signs in once more than the limit allows. The sign-ins run one after another, so the
    // first token is the oldest and the one expected to be ended.
    for (let i = 0; i <= maxSessionsPerUser; i += 1) tokens.push(await signIn(server, 'accountant'));
    const alive = await Promise.all(tokens.map(async (token) => (await api(server, 'GET', 'auth/me', { token })).status));
    expect(alive).toEqual([401, ...Array(maxSessionsPerUser).fill(200)]);
    // The limit is kept per user: another user's sign-in still works.
    expect((await api(server, 'GET', 'auth/me', { token: await signIn(server, 'student') })).status).toBe(200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    // Four failures before and four after the sign-in make eight. Without the reset the limit of
    // five would be passed and the last sign-in refused.
    for (let i = 0; i < 4; i += 1) await login('parent', 'wrong');
    expect((await login('parent', demoPassword)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) await login('parent', 'wrong');
    expect((await login('parent', demoPassword)).status).toBe(200);
  });
});

describe('auth/me and tokens', () => {
  it('tells who the token belongs to, with the update policy', async () => {
    const token = await signIn(server, 'teacher');
    const reply = await api(server, 'GET', 'auth/me', { token });
    expect(reply.status).toBe(200);
    // Only the listed fields are compared; the user may carry others.
    expect(reply.body.data).toMatchObject({ user: { username: 'teacher', teaching: true }, min_app: null, latest_app: null });
  });

  // The unknown token is as long as a real one, so its length alone doesn't give it away. The two
  // cases have different messages: one caller never signed in, the other has to do so again.
  it.each([
    ['no token', undefined, 'Not authenticated.'],
    ['an unknown token', 'a'.repeat(43), 'Your session has expired. Please sign in again.'],
  ])('answers 401 for %s', async (_case, token, error) => {
    const reply = await api(server, 'GET', 'auth/me', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ ok: false, error });
  });

  it('accepts the token in X-Auth-Token alone', async () => {
    const token = await signIn(server, 'student');
    // The token goes in this header only, not through the helper's `token` option.
    const reply = await api(server, 'GET', 'auth/me', { headers: { 'X-Auth-Token': token } });
    expect(reply.status).toBe(200);
  });

  it('lets a token expire after 30 days', async () => {
    const token = await signIn(server, 'parent');
    // The token still works after 29 days and is refused after 31. Using it on day 29 must not
    // renew it, or it would last beyond the second step.
    server.advance(29 * 24 * 3600 * 1000);
    expect((await api(server, 'GET', 'auth/me', { token })).status).toBe(200);
    server.advance(2 * 24 * 3600 * 1000);
    const reply = await api(server, 'GET', 'auth/me', { token });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('Your session has expired. Please sign in again.');
  });

  it('revokes only the token used at sign-out', async () => {
    // Both tokens belong to the same user, so signing out has to end one session and not all of
    // the user's.
    const phone = await signIn(server, 'parent');
    const tablet = await signIn(server, 'parent');
    expect((await api(server, 'POST', 'auth/logout', { token: phone, body: {} })).status).toBe(200);
    expect((await api(server, 'GET', 'auth/me', { token: phone })).status).toBe(401);
    expect((await api(server, 'GET', 'auth/me', { token: tablet })).status).toBe(200);
  });
});

describe('auth/password', () => {
  const change = (token: string, current: string, next: string) =>
    api(server, 'POST', 'auth/password', { token, body: { current_password: current, new_password: next } });

  // Each emoji takes two UTF-16 units, so the seven have a `length` of 14 and would pass a check
  // made on that. The rule counts characters, and seven are too few.
  it.each([
    ['a wrong current password', 'wrong-password', 'long-enough-1', 'Current password is incorrect.'],
    ['a new password of 7 characters', demoPassword, '1234567', 'New password must be at least 8 characters.'],
    ['7 letters that take more UTF-16 units', demoPassword, '😀😀😀😀😀😀😀', 'New password must be at least 8 characters.'],
  ])('refuses %s', async (_case, current, next, error) => {
    const token = await signIn(server, 'parent');
    const reply = await change(token, current, next);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(error);
    // Signing in with the old password shows that the refused change left it in place.
    expect((await api(server, 'POST', 'auth/login', { body: { identifier: 'parent', password: demoPassword } })).status).toBe(200);
  });

  it('waits after 5 wrong current passwords, like a sign-in and on the same count', async () => {
    const token = await signIn(server, 'parent');
    // Four wrong passwords here and one at the sign-in make five, so both routes must add to one
    // count. After that even the right current password gets 429, on either route.
    for (let i = 0; i < 4; i += 1) expect((await change(token, `wrong-${i}`, 'long-enough-1')).status).toBe(400);
    expect((await login('parent', 'wrong-at-sign-in')).status).toBe(401);
    const locked = await change(token, demoPassword, 'long-enough-1');
    expect(locked.status).toBe(429);
    expect(locked.body.error).toBe('Too many attempts. Please wait 15 minutes and try again.');
    expect((await login('parent', demoPassword)).status).toBe(429);
    server.advance(15 * 60 * 1000);
    expect((await change(token, demoPassword, 'long-enough-1')).status).toBe(200);
  });

  it('counts wrong current passwords sent at the same time', async () => {
    const token = await signIn(server, 'student');
    // Twelve sent together: five are checked and answered 400, the other seven get 429 without an
    // answer about the password.
    const replies = await Promise.all(Array.from({ length: 12 }, (_v, i) => change(token, `guess-${i}`, 'long-enough-1')));
    expect(replies.filter((r) => r.status === 400)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(7);
  });

  it('signs out the other devices and keeps this one', async () => {
    // Two sessions of the parent and one of the student: the change must end the parent's other
    // session, keep the one it was made with and leave the student's alone.
    const other = await signIn(server, 'parent');
    const mine = await signIn(server, 'parent');
    const student = await signIn(server, 'student');
    expect((await change(mine, demoPassword, 'a new password')).status).toBe(200);
    expect((await api(server, 'GET', 'auth/me', { token: mine })).status).toBe(200);
    expect((await api(server, 'GET', 'auth/me', { token: other })).status).toBe(401);
    expect((await api(server, 'GET', 'auth/me', { token: student })).status).toBe(200);
    // The old password must stop working as soon as the new one does.
    expect((await login('parent', demoPassword)).status).toBe(401);
    expect((await login('parent', 'a new password')).status).toBe(200);
  });
});

describe('revoking a user', () => {
  // Uses `fetch` directly, because this route lies under /admin and not under the app's API path.
  // The headers are passed in so that each call can send a right secret, a wrong one or none.
  const revoke = (headers: Record<string, string>) =>
    fetch(`${server.origin}/admin/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ username: 'parent' }),
    });

  it('signs the user out mid-session through the admin route', async () => {
    const token = await signIn(server, 'parent');
    // A wrong secret and a missing one are refused alike, and the token still works afterwards, so
    // neither call revoked anything.
    expect((await revoke({ 'X-Admin-Secret': 'wrong' })).status).toBe(403);
    expect((await revoke({})).status).toBe(403);
    expect((await api(server, 'GET', 'auth/me', { token })).status).toBe(200);
    const res = await revoke({ 'X-Admin-Secret': 'test-admin-secret' });
    // The count is 1 because this server has seen a single sign-in of the parent.
    expect(await res.json()).toEqual({ ok: true, data: { revoked: 1 } });
    // The next ordinary request fails too, not just `auth/me`, so the app learns of it wherever
    // the user is.
    const after = await api(server, 'GET', 'notifications', { token });
    expect(after.status).toBe(401);
    expect(after.body.error).toBe('Your session has expired. Please sign in again.');
  });

  it('has no admin route without ADMIN_SECRET', async () => {
    // This test needs a server started without the secret. `afterEach` knows only the shared one,
    // so the test closes its own and removes its folder, even when a check fails.
    const plain = await startTestServer();
    try {
      const res = await fetch(`${plain.origin}/admin/revoke`, { method: 'POST', headers: { 'X-Admin-Secret': '' }, body: '{}' });
      // The answer is that of a route that doesn't exist, not a 403.
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ ok: false, error: 'Unknown route.' });
    } finally {
      await plain.close();
      removeDataDir(plain.dataDir);
    }
  });

  it('signs the user out from the command line on the same data folder', async () => {
    const token = await signIn(server, 'student');
    // Three folders up from this one is the project's root, where the script's path and
    // node_modules are looked up.
    const root = path.resolve(__dirname, '../../..');
    // The script runs as its own process and shares only the data folder with the server. The
    // server must therefore notice sessions that were ended outside it, without a restart.
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['server/revoke.ts', 'student'], {
      cwd: root,
      env: { ...process.env, DATA_DIR: server.dataDir },
      encoding: 'utf8',
    });
    // Checked before the exit status, so a failing script shows its error text in the test's
    // report.
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('1 session revoked');
    expect(run.status).toBe(0);
    expect((await api(server, 'GET', 'auth/me', { token })).status).toBe(401);
  });
});
