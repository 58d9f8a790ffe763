/*
 * Drives the login screen in a browser, from a typed or scanned school code to the signed-in
 * account screen, and checks how each failure along the way is told. Most tests take one path:
 * open the page, fill the form, submit, then read either the account name or the error. Where
 * requests matter, the log is attached before the page opens, because it sees only what is sent
 * afterwards. Tests that stop a server, use up its sign-in attempts or change its settings start
 * one of their own, which the cleanup hook stops. Camera tests launch a separate browser fed with
 * a QR video. The last block takes pictures in two languages and two colour schemes.
 */
import type { Page } from '@playwright/test';

import { DemoServer, removeDataDir, revoke, startDemoServer } from './support/demoServer';
import { launchWithFakeCamera, phoneContext } from './support/fakeCamera';
import { expect, shot, test } from './support/fixtures';
import { qrVideo } from './support/qrVideo';
import { DEMO_PASSWORD } from './support/signIn';

/**
 * The English wording only; the Arabic test spells out its own text. The attempt limit test relies
 * on it too, to tell an ordinary refusal from the lockout message.
 */
const INVALID = 'Invalid username or password.';

/** Paths (with query) of every request the page makes, in order. */
function requestLog(page: Page): string[] {
  // Returned while still empty and filled as requests go out, so the caller holds a live list. Its
  // length at some moment marks a point to slice from later. The host is dropped, which lets paths
  // be compared whatever address the demo server runs at.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Logged paths carry their query, so a plain end match is not enough: "/app/schools.json" passes
 * the first test and "/app/schools.json?broken=1" the second.
 */
const isDirectory = (path: string) => path.endsWith('/app/schools.json') || path.includes('/app/schools.json?');
/**
 * Takes the route first and gives back a predicate, ready for filter. Matching the end lets a
 * prefix such as /t/demo3 through, while a path with a query after the route would not count.
 */
const isApi = (route: string) => (path: string) => path.endsWith(`/api/mobile/v1/${route}`);

/**
 * Ready means the submit button is drawn, since a finished navigation alone does not show that the
 * app has rendered. Init scripts, routes and request logs that must cover the first load have to
 * be set up before this call.
 */
async function openLogin(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url);
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
}

/**
 * Leaving out the code skips that field: in server mode it is not on the page, and after a scan it
 * must keep the scanned value. Only a missing password falls back to the demo one; an empty string
 * is kept and clears the field.
 */
async function fillForm(page: Page, fields: { code?: string; identifier: string; password?: string }): Promise<void> {
  if (fields.code !== undefined) await page.getByTestId('login.code').fill(fields.code);
  await page.getByTestId('login.identifier').fill(fields.identifier);
  await page.getByTestId('login.password').fill(fields.password ?? DEMO_PASSWORD);
}

/** Presses sign-in and waits for the sign-in request's answer. */
async function submitAndWait(page: Page): Promise<void> {
  // Listening starts before the click, since an answer that came back before the wait began would
  // be missed. Use this only where the form really sends a sign-in request: for a form refused on
  // the spot the wait would run into its timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
  await page.getByTestId('login.submit').click();
  await answered;
}

/** Signed in as `name`: the account screen of the signed-in area names the user. Stays there. */
async function expectSignedIn(page: Page, name: string): Promise<void> {
  // The click itself waits up to 15 seconds for the button to appear, so it also covers the time
  // the sign-in takes. Callers need no wait of their own after submitting.
  await page.getByTestId('home.account').click({ timeout: 15_000 });
  await expect(page.getByTestId('account.name')).toHaveText(name);
}

/**
 * The text may be part of a longer message. The alert role is checked as well, because it is what
 * makes screen readers announce the error when it appears.
 */
async function expectError(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('login.error')).toContainText(message);
  await expect(page.getByTestId('login.error')).toHaveAttribute('role', 'alert');
}

/** From the account screen, where `expectSignedIn` leaves the page. */
async function signOut(page: Page): Promise<void> {
  // The first press only opens a dialog; the session ends on its confirm button. Seeing the submit
  // button again is the sign that the login screen is back.
  await page.getByTestId('account.signOut').click();
  await page.getByTestId('account.signOutDialog.confirm').click();
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
}

/**
 * A press held for 900 ms, not a plain click, switches the form from school code to server
 * address. The same gesture switches back, so calling this while server mode is already open would
 * fail on its own check.
 */
async function openServerMode(page: Page): Promise<void> {
  await page.getByTestId('login.logo').click({ delay: 900 });
  await expect(page.getByTestId('login.server')).toBeVisible();
}

test.describe('sign in by school code', () => {
  for (const [username, name] of [
    ['parent', 'Hassan Mahmoud'],
    ['student', 'Laila Hassan'],
    ['teacher', 'Mona Farid'],
    ['accountant', 'Karim Said'],
  ] as const) {
    test(`as the ${username}`, async ({ page, demo, leaks }) => {
      const requests = requestLog(page);
      await openLogin(page, demo);
      await fillForm(page, { code: 'demo', identifier: username });
      // The autofill hints browsers use to offer and save the credentials.
      await expect(page.getByTestId('login.identifier')).toHaveAttribute('autocomplete', 'username');
      await expect(page.getByTestId('login.password')).toHaveAttribute('autocomplete', 'current-password');
      await expect(page.getByTestId('login.password')).toHaveAttribute('type', 'password');
      await page.getByTestId('login.submit').click();
      await expectSignedIn(page, name);
      // The log runs from before the page load, so one lookup is the total for loading, typing and
      // signing in together.
      expect(requests.filter(isDirectory)).toHaveLength(1);
      expect(leaks).toEqual([]);
    });
  }

  test('signing in again after signing out asks neither the directory nor the school first', async ({ page, demo, leaks }) => {
    const requests = requestLog(page);
    await openLogin(page, demo);
    await fillForm(page, { code: 'DEMO', identifier: 'parent' });
    await page.getByTestId('login.submit').click();
    await expectSignedIn(page, 'Hassan Mahmoud');
    expect(requests.filter(isDirectory)).toHaveLength(1);
    await signOut(page);

    // The code, the school's name under it and the user name are kept.
    await expect(page.getByTestId('login.code')).toHaveValue('DEMO');
    await expect(page.getByTestId('login.code.helper')).toHaveText('Al Noor Language School');
    await expect(page.getByTestId('login.identifier')).toHaveValue('parent');
    await expect(page.getByTestId('login.password')).toHaveValue('');
    // Marks where the second sign-in begins; everything logged before it belongs to the first one
    // and to signing out.
    const before = requests.length;
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    // Enter in the password field must submit the form just as the button does.
    await page.getByTestId('login.password').press('Enter');
    await expectSignedIn(page, 'Hassan Mahmoud');
    // Pictures, scripts and other files are left out, so that the first remaining entry is the
    // first question put to the school or the directory.
    const second = requests.slice(before).filter((path) => path.includes('/api/mobile/v1/') || isDirectory(path));
    expect(second.filter(isDirectory)).toEqual([]);
    // The sign-in request has to come first: an API call made beforehand to identify the school
    // would take this place and fail the match.
    expect(second[0]).toMatch(/\/api\/mobile\/v1\/auth\/login$/);
    expect(leaks).toEqual([]);
  });

  test('a code written in lower case with a dash finds its school', async ({ page, demo, leaks }) => {
    await openLogin(page, demo);
    await fillForm(page, { code: 'demo-2', identifier: 'teacher' });
    await page.getByTestId('login.submit').click();
    await expectSignedIn(page, 'Mona Farid');
    expect(leaks).toEqual([]);
  });
});

test.describe('sign-in failures', () => {
  // The messages show how the code is read before it is looked up. "mismatch" is reported in upper
  // case, and "-?-" gets the prompt for a missing code, because nothing usable is left of it.
  for (const [code, message] of [
    ['NOPE42', 'Unknown school code "NOPE42". Ask your school for its code.'],
    ['EMPTY', 'Unknown school code "EMPTY". Ask your school for its code.'],
    ['mismatch', 'School code "MISMATCH" does not match the school it points to. Ask the school for the current code.'],
    ['NOCODE', 'That school has not set up the app yet. Please contact the school office.'],
    ['-?-', "Please enter your school code, or scan the school's QR code."],
  ] as const) {
    test(`the code ${code}`, async ({ page, demo, leaks }) => {
      const requests = requestLog(page);
      await openLogin(page, demo);
      await fillForm(page, { code, identifier: 'parent' });
      await page.getByTestId('login.submit').click();
      await expectError(page, message);
      // With none of these codes may the user name and password be sent: the sign-in request has
      // to wait until the code has led to a school that confirms it.
      expect(requests.filter(isApi('auth/login'))).toEqual([]);
      // The fields keep their content for another try.
      await expect(page.getByTestId('login.password')).toHaveValue(DEMO_PASSWORD);
      expect(leaks).toEqual([]);
    });
  }

  test('the directory answers an error page', async ({ page, demo, leaks }) => {
    // The demo server's broken directory: an HTML 503 page.
    await page.route('**/app/schools.json', (route) => route.continue({ url: `${demo.url}app/schools.json?broken=1` }));
    // Recognised by the query that the route adds, so an answer from the normal directory would
    // not satisfy it. It is set up before the page opens, which catches the lookup whether the app
    // makes it on loading or on submitting.
    const broken = page.waitForResponse((r) => r.url().includes('schools.json?broken=1'));
    await openLogin(page, demo);
    await fillForm(page, { code: 'DEMO', identifier: 'parent' });
    await page.getByTestId('login.submit').click();
    expect((await broken).status()).toBe(503);
    await expectError(page, 'The school directory is not available right now.');
    expect(leaks).toEqual([]);
  });

  test('a wrong password, then the right one', async ({ page, demo, leaks }) => {
    await openLogin(page, demo);
    await fillForm(page, { code: 'DEMO', identifier: 'student', password: 'wrong-one' });
    await submitAndWait(page);
    await expectError(page, INVALID);
    // Only the password is typed again; the code and user name must have survived the refusal for
    // this second attempt to succeed.
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await expectSignedIn(page, 'Laila Hassan');
    expect(leaks).toEqual([]);
  });

  test('an empty password is refused without a request', async ({ page, demo }) => {
    const requests = requestLog(page);
    await openLogin(page, demo);
    await fillForm(page, { code: 'DEMO', identifier: 'parent', password: '' });
    await page.getByTestId('login.submit').click();
    await expectError(page, 'Please enter your username and password.');
    // Covers the whole test from the page load on: neither the directory nor the API may be asked
    // while a field is missing.
    expect(requests.filter((path) => isDirectory(path) || path.includes('/api/'))).toEqual([]);
  });
});

test.describe('in Arabic', () => {
  // Sets the browser's language for the whole group. The tests expect Arabic from the first screen
  // on, without touching the language button.
  test.use({ locale: 'ar-EG' });

  test('a wrong password is told in Arabic', async ({ page, demo, leaks }) => {
    await openLogin(page, demo);
    await expect(page.getByTestId('login.title')).toHaveText('سجّل الدخول إلى مدرستك');
    await fillForm(page, { code: 'DEMO', identifier: 'teacher', password: 'wrong-one' });
    await submitAndWait(page);
    await expectError(page, 'اسم المستخدم أو كلمة المرور غير صحيحة.');
    expect(leaks).toEqual([]);
  });

  test('the language button switches to English and keeps the fields', async ({ page, demo }) => {
    await openLogin(page, demo);
    await page.getByTestId('login.code').fill('DEMO');
    await page.getByTestId('login.language').click();
    await expect(page.getByTestId('login.title')).toHaveText('Sign in to your school');
    await expect(page.getByTestId('login.code')).toHaveValue('DEMO');
    // The page direction has to change together with the words, or English text would stay laid
    // out from right to left.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('a private server', () => {
  // Set by the test that starts a server and null otherwise, so that the cleanup has nothing to do
  // when a start failed.
  let server: DemoServer | null = null;
  test.afterEach(async () => {
    // The server is stopped before its data directory is removed, so it is not still using the
    // files. One test stops its server itself, so stop is called a second time here and has to
    // allow that.
    await server?.stop();
    if (server) removeDataDir(server);
    // Cleared so that a following test whose start fails does not clean up this server again.
    server = null;
  });

  test('the attempt limit: after five wrong passwords even the right one waits', async ({ page, leaks }) => {
    server = await startDemoServer();
    await openLogin(page, server);
    await fillForm(page, { code: 'DEMO', identifier: 'parent', password: 'wrong-one' });
    // Attempts one to five are each told the password is wrong. The sixth, with the right
    // password, meets the limit, which shows that the limit is checked whatever the password is.
    for (let attempt = 1; attempt <= 5; attempt++) {
      // The same message stays up from one attempt to the next, so the error text alone could
      // belong to the previous try. Waiting for the answer makes sure five separate attempts reach
      // the server.
      await submitAndWait(page);
      await expectError(page, INVALID);
    }
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await submitAndWait(page);
    await expectError(page, 'Too many attempts. Please wait 15 minutes and try again.');
    await expect(page.getByTestId('appBar')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('the server stopped: not responding, and the directory out of reach', async ({ page, leaks }) => {
    server = await startDemoServer();
    await openLogin(page, server);
    await fillForm(page, { code: 'DEMO', identifier: 'parent' });
    await page.getByTestId('login.submit').click();
    await expectSignedIn(page, 'Hassan Mahmoud');
    await signOut(page);
    // Stopped only after a successful sign-in, so the app already knows the school behind DEMO.
    // The next attempt goes straight to the school server, and the failure is reported as that
    // server's.
    await server.stop();

    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await expectError(page, 'The school server is not responding. Try again in a moment.');
    await expect(page.getByTestId('login.submit')).toBeEnabled();

    // This code has not been looked up yet, so the directory is needed first. It is out of reach
    // as well, which gives the other message for the same stopped server.
    await page.getByTestId('login.code').fill('DEMO2');
    await page.getByTestId('login.submit').click();
    await expectError(page, 'Cannot reach the school directory. Check your connection.');
    expect(leaks).toEqual([]);
  });

  test('a school that needs a newer app: the update screen comes over the login screen', async ({ page, leaks }) => {
    server = await startDemoServer({ SCHOOL_MIN_APP: '9.0' });
    await openLogin(page, server);
    await fillForm(page, { code: 'DEMO', identifier: 'parent' });
    // Listened for before the click but awaited only after the update screen is checked, as the
    // answer may arrive at any point in between.
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('update.required')).toBeVisible();
    await expect(page.getByText('Your school now needs version 9.0 or newer', { exact: false })).toBeVisible();
    await expect(page.getByTestId('login.submit')).toHaveCount(0);
    // The sign-in itself was accepted, so what keeps the user out is the required version and not
    // a refusal.
    expect((await signedIn).status()).toBe(200);
    // Signed in behind it, the home is still not shown.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('update.required')).toBeVisible();
    await expect(page.getByTestId('appBar')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });
});

test.describe('server mode', () => {
  test('signs in at a typed address without the directory', async ({ page, demo, leaks }) => {
    const requests = requestLog(page);
    await openLogin(page, demo);
    await openServerMode(page);
    await expect(page.getByTestId('login.code')).toHaveCount(0);
    await page.getByTestId('login.server').fill(`${demo.url}t/demo3`);
    await fillForm(page, { identifier: 'accountant' });
    await page.getByTestId('login.submit').click();
    await expectSignedIn(page, 'Karim Said');
    expect(requests.filter(isDirectory)).toEqual([]);
    // The full path is compared, not just its end: the /t/demo3 part of the typed address must
    // stay in front of the API route, and exactly one sign-in may go out.
    expect(requests.filter(isApi('auth/login'))).toEqual(['/t/demo3/api/mobile/v1/auth/login']);
    expect(leaks).toEqual([]);
  });

  test('a server address that is not https is refused before anything is sent', async ({ page, demo, leaks }) => {
    const requests = requestLog(page);
    await openLogin(page, demo);
    await openServerMode(page);
    await page.getByTestId('login.server').fill('http://school.example/');
    await fillForm(page, { identifier: 'parent' });
    // Taken after the form is filled, so the page load does not count. From here on no request of
    // any kind is allowed.
    const sentBefore = requests.length;
    await page.getByTestId('login.submit').click();
    await expectError(page, 'This server address cannot be used.');
    expect(requests.slice(sentBefore)).toEqual([]);
    expect(leaks).toEqual([]);
  });

  test('"Use a school code instead" and another long press both return to the code', async ({ page, demo }) => {
    await openLogin(page, demo);
    await openServerMode(page);
    await page.getByTestId('login.useCode').click();
    await expect(page.getByTestId('login.code')).toBeVisible();
    await openServerMode(page);
    // Pressed directly instead of through openServerMode, which would wait for the server field to
    // appear while this press has to remove it.
    await page.getByTestId('login.logo').click({ delay: 900 });
    await expect(page.getByTestId('login.server')).toHaveCount(0);
  });
});

/** Records what the app asks the browser to open instead of leaving the page. */
async function catchOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own code on later navigations, so this has to be called
  // before the page is opened. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Replaces the method that scripts call on a link. The link's address is noted and nothing is
    // followed, so neither the dialler nor the chat takes the test away from the page.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  // Hands back a reader, not the list: each call copies what has been recorded so far, so it is
  // called after the presses it should report.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test.describe('password help', () => {
  test("shows the school's phone, calls it and opens the chat", async ({ page, demo, leaks }) => {
    const opened = await catchOpenedLinks(page);
    await openLogin(page, demo);
    // The code is enough to bring up the school's name and phone in the dialog; no user name,
    // password or sign-in is needed.
    await page.getByTestId('login.code').fill('DEMO');
    await page.getByTestId('login.forgot').click();
    const dialog = page.getByTestId('login.forgot.dialog');
    await expect(dialog).toContainText('Forgot your password?');
    await expect(page.getByTestId('login.forgot.body')).toHaveText(
      'Passwords are reset by the Al Noor Language School office. Contact the school and they will give you a new one.',
    );
    await expect(page.getByTestId('login.forgot.phone')).toHaveText('010 1234 5678');
    await page.getByTestId('login.forgot.call').click();
    await page.getByTestId('login.forgot.whatsApp').click();
    // The number is displayed with spaces. The call link drops them, and the chat link also
    // replaces the leading 0 with 20, so 010 becomes 2010 at the start.
    expect(await opened()).toEqual(['tel:01012345678', 'https://wa.me/201012345678']);
    await page.getByTestId('login.forgot.close').click();
    await expect(dialog).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('without a school: ask at the office', async ({ page, demo }) => {
    await openLogin(page, demo);
    await page.getByTestId('login.forgot').click();
    await expect(page.getByTestId('login.forgot.noPhone')).toHaveText(
      'Ask at the school office, or send a message through your class teacher.',
    );
    await expect(page.getByTestId('login.forgot.call')).toHaveCount(0);
  });
});

test.describe('by QR code through the camera', () => {
  for (const withAddress of [false, true]) {
    test(`a code ${withAddress ? 'with the server address' : 'alone'}`, async ({ demo }) => {
      // The server address sits inside another address's query, so it is encoded to keep its colon
      // and slashes from being read as part of the outer one.
      const text = withAddress ? `${demo.url}join?code=demo&url=${encodeURIComponent(demo.url)}` : 'DEMO';
      const browser = await launchWithFakeCamera(qrVideo(withAddress ? 'qr-code-and-address' : 'qr-code-only', text));
      // This page comes from a browser launched here and not from the page fixture, so the context
      // is given a list of its own to check at the end.
      const leaks: string[] = [];
      try {
        const page = await (await phoneContext(browser, leaks)).newPage();
        const requests = requestLog(page);
        await openLogin(page, demo);
        await page.getByTestId('login.scan').click();
        // The first usable code closes the scan screen with it.
        await expect(page.getByTestId('login.code')).toHaveValue('DEMO', { timeout: 15_000 });
        await expect(page.getByTestId('scan')).toHaveCount(0);
        // The decoder came from the build's own folder, never from a CDN.
        expect(requests.filter((path) => path.endsWith('.wasm'))).toEqual(['/vendor/zxing_reader.wasm']);
        // No code is passed, so the sign-in uses what the scan put in the field.
        await fillForm(page, { identifier: 'parent' });
        await page.getByTestId('login.submit').click();
        await expectSignedIn(page, 'Hassan Mahmoud');
        // A scanned server address makes the directory unnecessary, hence no lookup; a bare code
        // still needs exactly one.
        expect(requests.filter(isDirectory)).toHaveLength(withAddress ? 0 : 1);
        expect(leaks).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }

  test('a code that is no school code is passed over; back returns with nothing', async ({ demo }) => {
    const browser = await launchWithFakeCamera(qrVideo('qr-not-a-school', 'https://example.org/menu?table=4'));
    const leaks: string[] = [];
    try {
      const page = await (await phoneContext(browser, leaks)).newPage();
      // Awaited further down to prove the decoder did load. Without that, a scan screen that stays
      // open could simply mean nothing was being decoded.
      const decoder = page.waitForResponse((r) => r.url().endsWith('/vendor/zxing_reader.wasm'));
      await openLogin(page, demo);
      await page.getByTestId('login.code').fill('KEEP');
      await page.getByTestId('login.scan').click();
      expect((await decoder).status()).toBe(200);
      // A readyState of 4 means the video has enough data to play, so the camera picture is really
      // running before the wait below begins.
      await expect(page.locator('video')).toHaveJSProperty('readyState', 4, { timeout: 15_000 });
      // That nothing happens cannot be waited for, so the decoder gets a fixed 1.5 seconds in
      // which it could wrongly accept the code.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('scan')).toBeVisible();
      await page.getByTestId('scan.torch').click();
      await page.goBack();
      await expect(page.getByTestId('login.code')).toHaveValue('KEEP');
      expect(leaks).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

test.describe('the camera cannot be used', () => {
  test('access refused', async ({ demo }) => {
    // The video holds a valid school code on purpose: if the camera were read despite the refusal,
    // DEMO would replace the KEEP typed below.
    const browser = await launchWithFakeCamera(qrVideo('qr-refused', 'DEMO'), { refuse: true });
    const leaks: string[] = [];
    try {
      const page = await (await phoneContext(browser, leaks, { camera: false })).newPage();
      await openLogin(page, demo);
      await page.getByTestId('login.code').fill('KEEP');
      await page.getByTestId('login.scan').click();
      await expect(page.getByTestId('scan.problem.permissionDenied')).toContainText(
        "Camera access is off. Allow it in the phone's settings, or type the school code instead.",
      );
      await page.getByTestId('scan.typeCode').click();
      await expect(page.getByTestId('login.code')).toHaveValue('KEEP');
      expect(leaks).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('no camera at all', async ({ page, context, demo }) => {
    // Permission is granted so that the missing camera decides the message; otherwise the
    // refused-access one could come up instead.
    await context.grantPermissions(['camera']);
    await openLogin(page, demo);
    await page.getByTestId('login.scan').click();
    await expect(page.getByTestId('scan.problem.unsupported')).toContainText(
      'This phone has no camera the app can use. Type the school code instead.',
    );
  });

  test('opened straight from its address, it closes onto the login screen', async ({ page, demo }) => {
    // No login screen was visited before this one, so closing the scan cannot rely on going back
    // in the history.
    await page.goto(`${demo.url}scan`);
    await expect(page.getByTestId('scan.problem.unsupported')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('scan.typeCode').click();
    await expect(page.getByTestId('login.code')).toBeVisible();
  });

  test('the camera fails to start', async ({ page, demo }) => {
    await page.addInitScript(() => {
      // NotReadableError is what browsers report when a camera exists but cannot be read. It must
      // lead to the general message, not to the ones for refused access or a missing camera.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    });
    await openLogin(page, demo);
    await page.getByTestId('login.scan').click();
    await expect(page.getByTestId('scan.problem.other')).toContainText('The camera could not start. Type the school code instead.');
  });
});

const LOOKS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const;

for (const [locale, colorScheme] of LOOKS) {
  // For example "en-US" with "dark" gives "en-dark". It goes into the group title and the picture
  // names, which keeps the four runs from overwriting each other's pictures.
  const look = `${locale.slice(0, 2)}-${colorScheme}`;

  test.describe(`how it looks, ${look}`, () => {
    test.use({ locale, colorScheme });

    test('the login screen: empty, error, busy, password help, server mode', async ({ page, demo, leaks }) => {
      await openLogin(page, demo);
      await shot(page, `login-empty-${look}`);

      // A user that does not exist: its failures lock no demo account.
      await fillForm(page, { code: 'DEMO', identifier: `visitor-${look}`, password: 'wrong-one' });
      await submitAndWait(page);
      await expect(page.getByTestId('login.error')).toBeVisible();
      // The directory's name of the school, in either language.
      await expect(page.getByTestId('login.code.helper')).toContainText('Al Noor Language School');
      await shot(page, `login-error-${look}`);

      // A gate for the sign-in request. The promise hands over its resolve function at once, so
      // release is ready before the route uses the gate. Until it is called the request hangs,
      // which holds the busy state still for the checks and the picture.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/mobile/v1/auth/login', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByTestId('login.submit').click();
      await expect(page.getByTestId('login.submit')).toBeDisabled();
      await expect(page.getByTestId('login.scan')).toBeDisabled();
      await shot(page, `login-busy-${look}`);
      release();
      // The form still holds the wrong password, so the released attempt is refused and the
      // buttons come back instead of the signed-in area.
      await expect(page.getByTestId('login.submit')).toBeEnabled();

      await page.getByTestId('login.forgot').click();
      await expect(page.getByTestId('login.forgot.phone')).toBeVisible();
      await shot(page, `login-help-${look}`);
      // The dialog is closed first so that the long press that follows can reach the logo.
      await page.getByTestId('login.forgot.close').click();

      await openServerMode(page);
      await shot(page, `login-server-${look}`);
      expect(leaks).toEqual([]);
    });

    test('the login screen after the school ended the session', async ({ page, demo, leaks }) => {
      await openLogin(page, demo);
      await fillForm(page, { code: 'DEMO', identifier: 'teacher' });
      await page.getByTestId('login.submit').click();
      // Waits until the user is really signed in; leaving earlier could mean there is no session
      // to end.
      await expect(page.getByTestId('appBar')).toBeVisible({ timeout: 15_000 });
      // The app is closed first: open, a request of its own could meet the ended session before
      // the next start does, and sign out then (the notice shown there, not after the start).
      await page.goto('about:blank');
      await revoke(demo, 'teacher');
      // The same context is used again, so the app starts with the session it kept, finds it ended
      // and shows the notice on the login screen.
      await page.goto(demo.url);
      await expect(page.getByTestId('login.notice')).toContainText(
        locale === 'ar-EG' ? 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.' : 'Your session has expired. Please sign in again.',
      );
      await shot(page, `login-notice-${look}`);
      expect(leaks).toEqual([]);
    });

    test('the scan screen: live, refused, no camera, failed', async ({ page, context, demo }) => {
      for (const [name, refuse] of [
        ['live', false],
        ['refused', true],
      ] as const) {
        // The QR code leads to no school, so the live scan screen stays open for its picture; a
        // usable code would close it.
        const browser = await launchWithFakeCamera(qrVideo(`qr-look-${name}`, 'https://example.org/menu?table=4'), { refuse });
        const leaks: string[] = [];
        try {
          const camera = await (await phoneContext(browser, leaks, { locale, colorScheme, camera: !refuse })).newPage();
          await openLogin(camera, demo);
          await camera.getByTestId('login.scan').click();
          if (refuse) await expect(camera.getByTestId('scan.problem.permissionDenied')).toBeVisible();
          else await expect(camera.locator('video')).toHaveJSProperty('readyState', 4, { timeout: 15_000 });
          await shot(camera, `scan-${name}-${look}`);
          expect(leaks).toEqual([]);
        } finally {
          await browser.close();
        }
      }

      // From here on the test's own page is used, without the fake camera. Permission is given so
      // that the missing camera is what gets shown.
      await context.grantPermissions(['camera']);
      await openLogin(page, demo);
      await page.getByTestId('login.scan').click();
      await expect(page.getByTestId('scan.problem.unsupported')).toBeVisible();
      await shot(page, `scan-unsupported-${look}`);

      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Busy', 'NotReadableError'));
      });
      // The replacement above takes effect only in documents loaded after it was added, so the
      // page has to be opened again before scanning.
      await openLogin(page, demo);
      await page.getByTestId('login.scan').click();
      await expect(page.getByTestId('scan.problem.other')).toBeVisible();
      await shot(page, `scan-failed-${look}`);
    });
  });
}
