/*
 * Drives the app in a browser that reaches a demo server through a proxy, which can spoil chosen
 * requests. The hooks give each test a fresh proxy and server in two shared variables, and the
 * helpers read them too. A test arms a fault for one method and path, sends the request, checks
 * the screen and heals the proxy, mostly looping over the same table of failures. It then tries a
 * slow, held or redirected reply. A fault has to be armed before the press that sends the request,
 * and a held request needs the heal before it can end.
 */
import type { Page } from '@playwright/test';

import { type DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { startFaultProxy, type Fault, type FaultProxy } from './support/faultProxy';
import { expect, test } from './support/fixtures';
import { DEMO_PASSWORD } from './support/signIn';

// Every family flow, with the server behind a proxy that hangs, answers slowly, drops the
// connection, answers a web page, or a gateway's 502 or 503 in the middle of it: each screen
// must show what happened, and nothing typed or picked may be lost.
const NOT_RESPONDING = 'The school server is not responding. Try again in a moment.';
/**
 * The number in brackets is the HTTP status: the html200 fault answers with a success code but a
 * web page as the body, so the app cannot treat it as an outage.
 */
const WEB_PAGE = 'Unexpected reply from the school server (200).';
// How long a slow or held reply may take to end in the screen, on a machine other runs share.
const SLOW_MS = 30_000;

/** The failures that end in an error, with what the app must say. */
const FAILURES: [Fault, string][] = [
  ['reset', NOT_RESPONDING],
  ['html200', WEB_PAGE],
  ['502', NOT_RESPONDING],
  ['503', NOT_RESPONDING],
];

/**
 * Set anew before each test and read by signIn and pressSpoiled, so those helpers work only while
 * a test runs, not while the file is being loaded.
 */
let proxy: FaultProxy;
let demo: DemoServer;

// A demo server of each test's own, whose directory sends the app through the proxy.
test.beforeEach(async () => {
  // The order matters because each side needs the other's address. The server takes the proxy's
  // address when it starts, so the proxy comes first; the server's own address is known only
  // afterwards, so the target is filled in last.
  proxy = await startFaultProxy();
  demo = await startDemoServer({ PUBLIC_URL: proxy.url });
  proxy.target = demo.url;
});

test.afterEach(async () => {
  // Taken down from the outside in: the proxy first, then the server behind it, and the data
  // directory once the server that uses it has stopped.
  await proxy.close();
  await demo.stop();
  removeDataDir(demo);
});

/**
 * Signs in through the proxy's address, so that everything the app does afterwards passes the
 * proxy as well. It expects success; the sign-in test fills the form itself because it needs the
 * failures.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await page.goto(proxy.url);
  await page.getByTestId('login.code').fill('DEMO');
  await page.getByTestId('login.identifier').fill(username);
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  // The submit button leaving the page is the sign of success. Without this wait the caller's next
  // page load could cut the login short.
  await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: SLOW_MS });
}

/** A small JPEG drawn by the page's canvas. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, and only serialisable values come back from there, so
  // the picture travels as base64 text and becomes a Buffer on the Node side.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#e8eef8';
      g.fillRect(0, 0, 160, 120);
    }
    // A data URL reads "data:image/jpeg;base64,…". Base64 has no comma of its own, so the split
    // gives two parts and index 1 is the picture alone.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/**
 * Presses `button` with the proxy spoiling the request, and waits until the app is done with it
 * (the button enabled again), so what it shows then is this attempt's outcome.
 */
async function pressSpoiled(page: Page, button: string): Promise<void> {
  // Read before the click, so that requests spoiled in earlier rounds do not count. With 2 spoiled
  // so far, the poll passes at 3 or more, which also allows for an attempt that is spoiled more
  // than once.
  const before = proxy.spoiled();
  await page.getByTestId(button).click();
  // This has to come before the check of the button: right after the click the button may still be
  // enabled, and the wait would end before the attempt had begun.
  await expect.poll(() => proxy.spoiled()).toBeGreaterThan(before);
  await expect(page.getByTestId(button)).toBeEnabled({ timeout: SLOW_MS });
}

/**
 * The pattern ends after the digits, so it matches the tile and not elements inside it with longer
 * ids. The title must fit one tile only, since a click on several matches fails.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await page
    .getByTestId(/^homework\.tile\.\d+$/)
    .filter({ hasText: title })
    .click();
  await expect(page.getByTestId('homework.detail')).toBeVisible();
}

test('sign-in: each failure is told on the form, which keeps what was typed', async ({ page, leaks }) => {
  await page.goto(proxy.url);
  await page.getByTestId('login.code').fill('DEMO');
  await page.getByTestId('login.identifier').fill('student');
  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  for (const [fault, message] of FAILURES) {
    // Matched against the method and the address together. The anchors limit the fault to the
    // login call, and the other requests of the page go through untouched.
    proxy.fail(/^POST .*\/auth\/login$/, fault);
    await pressSpoiled(page, 'login.submit');
    await expect(page.getByTestId('login.error')).toContainText(message);
    proxy.heal();
    await expect(page.getByTestId('login.identifier')).toHaveValue('student');
    await expect(page.getByTestId('login.password')).toHaveValue(DEMO_PASSWORD);
  }
  // A server that hangs: the form waits, whole, until the answer comes.
  proxy.fail(/^POST .*\/auth\/login$/, 'hang');
  // A plain click, not pressSpoiled: that helper waits for the button to be enabled again, which
  // cannot be expected while the reply is held.
  await page.getByTestId('login.submit').click();
  // Makes sure the request is really held before the heal. Healing earlier could let it pass as an
  // ordinary login, and the waiting form would never be tested.
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  await expect(page.getByTestId('login.identifier')).toHaveValue('student');
  proxy.heal();
  await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: SLOW_MS });
  expect(leaks).toEqual([]);
});

test('homework list: the error with a retry on a first load, the kept list marked offline after it', async ({ page, leaks }) => {
  const list = /^GET .*\/students\/me\/homework$/;
  // Down from the start: nothing kept yet, so the error view, with its retry.
  proxy.fail(list, '502');
  await signIn(page, 'student');
  // The path is joined on without a slash, so the proxy's address has to end in one.
  await page.goto(`${proxy.url}homework`);
  await expect(page.getByTestId('homework.async.error.message')).toHaveText(NOT_RESPONDING, { timeout: SLOW_MS });
  proxy.heal();
  await page.getByTestId('homework.async.error.retry').click();
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible();
  // Loaded once: a server that does not answer leaves the kept list on show, marked as such.
  for (const fault of ['reset', '502', '503'] as const) {
    proxy.fail(list, fault);
    // A full page load, which drops whatever the app held in memory. The list shown next must
    // therefore come from what the browser stored.
    await page.goto(`${proxy.url}homework`);
    await expect(page.getByTestId('offline.banner')).toBeVisible({ timeout: SLOW_MS });
    // The banner alone would not prove that the list survived, so a tile has to be there too.
    await expect(page.getByTestId(/^homework\.tile\.\d+$/).first()).toBeVisible();
    proxy.heal();
  }
  // A web page in place of the reply is an answer, not an outage: told, with its retry.
  proxy.fail(list, 'html200');
  await page.goto(`${proxy.url}homework`);
  await expect(page.getByTestId('homework.async.error.message')).toHaveText(WEB_PAGE, { timeout: SLOW_MS });
  proxy.heal();
  await page.getByTestId('homework.async.error.retry').click();
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible();
  // Slow and hanging replies end in the list, never in the offline mark.
  proxy.fail(list, 'slow');
  await page.goto(`${proxy.url}homework`);
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible({ timeout: SLOW_MS });
  proxy.heal();
  proxy.fail(list, 'hang');
  await page.goto(`${proxy.url}homework`);
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  proxy.heal();
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible({ timeout: SLOW_MS });
  // Checked after the list is on show: a count of zero also holds on a page that has not rendered
  // yet.
  await expect(page.getByTestId('offline.banner')).toHaveCount(0);
  expect(leaks).toEqual([]);
});

test('a written answer: every failure keeps the sheet open with the answer, a slow server takes it once', async ({ page, leaks }) => {
  await signIn(page, 'student');
  await page.goto(`${proxy.url}homework`);
  await openTile(page, 'Read about the water cycle');
  const answer = 'Water evaporates, forms clouds and falls as rain.';
  await page.getByTestId('homework.detail.answer').fill(answer);
  for (const [fault, message] of FAILURES) {
    // Armed again in each round because the heal at the end of the round before cleared it. The
    // digits stand for whichever homework is open.
    proxy.fail(/^POST .*\/homework\/\d+\/submit$/, fault);
    await pressSpoiled(page, 'homework.detail.submit');
    await expect(page.getByTestId('homework.detail.problem')).toContainText(message);
    proxy.heal();
    await expect(page.getByTestId('homework.detail.answer')).toHaveValue(answer);
  }
  proxy.fail(/^POST .*\/homework\/\d+\/submit$/, 'slow');
  // Success is expected here, so the test waits for the confirmation instead of using
  // pressSpoiled, whose enabled button marks the end of a failed try.
  await page.getByTestId('homework.detail.submit').click();
  await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.', { timeout: SLOW_MS });
  proxy.heal();
  // The count is 2 here and 3 at the end of the test, so each answer adds one in spite of the
  // failed tries before it. The numbers rest on the demo data of this test's own server.
  await expect(page.getByTestId('homework.tab.submitted')).toHaveAccessibleName('Waiting for mark (2)');

  // A server that hangs: the sheet keeps the answer while it waits, and it is stored once.
  await page.getByTestId('homework.tab.pending').click();
  await openTile(page, 'Fractions worksheet');
  await page.getByTestId('homework.detail.answer').fill('1/2 + 1/4 = 3/4');
  proxy.fail(/^POST .*\/homework\/\d+\/submit$/, 'hang');
  await page.getByTestId('homework.detail.submit').click();
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  // Read while the request is still held, so it shows the sheet during the wait and not after it.
  await expect(page.getByTestId('homework.detail.answer')).toHaveValue('1/2 + 1/4 = 3/4');
  proxy.heal();
  await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.', { timeout: SLOW_MS });
  await expect(page.getByTestId('homework.tab.submitted')).toHaveAccessibleName('Waiting for mark (3)');
  expect(leaks).toEqual([]);
});

test('a photo: every failure keeps the sheet with the picked photo and the text, a hang then sends it', async ({ page, leaks }) => {
  await signIn(page, 'student');
  await page.goto(`${proxy.url}homework`);
  await openTile(page, 'Fractions worksheet');
  await page.getByTestId('homework.detail.answer').fill('See my working');
  // Not awaited yet: the chooser opens only on the click below, so waiting here would block for
  // good, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('homework.detail.photo.gallery').click();
  // The file is handed over from memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: 'work.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
  for (const [fault, message] of FAILURES) {
    // With a photo picked, the same submit button posts to the attachment address, so the pattern
    // used for written answers would spoil nothing here.
    proxy.fail(/^POST .*\/homework\/\d+\/attachment$/, fault);
    await pressSpoiled(page, 'homework.detail.submit');
    await expect(page.getByTestId('homework.detail.problem')).toContainText(message);
    proxy.heal();
    await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
    await expect(page.getByTestId('homework.detail.answer')).toHaveValue('See my working');
  }
  proxy.fail(/^POST .*\/homework\/\d+\/attachment$/, 'hang');
  await page.getByTestId('homework.detail.submit').click();
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
  proxy.heal();
  await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.', { timeout: SLOW_MS });
  expect(leaks).toEqual([]);
});

test('a password change: every failure is told in the dialog, which keeps the three fields', async ({ page, leaks }) => {
  await signIn(page, 'parent');
  await page.goto(`${proxy.url}account`);
  await page.getByTestId('account.changePassword').click();
  await page.getByTestId('account.password.current').fill(DEMO_PASSWORD);
  await page.getByTestId('account.password.new').fill('a new password');
  await page.getByTestId('account.password.repeat').fill('a new password');
  for (const [fault, message] of FAILURES) {
    proxy.fail(/^POST .*\/auth\/password$/, fault);
    await pressSpoiled(page, 'account.password.save');
    await expect(page.getByTestId('account.password.error')).toContainText(message);
    proxy.heal();
    for (const field of ['current', 'new', 'repeat']) {
      // Looks only for a field that was emptied; the values themselves are not compared.
      await expect(page.getByTestId(`account.password.${field}`)).not.toHaveValue('');
    }
  }
  // Never healed in this test, which does no harm: the next test gets a new proxy. The save
  // repeats the fields as first typed, so the demo password must still be the current one after
  // the four failed tries.
  proxy.fail(/^POST .*\/auth\/password$/, 'slow');
  await page.getByTestId('account.password.save').click();
  await expect(page.getByTestId('snack')).toHaveText('Password changed. Other devices were signed out.', { timeout: SLOW_MS });
  expect(leaks).toEqual([]);
});

test('a message: every failure keeps the text in the composer, a hang then sends it once', async ({ page, leaks }) => {
  await signIn(page, 'parent');
  await page.goto(`${proxy.url}messages`);
  await page
    .getByTestId(/^messages\.thread\.\d+$/)
    .filter({ hasText: 'Nadia Kamel' })
    .click({ timeout: SLOW_MS });
  await expect(page.getByTestId('chat.list')).toBeVisible();
  const text = 'I will bring the original on Sunday.';
  // A locator is looked up anew at each use, so the same one can find no message after the
  // failures and exactly one after the hang.
  const sent = page.getByTestId(/^chat\.message\.\d+$/).filter({ hasText: text });
  await page.getByTestId('chat.input').fill(text);
  for (const [fault, message] of FAILURES) {
    proxy.fail(/^POST .*\/messages\/with\/\d+$/, fault);
    await pressSpoiled(page, 'chat.send');
    await expect(page.getByTestId('snack.error')).toContainText(message);
    proxy.heal();
    await expect(page.getByTestId('chat.input')).toHaveValue(text);
  }
  // None of the failed tries may leave a message in the chat, not even one shown ahead of the
  // server's reply.
  await expect(sent).toHaveCount(0);
  proxy.fail(/^POST .*\/messages\/with\/\d+$/, 'hang');
  await page.getByTestId('chat.send').click();
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  proxy.heal();
  await expect(sent).toHaveCount(1, { timeout: SLOW_MS });
  // The composer is emptied only once the message has gone; until then it is the user's only copy.
  await expect(page.getByTestId('chat.input')).toHaveValue('');
  expect(leaks).toEqual([]);
});

test('a document: every failure keeps the sheet with the type, title and picture, a hang then uploads it once', async ({ page, leaks }) => {
  await signIn(page, 'parent');
  await page.getByTestId('tabs.more').click();
  await page.getByTestId('more.documents.press').click();
  await expect(page.getByTestId('documents.list')).toBeVisible();
  await page.getByTestId('documents.addButton').click();
  await page.getByTestId('documents.add.type').click();
  await page.getByTestId('documents.add.type.option.medical').click();
  await page.getByTestId('documents.add.title').fill('Allergy letter');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('documents.add.photo.gallery').click();
  await (await chooser).setFiles({ name: 'letter.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(page.getByTestId('documents.add.photo.preview')).toBeVisible();
  // Shared by the failures and the hang, so both are held to the same three things. The type is
  // checked by its label, since the option was picked by its id.
  const kept = async () => {
    await expect(page.getByTestId('documents.add.type.value')).toHaveText('Medical record');
    await expect(page.getByTestId('documents.add.title')).toHaveValue('Allergy letter');
    await expect(page.getByTestId('documents.add.photo.preview')).toBeVisible();
  };
  for (const [fault, message] of FAILURES) {
    proxy.fail(/^POST .*\/documents\/upload$/, fault);
    await pressSpoiled(page, 'documents.add.upload');
    await expect(page.getByTestId('snack.error')).toContainText(message);
    proxy.heal();
    await kept();
  }
  proxy.fail(/^POST .*\/documents\/upload$/, 'hang');
  await page.getByTestId('documents.add.upload').click();
  await expect.poll(() => proxy.held()).toBeGreaterThan(0);
  await kept();
  proxy.heal();
  await expect(page.getByTestId('snack')).toHaveText('Document uploaded.', { timeout: SLOW_MS });
  // Exactly one item after four failed tries and one held upload: a failed try that was stored
  // after all would show up here as a second.
  await expect(page.getByTestId(/^documents\.item\.\d+$/).filter({ hasText: 'Allergy letter' })).toHaveCount(1);
  expect(leaks).toEqual([]);
});

test('a redirect to another address is a failure told as such; the token never goes there', async ({ page, leaks }) => {
  await signIn(page, 'student');
  const redirected = 'The school server sent the app to another address, and the app did not follow it.';
  // A first load, through fetch.
  proxy.fail(/^GET .*\/students\/me\/homework$/, 'redirect');
  await page.goto(`${proxy.url}homework`);
  await expect(page.getByTestId('homework.async.error.message')).toContainText(redirected, { timeout: SLOW_MS });
  proxy.heal();
  await page.getByTestId('homework.async.error.retry').click();
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible();
  // A photo, sent with its progress through XMLHttpRequest, which follows redirects by itself.
  await openTile(page, 'Fractions worksheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('homework.detail.photo.gallery').click();
  await (await chooser).setFiles({ name: 'work.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
  proxy.fail(/^POST .*\/homework\/\d+\/attachment$/, 'redirect');
  await pressSpoiled(page, 'homework.detail.submit');
  // Told in the sheet, above its button, where it stays until the next try.
  await expect(page.getByTestId('homework.detail.problem')).toContainText(redirected);
  proxy.heal();
  await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
  // Requests may arrive at the other address, as XMLHttpRequest follows by itself, but none may
  // carry a token. Comparing the filtered list with an empty one, instead of counting, prints the
  // offending requests when it fails.
  expect(proxy.elsewhere.requests.filter((r) => r.token !== null)).toEqual([]);
  expect(leaks).toEqual([]);
});
