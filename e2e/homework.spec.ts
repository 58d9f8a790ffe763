/*
 * Drives the homework screen in a phone-sized browser, as a student and as a parent, against a
 * demo school server. Most flows sign in, open the list, pick a tile by title and work in its
 * detail sheet; those that submit then ask the server's API what it really stored, so a cheerful
 * screen alone does not pass. Pictures to upload are made on the spot, and a due date can be moved
 * in the server's database while a sheet is open. Tests that submit or stop the server ask for a
 * server of their own, because the expected tab counts depend on untouched demo data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { paintPng } from '../server/files/png';
import { serveAppFromDisk } from './support/appFromDisk';
import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { expect, phonePage, shot, test } from './support/fixtures';
import { DEMO_PASSWORD, signIn } from './support/signIn';

/**
 * Has no leading slash because it is appended straight to demo.url, which must therefore end in
 * one.
 */
const API = 'api/mobile/v1/';

// --- pictures built here: a real PNG by hand, a real JPEG by the browser's canvas -------------

/** A striped picture of a notebook page, width × height, RGB. */
function notebookPng(width: number, height: number): Buffer {
  // The callback is asked for the colour of each pixel, and the order of its tests decides
  // crossings: the red margin at x = 40 is tested first, so it runs unbroken through the blue
  // lines. At height 240 the blue rows are 0, 24, 48 and so on up to 216.
  return paintPng(width, height, (x, y) => {
    if (x === 40) return [230, 80, 80];
    if (y % 24 === 0) return [120, 160, 230];
    return [250, 246, 232];
  });
}

async function canvasJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the browser, where variables of the test do not exist. Width and
  // height go in as an argument, and the picture comes back as base64 text because the result must
  // survive serialisation.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (!g) return '';
      g.fillStyle = '#fdf6e3';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#268bd2';
      // Stripes 20 pixels wide start every 60 pixels. At width 640 the last one starts at 600 and
      // ends at 620.
      for (let x = 0; x < w; x += 60) g.fillRect(x, 0, 20, h);
      // A data URL is a header, a comma, then the base64 data. Base64 contains no comma, so the
      // second piece is the whole picture.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  return Buffer.from(data, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start-of-image marker, so that the loop begins on the first segment.
  let at = 2;
  // The furthest read below touches byte at + 8, so this bound keeps every read inside the buffer.
  // A file that ends before a frame header leaves the loop and gives null.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 are the baseline, extended and progressive frame headers. After the marker
    // and length comes one byte of sample precision, then height before width, hence offsets 5 and
    // 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two of the marker. A segment at 2
    // with length 16 therefore puts the next marker at 20.
    at += 2 + length;
  }
  return null;
}

// --- the server, through its API --------------------------------------------------------------

interface Item {
  id: number;
  title: string;
  status: string;
  submission: { content: string | null; attachment: { name: string; url: string } | null } | null;
}

/**
 * Signs in over the API, apart from the browser's own session, so a test can question the server
 * without touching the page. A failed login stops the test here instead of surfacing later as a
 * missing token.
 */
async function tokenOf(request: APIRequestContext, demo: DemoServer, username: string): Promise<string> {
  const reply = await request.post(`${demo.url}${API}auth/login`, { data: { identifier: username, password: DEMO_PASSWORD } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * The reply groups items under keys; they are flattened into one list, so callers find an item
 * wherever it has moved and read its own status field. The default key asks for the token's own
 * student, so it suits a student token.
 */
async function homeworkOf(request: APIRequestContext, demo: DemoServer, token: string, key = 'me'): Promise<Item[]> {
  const reply = await request.get(`${demo.url}${API}students/${key}/homework`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  const groups = ((await reply.json()) as { data: Record<string, Item[]> }).data;
  return Object.values(groups).flat();
}

/**
 * Matches the exact title and takes the first hit. Throwing names the missing homework, where an
 * undefined result would fail later with a less useful message.
 */
function byTitle(items: Item[], title: string): Item {
  const found = items.find((item) => item.title === title);
  if (!found) throw new Error(`no homework "${title}"`);
  return found;
}

/** Moves an item's due date into the past on the server's own data, as if the day had passed. */
function makeLate(demo: DemoServer, homeworkId: number): void {
  // Opens a second connection to the running server's database file. The change bypasses the API,
  // and nothing here tells an open page about it, so the page goes on showing the old due date.
  // The finally block closes the connection even when the update throws.
  const db = new Database(join(demo.dataDir, 'school.sqlite'));
  try {
    db.prepare("UPDATE homework SET due_date = '2001-01-01' WHERE id = ?").run(homeworkId);
  } finally {
    db.close();
  }
}

// --- the screen ---------------------------------------------------------------------------------

async function openHomework(page: Page, demo: DemoServer, filter?: string): Promise<void> {
  // Without a filter the screen chooses its own tab. The wait below is for the pending tab button,
  // not its list, so it also works when another group is opened.
  await page.goto(`${demo.url}homework${filter ? `?filter=${filter}` : ''}`);
  await expect(page.getByTestId('homework.tab.pending')).toBeVisible({ timeout: 15_000 });
}

function tile(page: Page, title: string) {
  // The pattern is anchored at both ends, so ids of inner parts, such as a tile's worksheet mark
  // or score, do not count as tiles. The title is matched as a substring of the tile's text.
  return page.getByTestId(/^homework\.tile\.\d+$/).filter({ hasText: title });
}

/**
 * The tile must be in the group now on screen, so callers select the right tab first. The click
 * also needs a single match: two tiles containing the title would make it fail.
 */
async function openTile(page: Page, title: string): Promise<void> {
  await tile(page, title).click();
  await expect(page.getByTestId('homework.detail')).toBeVisible();
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // Waiting starts before the click and is awaited after it. If the click came first, the chooser
  // could open before anyone was listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('homework.detail.photo.gallery').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // The preview shows that the page has taken the file in, so a caller may submit straight
  // afterwards.
  await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
}

/** What each status tab says: its label and count, read as one (the count sits in a pill of its own). */
async function tabNames(page: Page): Promise<(string | null)[]> {
  // evaluateAll reads whatever tabs exist at that moment and does not retry, so the screen must be
  // open already. The result keeps page order, which the tests compare too.
  return page
    .getByTestId('homework')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

/**
 * Reading an attribute needs exactly one matching element, so two tabs selected at once would fail
 * here as well.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="homework.tab."][aria-selected="true"]').getAttribute('data-testid');
}

/**
 * Parks the pointer in the corner so that no control under it shows a hover state, then leaves
 * time for movement on the screen to end before a screenshot.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
}

test.describe('reading homework', () => {
  test('opens on the right group, with the counts of the server', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    expect(await selectedTab(page)).toBe('homework.tab.pending');
    expect(await tabNames(page)).toEqual(['To do (3)', 'Overdue (1)', 'Waiting for mark (1)', 'Marked (3)']);
    await expect(tile(page, 'Fractions worksheet')).toContainText('Due in 3 days');
    // Laila's own work, written in Arabic: Omar's list has none of it.
    await expect(tile(page, 'مسائل النسبة المئوية')).toContainText('Mathematics');
    await expect(tile(page, 'Read about the water cycle')).toContainText('No due date');
    // The locator spans the whole list, and this assertion needs a single match, so it also proves
    // that one tile alone carries the worksheet mark.
    await expect(page.getByTestId(/^homework\.tile\.\d+\.worksheet$/)).toHaveAttribute('aria-label', 'Has a worksheet');

    await openHomework(page, demo, 'graded');
    expect(await selectedTab(page)).toBe('homework.tab.graded');
    await expect(tile(page, 'Multiplication table of 7')).toContainText('Very good — check 7 × 8 once more.');
    await expect(tile(page, 'Multiplication table of 7').getByTestId(/^homework\.tile\.\d+\.score$/)).toHaveAttribute(
      'aria-label',
      '18 out of 20',
    );
    // A comment written in Arabic, in the English app as the teacher wrote it.
    await expect(tile(page, 'ملخص درس الزوايا')).toContainText('أحسنتِ يا ليلى!');
    await openTile(page, 'Label the parts of a plant');
    await expect(page.getByTestId('homework.detail.comment')).toHaveText('No comment from the teacher.');

    await page.getByTestId('homework.sheet.close').click();
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    await page.getByTestId('homework.tab.overdue').click();
    await openTile(page, 'Spelling list 5');
    await expect(page.getByTestId('homework.detail.locked.text')).toHaveText(
      'The due date has passed — this homework can no longer be submitted.',
    );
    // Checked after the locked text has appeared. An absent element satisfies a count of zero at
    // once, so without that earlier wait a sheet still being drawn would pass.
    await expect(page.getByTestId('homework.detail.answer')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('a tab label on two lines splits them evenly', async ({ page, demo }) => {
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    // Walks the tab's text nodes to the one that is exactly the label, which keeps the count in
    // its pill out of the measurement.
    const lines = await page.getByTestId('homework.tab.submitted').evaluate((tab) => {
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.textContent !== 'Waiting for mark') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // One box per line: its width.
        const byLine = new Map<number, number>();
        // A range can yield several boxes on one line. Boxes with the same rounded top are added
        // up, so the map ends with one total width per line.
        for (const box of Array.from(range.getClientRects()))
          byLine.set(Math.round(box.top), (byLine.get(Math.round(box.top)) ?? 0) + box.width);
        return [...byLine.values()];
      }
      // If the label text is not found, the empty list fails the length check below instead of
      // passing unnoticed.
      return [];
    });
    // At 390 px the label takes two lines; neither is much longer than the other.
    expect(lines).toHaveLength(2);
    const [a = 0, b = 0] = lines;
    // Shorter line divided by longer: widths of 60 and 90 give 0.67 and pass, while 50 and 90 give
    // 0.56 and fail.
    expect(Math.min(a, b) / Math.max(a, b)).toBeGreaterThan(0.6);
  });

  test('a parent reads with parent wording and never gets an answer form', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await openHomework(page, demo);
    // The counts differ from the student's because this list is Omar's, while the student account
    // is Laila's. The labels change as well, for the same groups.
    expect(await tabNames(page)).toEqual(['Not submitted (2)', 'Missed (1)', 'Waiting for mark (1)', 'Marked (2)']);
    await expect(page.getByTestId('homework.title.subtitle')).toHaveText('Omar Hassan');
    await openTile(page, 'Fractions worksheet');
    await expect(page.getByTestId('homework.detail.status')).toHaveText('Not submitted');
    // The status text above has already been seen, so the sheet is drawn and the absence of these
    // parts means something.
    for (const part of ['answer', 'photo.gallery', 'photo.camera', 'submit']) {
      await expect(page.getByTestId(`homework.detail.${part}`)).toHaveCount(0);
    }
    // A parent may close the sheet with a tap beside it.
    await page.mouse.click(195, 60);
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    await page.getByTestId('homework.tab.overdue').click();
    await openTile(page, 'Spelling list 5');
    await expect(page.getByTestId('homework.detail.locked.text')).toHaveText('The due date has passed and nothing was submitted.');
    expect(leaks).toEqual([]);
  });

  test("a parent cannot read another family's child", async ({ page, demo, request, leaks }) => {
    // Collects the student homework paths the page asks for. The listener is attached before
    // signing in, so requests made during the first load are caught too.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      const at = path.indexOf(`/${API}`);
      // Cuts off everything up to the end of the API prefix; the extra 1 is the slash in front.
      // For /api/mobile/v1/students/1/homework, at is 0 and the slice from 15 leaves
      // students/1/homework.
      if (at >= 0 && path.endsWith('/homework')) asked.push(path.slice(at + API.length + 1));
    });
    await signIn(page, demo, 'parent');
    // Youssef (id 3) is in Omar's class but not this parent's child.
    await page.evaluate(() => localStorage.setItem('selected_student', '3'));
    // This is a full page load, so the app starts afresh with the planted id already in its
    // storage.
    await openHomework(page, demo);
    await expect(page.getByTestId('homework.title.subtitle')).toHaveText('Omar Hassan');
    await expect(tile(page, 'Fractions worksheet')).toBeVisible();
    // Without at least one recorded request the filter below would be empty for the wrong reason
    // and prove nothing.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((path) => path !== 'students/1/homework')).toEqual([]);

    // The page merely did not ask for the other child. Asking directly with the parent's token
    // shows that the server itself refuses.
    const token = await tokenOf(request, demo, 'parent');
    const reply = await request.get(`${demo.url}${API}students/3/homework`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status()).toBe(403);
    expect(await reply.json()).toEqual({ ok: false, error: 'You do not have access to this student.' });
    expect(leaks).toEqual([]);
  });
});

test.describe('sending homework', () => {
  // The steps share one server and build on each other. Waiting for mark goes from 1 to 2 with the
  // text, stays there when a photo joins work already sent, and reaches 3 at the end, while To do
  // falls from 3 to 1.
  test('a text answer, a photo, then text and photo together each reach the teacher', async ({ freshDemo: demo, page, request, leaks }) => {
    const token = await tokenOf(request, demo, 'student');
    await signIn(page, demo, 'student');
    await openHomework(page, demo);

    // Text alone.
    await openTile(page, 'Read about the water cycle');
    // The spaces at both ends are deliberate input: the stored content expected below has none.
    await page.getByTestId('homework.detail.answer').fill('  Water evaporates, forms clouds and falls as rain.  ');
    await page.getByTestId('homework.detail.submit').click();
    await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.');
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    await expect(page.getByTestId('homework.tab.submitted')).toHaveAccessibleName('Waiting for mark (2)');
    let items = await homeworkOf(request, demo, token);
    expect(byTitle(items, 'Read about the water cycle')).toMatchObject({
      status: 'submitted',
      submission: { content: 'Water evaporates, forms clouds and falls as rain.', attachment: null },
    });

    // A photo alone, added to work that is waiting for its mark.
    await page.getByTestId('homework.tab.submitted').click();
    await openTile(page, 'My weekend — a short paragraph');
    await expect(page.getByTestId('homework.detail.photoHint')).toHaveText('You can still add a photo of your work until it is marked.');
    // The send button for a photo is absent until a picture has been chosen, then used right
    // after.
    await expect(page.getByTestId('homework.detail.sendPhoto')).toHaveCount(0);
    await chooseFile(page, 'weekend.jpg', 'image/jpeg', await canvasJpeg(page, 640, 480));
    await page.getByTestId('homework.detail.sendPhoto').click();
    await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.');
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    items = await homeworkOf(request, demo, token);
    // The content is the text sent earlier, so this also proves that adding a photo does not wipe
    // the written answer.
    expect(byTitle(items, 'My weekend — a short paragraph').submission).toMatchObject({
      content: 'On Saturday I visited my grandparents and we planted tomatoes in the garden.',
      attachment: { name: 'weekend.jpg' },
    });

    // Text and photo in one go.
    await page.getByTestId('homework.tab.pending').click();
    await openTile(page, 'Fractions worksheet');
    await page.getByTestId('homework.detail.answer').fill('1/2 + 1/4 = 3/4');
    await chooseFile(page, 'fractions.png', 'image/png', notebookPng(320, 240));
    // Attached after the two earlier submissions, so it records this one alone. A single POST to
    // the attachment path means that text and photo travelled together; a separate request for the
    // text would make the length 2.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/homework/')) uploads.push(new URL(r.url()).pathname.split(API)[1] ?? '');
    });
    await page.getByTestId('homework.detail.submit').click();
    await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/^homework\/\d+\/attachment$/);
    // Left to do: her percentages, due next week.
    await expect(page.getByTestId('homework.tab.pending')).toHaveAccessibleName('To do (1)');
    await expect(page.getByTestId('homework.tab.submitted')).toHaveAccessibleName('Waiting for mark (3)');
    items = await homeworkOf(request, demo, token);
    expect(byTitle(items, 'Fractions worksheet')).toMatchObject({
      status: 'submitted',
      submission: { content: '1/2 + 1/4 = 3/4', attachment: { name: 'fractions.png' } },
    });
    expect(leaks).toEqual([]);
  });

  test('a photo wider than the limit is scaled down before it is sent', async ({ freshDemo: demo, page, request, leaks }) => {
    const token = await tokenOf(request, demo, 'student');
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    await openTile(page, 'Fractions worksheet');
    // Twice as wide as high, so a lost aspect ratio would show: 3000 to 2200 is a factor of 11/15,
    // which takes 1500 to 1100.
    await chooseFile(page, 'wide.jpg', 'image/jpeg', await canvasJpeg(page, 3000, 1500));
    await page.getByTestId('homework.detail.submit').click();
    await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.');
    const sent = byTitle(await homeworkOf(request, demo, token), 'Fractions worksheet').submission?.attachment;
    expect(sent).toBeTruthy();
    // Downloads the stored file with the student's token and measures its bytes, so the size
    // checked is that of the picture the server holds, not of the preview.
    const file = await request.get(`${demo.url}${sent?.url ?? ''}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(file.status()).toBe(200);
    expect(jpegSize(await file.body())).toEqual({ width: 2200, height: 1100 });
    expect(leaks).toEqual([]);
  });

  test('closing with unsent work asks first, on the close button and on the browser back', async ({ freshDemo: demo, page, leaks }) => {
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    await openTile(page, 'Fractions worksheet');
    // Not dismissible for a student who can answer: a tap beside the sheet does nothing.
    await page.mouse.click(195, 40);
    await expect(page.getByTestId('homework.detail')).toBeVisible();

    await page.getByTestId('homework.detail.answer').fill('Half of it');
    await page.getByTestId('homework.sheet.close').click();
    await expect(page.getByTestId('discardDialog.message')).toHaveText('Your answer has not been sent.');
    await page.getByTestId('discardDialog.keep').click();
    await expect(page.getByTestId('discardDialog')).toHaveCount(0);
    await expect(page.getByTestId('homework.detail.answer')).toHaveValue('Half of it');

    // Browser back is caught like the close button: it raises the question, and keeping the work
    // leaves the sheet and its text in place.
    await page.goBack();
    await expect(page.getByTestId('discardDialog')).toBeVisible();
    await page.getByTestId('discardDialog.keep').click();
    await expect(page.getByTestId('homework.detail.answer')).toHaveValue('Half of it');

    await page.getByTestId('homework.sheet.close').click();
    await page.getByTestId('discardDialog.discard').click();
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    await expect(page.getByTestId('homework.tab.pending')).toBeVisible();

    // Emptied again, the sheet closes without a question.
    await openTile(page, 'Fractions worksheet');
    // Text is typed first and then replaced by spaces, so the sheet has to judge the present
    // content, not whether anything was ever typed. Spaces count as empty.
    await page.getByTestId('homework.detail.answer').fill('x');
    await page.getByTestId('homework.detail.answer').fill('   ');
    await page.getByTestId('homework.sheet.close').click();
    await expect(page.getByTestId('homework.detail')).toHaveCount(0);
    await expect(page.getByTestId('discardDialog')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('an answer of spaces is not sent', async ({ freshDemo: demo, page, leaks }) => {
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/homework/')) posts.push(r.url());
    });
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    await openTile(page, 'Fractions worksheet');
    await page.getByTestId('homework.detail.answer').fill('    ');
    await page.getByTestId('homework.detail.submit').click();
    // Waiting for the error first means the submit has been handled by the time the list of
    // requests is checked.
    await expect(page.getByTestId('homework.detail.answer.error.text')).toHaveText('Write your answer or add a photo first.');
    expect(posts).toEqual([]);
    expect(leaks).toEqual([]);
  });

  test('the list stays readable with the server stopped, marked as kept', async ({ freshDemo: demo, page, leaks }) => {
    // Set up before the first page load, because the reload further down happens with the server
    // stopped and cannot get the app from it.
    await serveAppFromDisk(page, demo);
    await signIn(page, demo, 'student');
    await openHomework(page, demo);
    // The list has to arrive once while the server is up; this is the data that the reload later
    // shows again.
    await expect(tile(page, 'Fractions worksheet')).toBeVisible();
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    await demo.stop();
    await page.reload();
    await expect(page.getByTestId('offline.banner')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('offline.banner')).toContainText(/Offline — showing data from \d{1,2}:\d{2} [AP]M/);
    await expect(tile(page, 'Fractions worksheet')).toBeVisible();
    expect(await tabNames(page)).toEqual(['To do (3)', 'Overdue (1)', 'Waiting for mark (1)', 'Marked (3)']);
    await shot(page, 'homework-offline-en');
    await demo.start();
    expect(leaks).toEqual([]);
  });
});

test.describe('a refused submission', () => {
  for (const look of [
    { lang: 'en', locale: 'en-US', reason: 'The due date for this homework has passed.' },
    { lang: 'ar', locale: 'ar-EG', reason: 'انتهى موعد تسليم هذا الواجب.' },
  ]) {
    // Each language gets its own server and browser context, since the test alters the database
    // and the locale belongs to the context.
    test(`keeps the sheet open with answer and photo, the reason in ${look.lang}`, async ({ browser, request }) => {
      const demo = await startDemoServer();
      const { context, page, leaks } = await phonePage(browser, { locale: look.locale });
      try {
        const token = await tokenOf(request, demo, 'student');
        const fractions = byTitle(await homeworkOf(request, demo, token), 'Fractions worksheet');
        await signIn(page, demo, 'student');
        await openHomework(page, demo);
        await openTile(page, 'Fractions worksheet');
        await page.getByTestId('homework.detail.answer').fill('3/4');
        await chooseFile(page, 'fractions.png', 'image/png', notebookPng(320, 240));
        // The day passes while the student is still writing.
        makeLate(demo, fractions.id);
        // The sheet was opened while the work was still due, so it still offers the form. The
        // refusal therefore comes from the server, and its reason has to reach the student in the
        // app's language.
        await page.getByTestId('homework.detail.submit').click();
        await expect(page.getByTestId('homework.detail.problem.text')).toHaveText(look.reason);
        await expect(page.getByTestId('homework.detail')).toBeVisible();
        await expect(page.getByTestId('homework.detail.answer')).toHaveValue('3/4');
        await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
        await expect(page.getByTestId('homework.detail.submit')).toBeEnabled();
        // The server kept nothing of the refused attempt, neither text nor photo.
        expect(byTitle(await homeworkOf(request, demo, token), 'Fractions worksheet').submission).toBeNull();
        expect(leaks).toEqual([]);
      } finally {
        // Runs after a failure too. The page goes first, then the server, and the data directory
        // last, once the server has stopped using it.
        await context.close();
        await demo.stop();
        removeDataDir(demo);
      }
    });
  }
});

test.describe('how it looks', () => {
  for (const look of [
    { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
    { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
    { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  ]) {
    test(`student and parent, ${look.name}`, async ({ browser, request }) => {
      // Two sign-ins and a long row of screenshots share this one test, so it gets two minutes.
      test.setTimeout(120_000);
      const demo = await startDemoServer();
      // Student and parent have separate contexts, so both stay signed in side by side on the same
      // server.
      const student = await phonePage(browser, look);
      const parent = await phonePage(browser, look);
      try {
        const token = await tokenOf(request, demo, 'student');
        const fractions = byTitle(await homeworkOf(request, demo, token), 'Fractions worksheet');
        const page = student.page;
        await signIn(page, demo, 'student');
        await openHomework(page, demo);
        for (const status of ['pending', 'overdue', 'submitted', 'graded']) {
          await page.getByTestId(`homework.tab.${status}`).click();
          await expect(page.getByTestId(`homework.list.${status}`)).toBeVisible();
          await settle(page);
          await shot(page, `homework-list-${status}-${look.name}`);
        }
        // The loop ended on the graded tab, and the worksheet is in the pending group.
        await page.getByTestId('homework.tab.pending').click();
        await openTile(page, 'Fractions worksheet');
        await settle(page);
        await shot(page, `homework-sheet-empty-${look.name}`);
        await page
          .getByTestId('homework.detail.answer')
          .fill(look.locale === 'ar-EG' ? 'الناتج ٣/٤ — راجعت الخطوات.' : 'The result is 3/4 — I checked every step.');
        await chooseFile(page, 'fractions.png', 'image/png', notebookPng(480, 320));
        await settle(page);
        await shot(page, `homework-sheet-filled-${look.name}`);

        // Held on its way, then refused: the day passed meanwhile.
        let release: () => void = () => undefined;
        // The promise callback runs at once, so release already holds the real resolve function
        // before any request can be intercepted.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/homework/*/attachment', async (route) => {
          await held;
          await route.continue();
        });
        await page.getByTestId('homework.detail.submit').click();
        // While the request is held the button is disabled, which blocks a second submission and
        // gives a steady state to photograph.
        await expect(page.getByTestId('homework.detail.submit')).toBeDisabled();
        await settle(page);
        await shot(page, `homework-sheet-sending-${look.name}`);
        // The date must change before release: the request then reaches the server after the
        // deadline. The other way round, the server could accept it first.
        makeLate(demo, fractions.id);
        release();
        await expect(page.getByTestId('homework.detail.problem')).toBeVisible();
        await settle(page);
        await shot(page, `homework-sheet-refused-${look.name}`);
        await page.getByTestId('homework.sheet.close').click();
        await expect(page.getByTestId('discardDialog')).toBeVisible();
        await settle(page);
        await shot(page, `homework-sheet-discard-${look.name}`);

        await signIn(parent.page, demo, 'parent');
        await openHomework(parent.page, demo);
        await settle(parent.page);
        await shot(parent.page, `homework-parent-list-${look.name}`);
        await openTile(parent.page, 'Fractions worksheet');
        await settle(parent.page);
        await shot(parent.page, `homework-parent-sheet-${look.name}`);
        await parent.page.getByTestId('homework.sheet.close').click();
        await parent.page.getByTestId('homework.tab.graded').click();
        await openTile(parent.page, 'Multiplication table of 7');
        await settle(parent.page);
        await shot(parent.page, `homework-parent-graded-${look.name}`);
        expect(student.leaks).toEqual([]);
        expect(parent.leaks).toEqual([]);
      } finally {
        await student.context.close();
        await parent.context.close();
        await demo.stop();
        removeDataDir(demo);
      }
    });
  }
});
