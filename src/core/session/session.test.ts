/*
 * Runs a real Session against in-memory fakes for HTTP, preferences, the secure store and the app
 * lifecycle, and checks start-up, sign-in and sign-out, language, current student, school choice,
 * update policy and leaving the foreground. A test builds its own context with setup, puts
 * start-up data straight into the fake stores, scripts replies by method and path, then drives the
 * session and inspects its state, the stored entries and the recorded requests. Stored data has to
 * be in place before restore, which the sign-in tests run before login. Background work is not
 * awaited by the calls that start it, so tests flush before counting requests. The language and
 * the clock are shared between tests and are put back after each one.
 */
import { studentUserJson, teacherJson, userJson } from '../../../test/fixtures/factories';
import { FakeHttp } from '../../../test/fakeHttp';
import { FakeLifecycle } from '../../../test/fakeLifecycle';
import { setLanguageCode } from '../../l10n/language';
import { MemoryPrefs } from '../../platform/prefs/memoryPrefs';
import { MemorySecureStore } from '../../platform/secureStore/memorySecureStore';
import { ApiException } from '../apiClient';
import { Fmt } from '../format';
import { Session, SessionState } from './session';

/**
 * Ends with a slash because it is compared character for character with the base address and with
 * the stored "server" entry.
 */
const SERVER = 'https://school.test/';

/**
 * Sessions built by setup and not yet disposed; afterEach empties the list.
 */
const sessions: Session[] = [];

/**
 * Builds a session that has not been restored yet, so a test can still fill the stores first. The
 * listener is attached here, which means the count covers everything announced from start-up on.
 */
function setup(phoneLanguage = 'en') {
  // Default replies let a test script just the routes it is about. Registering the same route
  // again replaces the reply, which the tests with their own ping answers rely on. The default
  // ping answers for code DEMO and names no latest version, so a latest version seen in a test has
  // to come from another reply.
  const http = new FakeHttp()
    .on('GET notifications', { data: { items: [] } })
    .on('GET messages/threads', { data: { items: [] } })
    .on('GET ping', { data: { school_code: 'DEMO', school_name: 'Al Noor', school_phone: '010 1234', min_app: null } });
  const prefs = new MemoryPrefs();
  const secure = new MemorySecureStore();
  const lifecycle = new FakeLifecycle();
  const session = new Session(
    { http, prefs, secure, lifecycle, locale: { languageCode: () => phoneLanguage, uses24HourClock: () => false } },
    { defaultServer: SERVER, directoryUrl: 'https://directory.test/app/schools.json', downloadUrl: 'https://directory.test/apps.html#erp' },
  );
  // Registered before the test body runs, so a session is disposed even when an expectation in
  // that test fails.
  sessions.push(session);
  let notified = 0;
  session.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { session, http, prefs, secure, lifecycle, notified: () => notified };
}

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. Work that
 * itself waits for another timer may need a second call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // splice(0) returns the collected sessions and empties the list in one step, so the next test
  // does not dispose them again.
  for (const session of sessions.splice(0)) session.dispose();
  setLanguageCode('en');
  // The update policy test freezes the clock at a date of its own; without this reset later tests
  // would run at that time.
  Fmt.clock = () => new Date();
});

describe('restore', () => {
  // The absent entry matters: readStoredState gives null for it, which leaves the phone language
  // in charge at the next start as well.
  it('without a token signs out, in the phone language, without storing it', async () => {
    const { session, prefs, notified } = setup('ar');
    await session.restore();
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.language).toBe('ar');
    expect(prefs.entries.has('app_language')).toBe(false);
    expect(notified()).toBe(1);
  });

  // Columns are phone language, stored language and result. An unsupported phone language falls
  // back to English, and a stored choice wins over the phone in both directions.
  it.each([
    ['fr', undefined, 'en'],
    ['ar', 'en', 'en'],
    ['en', 'ar', 'ar'],
  ])('phone %s with stored %s gives %s', async (phone, stored, expected) => {
    const { session, prefs } = setup(phone);
    if (stored) prefs.entries.set('app_language', stored);
    await session.restore();
    expect(session.language).toBe(expected);
  });

  it('confirms the token with the server, applies its info and starts the notifications', async () => {
    const { session, http, secure, prefs } = setup();
    secure.entries.set('token', 'tok');
    prefs.entries.set('server', 'https://other.test/');
    prefs.entries.set('school', JSON.stringify({ code: 'DEMO', name: 'Al Noor', url: 'https://other.test/' }));
    // 12 is not the parent's first child (that is 11), so getting 12 below proves the stored
    // selection was used and not the fallback of studentOf.
    prefs.entries.set('selected_student', '12');
    prefs.entries.set('last_identifier', 'mona');
    // The stored server differs from the default one, and the version 1.5.0 appears in this reply
    // alone, so the checks below show which address was asked and whose answer was applied.
    http.on('GET auth/me', { data: { user: userJson(), min_app: '1.0', latest_app: '1.5.0' } });
    await session.restore();
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.user?.name).toBe('Mona Hassan');
    expect(session.student?.id).toBe(12);
    expect(session.lastIdentifier).toBe('mona');
    expect(session.school?.code).toBe('DEMO');
    expect(session.api.baseUrl).toBe('https://other.test/');
    expect(session.update.latestVersion).toBe('1.5.0');
    expect(session.notifications.running).toBe(true);
    const me = http.requests.find((r) => r.url.includes('auth/me'));
    expect(me?.url.startsWith('https://other.test/')).toBe(true);
    expect(me?.headers.Authorization).toBe('Bearer tok');
    // Gives background requests time to go out before the ping is counted.
    await flush();
    expect(http.count('GET ping')).toBe(1);
  });

  // A 401 is the server's verdict on the token itself, so the token, the stored user and the
  // cached replies go together. Compare the next table, where the token survives.
  it('on 401 forgets the token and the stored user and keeps the server message', async () => {
    const { session, http, secure, prefs } = setup();
    secure.entries.set('token', 'tok');
    prefs.entries.set('user', JSON.stringify(userJson()));
    prefs.entries.set('cache:x', '{}');
    http.on('GET auth/me', { status: 401, error: 'Your session has expired. Please sign in again.' });
    await session.restore();
    expect(session.state).toBe(SessionState.signedOut);
    expect(session.signOutNotice).toBe('Your session has expired. Please sign in again.');
    expect(secure.entries.has('token')).toBe(false);
    expect(prefs.entries.has('user')).toBe(false);
    expect(prefs.entries.has('cache:x')).toBe(false);
  });

  // Replies that say nothing final about the token. A 200 with an unreadable body does not count
  // as confirmation, and a 403 does not count as an expired sign-in. The key "me" shows that the
  // stored student account was taken over.
  it.each([
    ['offline', { fail: 'offline' as const }],
    ['server down', { fail: 'unreachable' as const }],
    ['an unreadable reply', { status: 200, raw: '<html>' }],
    ['another status', { status: 403, error: 'Forbidden' }],
  ])('when %s signs in the stored user and keeps the token', async (_name, reply) => {
    const { session, http, secure, prefs } = setup();
    secure.entries.set('token', 'tok');
    prefs.entries.set('user', JSON.stringify(studentUserJson()));
    http.on('GET auth/me', reply);
    await session.restore();
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.studentKey).toBe('me');
    expect(secure.entries.get('token')).toBe('tok');
  });

  // Without a usable stored user there is nobody to sign in, yet the token stays so that a later
  // start with a connection can still confirm it. The null row writes no entry, "{damaged" is not
  // JSON, and "[1]" is valid JSON but not a user.
  it.each([[null], ['{damaged'], ['[1]']])('offline with the stored user %p signs out and keeps the token', async (stored) => {
    const { session, http, secure, prefs } = setup();
    secure.entries.set('token', 'tok');
    if (stored !== null) prefs.entries.set('user', stored);
    http.on('GET auth/me', { fail: 'offline' });
    await session.restore();
    expect(session.state).toBe(SessionState.signedOut);
    expect(secure.entries.get('token')).toBe('tok');
  });

  // The rows match three ways schoolFromStore ends in null: JSON.parse throws, the value is an
  // array, or the value is not an object.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('ignores a stored school of %s', async (stored) => {
    const { session, prefs } = setup();
    prefs.entries.set('school', stored);
    await session.restore();
    expect(session.school).toBeNull();
    expect(session.state).toBe(SessionState.signedOut);
  });

  // Start-up has to finish even though the token cannot be read, and without a token there is
  // nothing to ask auth/me about.
  it('counts a failing secure store as no token', async () => {
    const { session, secure, http } = setup();
    secure.failing = true;
    await session.restore();
    expect(session.state).toBe(SessionState.signedOut);
    expect(http.count('GET auth/me')).toBe(0);
  });

  it('asks for the server info only when a server is known', async () => {
    const first = setup();
    await first.session.restore();
    await flush();
    expect(first.http.count('GET ping')).toBe(0);
    const second = setup();
    // The same address as the configured default, so what makes a server known is the stored
    // entry, not a different address.
    second.prefs.entries.set('server', SERVER);
    await second.session.restore();
    await flush();
    expect(second.http.count('GET ping')).toBe(1);
    expect(second.session.hasServer).toBe(true);
  });
});

describe('signing in and out', () => {
  // Restores first, then logs in, as the app does. The user argument sets which account the server
  // returns.
  async function signedIn(user = userJson()) {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data: { token: 'tok', user } });
    await ctx.session.login('mona', 'pw');
    return ctx;
  }

  it('stores what the next start needs and sends the app version without a token', async () => {
    const ctx = setup();
    await ctx.session.restore();
    // Planted so that the absent Authorization header below proves login leaves out a token the
    // client already holds.
    ctx.session.api.token = 'stale';
    ctx.http.on('POST auth/login', { data: { token: 'tok', user: userJson() } });
    await ctx.session.login('mona', 'pw');
    const request = ctx.http.requests.find((r) => r.url.endsWith('auth/login'));
    expect(request?.headers.Authorization).toBeUndefined();
    // toEqual compares the whole body, so an added or dropped field fails here too.
    expect(JSON.parse(String(request?.body))).toEqual({ identifier: 'mona', password: 'pw', platform: 'android', app_version: '1.4.0' });
    expect(ctx.secure.entries.get('token')).toBe('tok');
    expect(ctx.prefs.entries.get('server')).toBe(SERVER);
    // No school was connected, so the server address alone is stored for the next start.
    expect(ctx.prefs.entries.has('school')).toBe(false);
    expect(JSON.parse(ctx.prefs.entries.get('user') ?? '{}').name).toBe('Mona Hassan');
    expect(ctx.prefs.entries.get('last_identifier')).toBe('mona');
    expect(ctx.session.state).toBe(SessionState.signedIn);
    expect(ctx.session.hasServer).toBe(true);
    await flush();
    expect(ctx.http.count('GET ping')).toBe(1);
  });

  // Login has to check both parts before storing either: the last row brings a valid token, and
  // the secure store must still end up empty.
  it.each([
    ['no token', { user: userJson() }],
    ['an empty token', { token: '', user: userJson() }],
    ['no user', { token: 'tok', user: null }],
  ])('a reply with %s is unexpected and stores nothing', async (_name, data) => {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data });
    await expect(ctx.session.login('mona', 'pw')).rejects.toThrow('Unexpected reply from the school server.');
    expect(ctx.session.state).toBe(SessionState.signedOut);
    expect(ctx.secure.entries.size).toBe(0);
    expect(ctx.prefs.entries.has('user')).toBe(false);
  });

  it('still signs in for this run when the secure store cannot be written', async () => {
    const ctx = setup();
    await ctx.session.restore();
    // Set after restore, so start-up runs normally and the failure hits the write during login.
    ctx.secure.failing = true;
    ctx.http.on('POST auth/login', { data: { token: 'tok', user: userJson() } });
    await ctx.session.login('mona', 'pw');
    expect(ctx.session.state).toBe(SessionState.signedIn);
  });

  it('sign-out forgets the user and the cache even when the server does not answer', async () => {
    const ctx = await signedIn();
    ctx.prefs.entries.set('selected_student', '12');
    // Fetched so that a reply exists for the cache; the exact key list below then shows that no
    // cache entry is left after sign-out.
    ctx.http.on('GET students/11/fees', { data: { total: 1 } });
    await ctx.session.api.get('students/11/fees');
    ctx.http.on('POST auth/logout', { fail: 'unreachable' });
    await ctx.session.logout();
    expect(ctx.session.state).toBe(SessionState.signedOut);
    expect(ctx.session.user).toBeNull();
    expect(ctx.session.api.token).toBeNull();
    expect(ctx.session.notifications.running).toBe(false);
    // Sign-out keeps the server, the last identifier and the selected child for the next sign-in.
    // The keys are sorted because a Map lists them in insertion order.
    expect([...ctx.prefs.entries.keys()].sort()).toEqual(['last_identifier', 'selected_student', 'server']);
    expect(ctx.secure.entries.has('token')).toBe(false);
  });

  // Both requests are held open, so they leave with the same token before either answer arrives.
  // The first 401 signs out and sets the notice; the second must neither replace that message nor
  // notify again.
  it('two 401 replies in flight sign out once, with one notice', async () => {
    const ctx = await signedIn();
    let notified = 0;
    ctx.session.addListener(() => notified++);
    const first = ctx.http.hold('GET students/11/fees');
    const second = ctx.http.hold('GET students/11/homework');
    // The catch is attached at once and turns the rejection into a value, so Promise.all can
    // deliver both errors instead of stopping at the first.
    const a = ctx.session.api.get('students/11/fees').catch((e: unknown) => e);
    const b = ctx.session.api.get('students/11/homework').catch((e: unknown) => e);
    first.release({ status: 401, error: 'Your session has ended. Please sign in again.' });
    second.release({ status: 401, error: 'Not authenticated.' });
    const [errorA, errorB] = await Promise.all([a, b]);
    await flush();
    expect(errorA).toBeInstanceOf(ApiException);
    expect(errorB).toBeInstanceOf(ApiException);
    expect(ctx.session.state).toBe(SessionState.signedOut);
    expect(ctx.session.signOutNotice).toBe('Your session has ended. Please sign in again.');
    expect(notified).toBe(1);
  });
});

describe('switching language', () => {
  it('reads the user again in the new language and keeps it for the next start; the same language asks nothing', async () => {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data: { token: 'tok', user: userJson() } });
    await ctx.session.login('mona', 'pw');
    ctx.http.on('GET auth/me', { data: { user: userJson({ name: 'منى حسن', school_name: 'مدرسة النور للغات' }) } });

    // English is already the current language, so this call must not cause a request.
    await ctx.session.setLanguage('en');
    await flush();
    expect(ctx.http.count('GET auth/me')).toBe(0);

    await ctx.session.setLanguage('ar');
    // The user is read again and stored in the background, which can take more than one timer
    // turn.
    await flush();
    await flush();
    const me = ctx.http.requests.find((r) => r.url.includes('auth/me'));
    expect(me?.headers['Accept-Language']).toBe('ar');
    expect(ctx.session.user?.name).toBe('منى حسن');
    expect(JSON.parse(ctx.prefs.entries.get('user') ?? '{}').name).toBe('منى حسن');
  });

  // Names in the old language are better than none: a failed re-read must leave both the user and
  // the sign-in as they were.
  it('keeps the names it has when the server does not answer', async () => {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data: { token: 'tok', user: userJson() } });
    await ctx.session.login('mona', 'pw');
    ctx.http.on('GET auth/me', { fail: 'offline' });
    await ctx.session.setLanguage('ar');
    await flush();
    expect(ctx.session.user?.name).toBe('Mona Hassan');
    expect(ctx.session.state).toBe(SessionState.signedIn);
  });
});

describe('the current student', () => {
  // Columns are account, selected id, expected key and expected student id. A student's own card
  // wins over selection 99, so the key is "me". For a parent, 99 matches no child and studentOf
  // falls back to the first, 11, while 12 is found. Without children or a card the student is null
  // and the key is "0".
  it.each([
    ['a student account', studentUserJson(), 99, 'me', 11],
    ['a parent with a stale selection', userJson(), 99, '11', 11],
    ['a parent with a selection', userJson(), 12, '12', 12],
    ['a parent without children', userJson({ children: [] }), null, '0', null],
    ['a teacher', teacherJson(), null, '0', null],
  ])('%s', async (_name, user, selected, key, studentId) => {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data: { token: 'tok', user } });
    await ctx.session.login('x', 'pw');
    if (selected !== null) ctx.session.selectStudent(selected);
    expect(ctx.session.studentKey).toBe(key);
    expect(ctx.session.student?.id ?? null).toBe(studentId);
    // A selection that matches no child is kept as it is: studentOf falls back while reading and
    // does not rewrite selectedId.
    expect(ctx.session.selectedStudentId).toBe(selected);
  });

  it('a teaching staff member is staff too', async () => {
    const ctx = setup();
    await ctx.session.restore();
    ctx.http.on('POST auth/login', { data: { token: 'tok', user: teacherJson({ role: 'admin' }) } });
    await ctx.session.login('x', 'pw');
    expect(ctx.session.isStaff).toBe(true);
    expect(ctx.session.user?.teaching).toBe(true);
  });
});

describe('choosing a school', () => {
  // The route is the path of the directoryUrl given in setup. The body is a plain map from school
  // code to address and name, so it is sent raw.
  function withDirectory(directory: Record<string, unknown>) {
    const ctx = setup();
    ctx.http.on('GET app/schools.json', { status: 200, raw: JSON.stringify(directory) });
    return ctx;
  }

  // Typed " de-mo " is normalized to DEMO and still finds the lower-case directory key, and the
  // address gains its closing slash. The token is set so that the ping without an Authorization
  // header shows the probe does not carry it to the chosen server.
  it('looks a typed code up in capitals and probes the school without a token', async () => {
    const ctx = withDirectory({ demo: { url: 'https://demo.test', name: 'Al Noor' } });
    ctx.session.api.token = 'tok';
    const school = await ctx.session.connect(' de-mo ');
    expect(school).toMatchObject({ code: 'DEMO', name: 'Al Noor', url: 'https://demo.test/' });
    expect(ctx.session.api.baseUrl).toBe('https://demo.test/');
    const ping = ctx.http.requests.find((r) => r.url.includes('ping'));
    expect(ping?.url).toBe('https://demo.test/api/mobile/v1/ping');
    expect(ping?.headers.Authorization).toBeUndefined();
    // connect changes the session in memory but writes no preference.
    expect(ctx.prefs.entries.size).toBe(0);
  });

  // With ALNOOR the normalized answer differs from DEMO, which gives the mismatch message; without
  // school_code it is empty, which gives the "not set up" message. Both are thrown before connect
  // assigns the school or the base address, so the old server stays in use.
  it.each([
    [
      'another code',
      { school_code: 'ALNOOR' },
      'School code "DEMO" does not match the school it points to. Ask the school for the current code.',
    ],
    ['no code', { school: 'X' }, 'That school has not set up the app yet. Please contact the school office.'],
  ])('a server answering %s is refused and nothing changes', async (_name, ping, message) => {
    const ctx = withDirectory({ DEMO: { url: 'https://demo.test/', name: 'Al Noor' } });
    ctx.http.on('GET ping', { data: ping });
    await expect(ctx.session.connect('demo')).rejects.toThrow(message);
    expect(ctx.session.school).toBeNull();
    expect(ctx.session.api.baseUrl).toBe(SERVER);
  });

  // The given address takes the place of the directory lookup, but the ping must still answer for
  // DEMO. A closing slash is added, so "/erp" becomes "/erp/".
  it('with an address from a QR code skips the directory and takes the name from the server', async () => {
    const ctx = setup();
    const school = await ctx.session.connect('demo', 'https://qr.test/erp');
    expect(school).toMatchObject({ code: 'DEMO', url: 'https://qr.test/erp/' });
    expect(ctx.http.count('GET app/schools.json')).toBe(0);
  });

  it('a typed server address replaces the school in the store', async () => {
    const ctx = setup();
    // The content does not matter, the entry just has to exist to be removed.
    ctx.prefs.entries.set('school', '{}');
    await ctx.session.useServer('school.test/erp');
    expect(ctx.session.school).toBeNull();
    expect(ctx.prefs.entries.get('server')).toBe('school.test/erp');
    expect(ctx.prefs.entries.has('school')).toBe(false);
  });

  it('finds the contact of a typed code, and none when nothing is known', async () => {
    const ctx = withDirectory({ DEMO: { url: 'https://demo.test/', name: 'Directory name' } });
    // The blank school_name trims to nothing, so the name comes from school, trimmed to "Al Noor".
    // The directory's own name would be used if both were blank.
    ctx.http.on('GET ping', { data: { school_code: 'DEMO', school_name: '  ', school: ' Al Noor ', school_phone: ' 010 1234 ' } });
    expect(await ctx.session.schoolContact('demo')).toEqual({ name: 'Al Noor', phone: '010 1234' });
    // With no code, no school and no known server, contact returns null before sending a request.
    expect(await ctx.session.schoolContact(null)).toBeNull();
    ctx.http.on('GET app/schools.json', { fail: 'offline' });
    expect(await ctx.session.schoolContact('OTHER')).toBeNull();
  });
});

describe('update policy', () => {
  // The failed check at 8:00 starts the 30 minutes, so both resumes at 8:29 send nothing, even
  // once a server is known. The forced check at 8:29 ignores the limit and raises the count to 2.
  // At 9:00, 31 minutes later, a resume asks again and makes it 3.
  it('asks at most every 30 minutes unless forced; a failed check counts', async () => {
    const ctx = setup();
    let now = new Date(2026, 0, 1, 8, 0);
    // The clock reads the variable on every call, so assigning now moves the time forward.
    Fmt.clock = () => now;
    ctx.http.on('GET ping', { fail: 'unreachable' });
    await ctx.session.checkForUpdate();
    ctx.http.on('GET ping', { data: { min_app: '1.5' } });
    now = new Date(2026, 0, 1, 8, 29);
    ctx.lifecycle.emit('resumed');
    ctx.session.hasServer = true;
    ctx.lifecycle.emit('resumed');
    await flush();
    expect(ctx.http.count('GET ping')).toBe(1);
    await ctx.session.checkForUpdate({ force: true });
    expect(ctx.http.count('GET ping')).toBe(2);
    // The app reports version 1.4.0, which is below the minimum of 1.5.
    expect(ctx.session.update.required).toBe(true);
    now = new Date(2026, 0, 1, 9, 0);
    ctx.lifecycle.emit('resumed');
    await flush();
    expect(ctx.http.count('GET ping')).toBe(3);
  });

  it('keeps the last minimum when the server stops sending it, and notifies only on change', async () => {
    const ctx = setup();
    // The number 2 is kept as the text "2", which is why the later "2" counts as no change and
    // stays silent. A null minimum is treated as not sent and does not clear 1.5.
    ctx.session._applyServerInfo({ min_app: '1.5', latest_app: 2 });
    expect(ctx.session.update).toMatchObject({ minVersion: '1.5', latestVersion: '2' });
    const before = ctx.notified();
    ctx.session._applyServerInfo({ min_app: null });
    ctx.session._applyServerInfo({ latest_app: '2' });
    expect(ctx.notified()).toBe(before);
    expect(ctx.session.update.minVersion).toBe('1.5');
  });
});

describe('leaving the foreground', () => {
  it.each(['paused', 'hidden'] as const)('%s: the replies still waiting for the store are written at once', async (event) => {
    const ctx = setup();
    ctx.http.on('GET announcements', { data: { items: [{ title: 'Trip' }] } });
    ctx.session.api.token = 'tok';
    await ctx.session.api.get('announcements');
    // A function, because the keys are read both before and after the event.
    const stored = () => [...ctx.prefs.entries.keys()].filter((key) => key.startsWith('cache:'));
    expect(stored()).toEqual([]);
    ctx.lifecycle.emit(event);
    // Yields one microtask turn and no timer turn, so the entry can be there only if the lifecycle
    // event itself starts the write instead of leaving it to a later timer.
    await Promise.resolve();
    expect(stored()).toHaveLength(1);
  });
});
