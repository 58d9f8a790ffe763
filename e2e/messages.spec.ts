/*
 * These Playwright tests drive the school's messages in a real browser against a demo server, and
 * check the stored rows by opening the same SQLite file the server uses. Small helpers find tiles
 * and bubbles, walk a signed-in user from the More tab or the address to a conversation, and read
 * or set its scroll position. Time is moved through the page's fake clock, which has to be
 * installed before sign-in so that the app's timers belong to it. Tests that add messages take the
 * freshDemo fixture, and the one for a school without messages starts its own server. Each test
 * ends by expecting its leaks list to be empty.
 */
import type { Page, Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { backButton, expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * The clock step that makes exactly one poll due. The tests also go just short of it: 11,000 ms
 * must bring no poll.
 */
const POLL_MS = 12_000;

/** A row of the data folder, read as the school's staff would. */
function dbValue<T>(demo: DemoServer, sql: string, ...params: unknown[]): T {
  // Each call opens its own connection and closes it in the finally block, so a failing query
  // leaves no handle on a file the server is still using.
  const db = new Database(join(demo.dataDir, 'school.sqlite'), { readonly: true });
  try {
    // The server may hold a lock at this moment; SQLite then retries for up to 5 seconds instead
    // of failing at once with a busy error.
    db.pragma('busy_timeout = 5000');
    // pluck makes get return the bare first column of the first row, so COUNT(*) comes back as a
    // number. With no matching row the result is undefined, which the cast to T hides from the
    // caller.
    return db
      .prepare(sql)
      .pluck()
      .get(...params) as T;
  } finally {
    db.close();
  }
}

/** A message the other side writes, put straight into the school's data as their send would. */
function theyWrite(demo: DemoServer, from: number, to: number, body: string): void {
  // This writes past the server, so the reader's page makes no request of its own for it and
  // learns of the row at its next poll.
  const db = new Database(join(demo.dataDir, 'school.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    // created_at is local time as text, to the second. A null read_at leaves the message unread.
    db.prepare(
      "INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at, read_at) VALUES (?, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'), NULL)",
    ).run(from, to, body);
  } finally {
    db.close();
  }
}

/**
 * Ids are looked up by username so that no test depends on the order in which the demo users were
 * created. An unknown username gives undefined.
 */
const userId = (demo: DemoServer, username: string) => dbValue<number>(demo, 'SELECT id FROM users WHERE username = ?', username);

/**
 * The pattern is anchored at both ends, so an id with a suffix, such as messages.thread.7.unread,
 * is not counted as a tile.
 */
const tiles = (page: Page) => page.getByTestId(/^messages\.thread\.\d+$/);
/**
 * hasText matches any part of the tile's text, ignoring case. A click needs exactly one match, so
 * the name must not also occur in another tile.
 */
const tileOf = (page: Page, name: string) => tiles(page).filter({ hasText: name });
/**
 * Only rows present in the page are found. In a long conversation a stored message that is not
 * drawn counts as absent here.
 */
const bubbles = (page: Page) => page.getByTestId(/^chat\.message\.\d+$/);
const bubbleWith = (page: Page, text: string) => bubbles(page).filter({ hasText: text });

/** A family or a teacher opens messages as a person would: the More tab, then the card at its top. */
async function openMessagesFromMore(page: Page): Promise<void> {
  await page.getByTestId('tabs.more').click();
  await page.getByTestId('more.messages').click();
  // The helper returns once one conversation is listed, so it suits only users who have at least
  // one. The test of a school without messages takes the same two clicks itself.
  await expect(tiles(page).first()).toBeVisible();
}

/** The office's frame has no More screen yet: its staff come by the messages address. */
async function openMessagesByAddress(page: Page, demo: DemoServer): Promise<void> {
  // The path is appended directly, so demo.url must end with a slash.
  await page.goto(`${demo.url}messages`);
  await expect(tiles(page).first()).toBeVisible({ timeout: 15_000 });
}

async function openThread(page: Page, name: string): Promise<void> {
  await tileOf(page, name).click();
  // This waits for the list itself, not for any message in it; callers check the bubbles they
  // need.
  await expect(page.getByTestId('chat.list')).toBeVisible();
}

async function write(page: Page, text: string): Promise<void> {
  // fill replaces whatever the field held. The helper does not wait for the outcome of the send,
  // so the caller can expect either a bubble or an error.
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
}

/**
 * The chat list's scroll offset from its newest end (the list is drawn upside down), after
 * setting it to `offset` when given.
 */
/** How far the conversation is scrolled up from its newest end, in px; given `distance`, scrolled there first. */
function fromNewestEnd(page: Page, distance?: number): Promise<number> {
  return page.getByTestId('chat.list').evaluate((root, away) => {
    // The extra pixel keeps a rounding difference between the two heights from passing for
    // scrollable content. The overflow check skips elements that merely spill over.
    const scrollable = (el: Element) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
    // The test id may sit on a wrapper, so the first scrollable descendant is used when the
    // element itself does not scroll. If there is none, the result is -1, which no expected
    // distance equals.
    const node = scrollable(root) ? root : [...root.querySelectorAll('*')].find(scrollable);
    if (!node) return -1;
    // The newest end is the largest scrollTop. With a scrollHeight of 5000 and a clientHeight of
    // 800 the end is 4200; a distance of 30 sets scrollTop to 4170, and the function returns 30.
    const end = node.scrollHeight - node.clientHeight;
    if (away !== undefined) node.scrollTop = end - away;
    // The position is read back rather than echoed, because the browser clamps a scrollTop that is
    // out of range.
    return Math.round(end - node.scrollTop);
  }, distance);
}

/** The page's own visibility, as the browser reports a tab put away and brought back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // The property is set on the document itself and hides the browser's own getter. It must be
    // configurable, or the second call, which brings the page back, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    // The event comes after the new value is in place, since listeners run during dispatch and
    // read the state then.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const isPoll = (request: Request, personId: number) => {
  const url = new URL(request.url());
  // The `after` parameter tells a poll from the load that opens a conversation, and the method
  // tells it from a send. The slash before the id keeps person 5 from matching a path that ends in
  // 15.
  return request.method() === 'GET' && url.pathname.endsWith(`/messages/with/${personId}`) && url.searchParams.has('after');
};

test.describe('messages between a family and a teacher', () => {
  test('the parent writes, the teacher’s open conversation shows it within one poll, the teacher answers', async ({
    freshDemo: demo,
    browser,
    page,
    leaks,
  }) => {
    const teacher = await phonePage(browser);
    try {
      // The teacher's phone has a clock separate from the parent's, so each side can be brought to
      // its next poll independently.
      await teacher.page.clock.install();
      await signIn(teacher.page, demo, 'teacher');
      await openMessagesFromMore(teacher.page);
      // The teacher's conversation is open before the parent writes, so the message cannot arrive
      // with the opening load.
      await openThread(teacher.page, 'Hassan Mahmoud');

      await page.clock.install();
      await signIn(page, demo, 'parent');
      await openMessagesFromMore(page);
      await openThread(page, 'Mona Farid');
      await write(page, 'Can we meet on Thursday after school?');
      await expect(bubbleWith(page, 'Can we meet on Thursday after school?')).toBeVisible();
      await expect(page.getByTestId('chat.input')).toHaveValue('');

      // Without this check the later one could pass on a message that had arrived by some way
      // other than the poll.
      await expect(bubbleWith(teacher.page, 'Can we meet on Thursday after school?')).toHaveCount(0);
      await teacher.page.clock.fastForward(POLL_MS);
      await expect(bubbleWith(teacher.page, 'Can we meet on Thursday after school?')).toBeVisible();
      await write(teacher.page, 'Yes, at 2 pm in room 4 A.');
      // The label names the sender from the reader's side: the same message starts with "You" here
      // and with "Mona Farid" on the parent's phone.
      await expect(bubbleWith(teacher.page, 'Yes, at 2 pm in room 4 A.')).toHaveAttribute('aria-label', /^You: Yes, at 2 pm/);

      await page.clock.fastForward(POLL_MS);
      await expect(bubbleWith(page, 'Yes, at 2 pm in room 4 A.')).toHaveAttribute('aria-label', /^Mona Farid: Yes, at 2 pm/);
      // Each stored once, on both sides.
      expect(dbValue<number>(demo, "SELECT COUNT(*) FROM messages WHERE body LIKE 'Can we meet on Thursday%'")).toBe(1);

      // Back on the list, the conversation is current and read.
      await backButton(page).click();
      await expect(tileOf(page, 'Mona Farid')).toContainText('Yes, at 2 pm in room 4 A.');
      await expect(tileOf(page, 'Mona Farid').getByTestId(/\.unread$/)).toHaveCount(0);
      expect([...leaks, ...teacher.leaks]).toEqual([]);
    } finally {
      // The test opened this context itself, so it closes it whether or not the checks passed.
      await teacher.context.close();
    }
  });

  test('one poll per 12 seconds in the foreground over a minute, none in the background, one at once on coming back', async ({
    demo,
    page,
    leaks,
  }) => {
    const teacherId = userId(demo, 'teacher');
    const polls: string[] = [];
    // Listening starts before sign-in, so a poll sent too early would be counted as well.
    page.on('request', (request) => {
      if (isPoll(request, teacherId)) polls.push(request.url());
    });
    await page.clock.install();
    await signIn(page, demo, 'student');
    await openMessagesFromMore(page);
    await openThread(page, 'Mona Farid');
    // The conversation has loaded by request already, but without `after`, so the count starts at
    // zero.
    expect(polls).toEqual([]);

    // A tick whose poll is still on the way would be skipped: each one is let finish.
    for (let tick = 1; tick <= 5; tick++) {
      // The wait is set up before the clock moves; a quick reply could otherwise pass before
      // anyone was waiting for it.
      const answered = page.waitForResponse((response) => isPoll(response.request(), teacherId));
      await page.clock.runFor(POLL_MS);
      await answered;
      expect(polls).toHaveLength(tick);
    }

    await setHidden(page, true);
    // Another five intervals, 60 seconds on the page's clock, go by while the page counts as
    // hidden.
    for (let tick = 0; tick < 5; tick++) await page.clock.runFor(POLL_MS);
    // This pause is in real time and gives a stray request the chance to show up before the count
    // is checked.
    await page.waitForTimeout(300);
    expect(polls).toHaveLength(5);

    const resumed = page.waitForResponse((response) => isPoll(response.request(), teacherId));
    await setHidden(page, false);
    await resumed;
    // Five foreground polls and the one on return make 6, without the clock having been moved for
    // it.
    expect(polls).toHaveLength(6);
    // 11 seconds after the return the next poll is not yet due. A timer still running on its old
    // rhythm would bring the count to 7.
    await page.clock.runFor(POLL_MS - 1_000);
    await page.waitForTimeout(300);
    expect(polls).toHaveLength(6);
    expect(leaks).toEqual([]);
  });

  test('a reply lost on the way stores the message once, and the text waits in the field meanwhile', async ({
    freshDemo: demo,
    page,
    leaks,
  }) => {
    await signIn(page, demo, 'parent');
    await openMessagesFromMore(page);
    await openThread(page, 'Nadia Kamel');
    let lost = 0;
    // The first send reaches the school, but its answer never comes back.
    await page.route('**/api/mobile/v1/messages/with/*', async (route) => {
      // Only the first POST is cut off. Loads of the conversation and the second send go through
      // unchanged.
      if (route.request().method() === 'POST' && lost === 0) {
        lost++;
        // The request is carried out before the page is told it failed, so the message is already
        // stored. Aborting first would test only an ordinary retry.
        await route.fetch();
        await route.abort('connectionreset');
        return;
      }
      await route.continue();
    });
    const keys: string[] = [];
    page.on('request', (request) => {
      // A send without the header is recorded as an empty string, so the list's length still
      // equals the number of sends.
      if (request.method() === 'POST' && request.url().includes('/messages/with/')) keys.push(request.headers()['idempotency-key'] ?? '');
    });

    await write(page, 'The birth certificate is attached.');
    await expect(page.getByTestId('snack.error')).toBeVisible();
    await expect(page.getByTestId('chat.input')).toHaveValue('The birth certificate is attached.');

    // The draft also waits when the parent leaves and comes back.
    await backButton(page).click();
    await openThread(page, 'Nadia Kamel');
    await expect(page.getByTestId('chat.input')).toHaveValue('The birth certificate is attached.');
    await page.getByTestId('chat.send').click();
    await expect(bubbleWith(page, 'The birth certificate is attached.')).toHaveCount(1);
    await expect(page.getByTestId('chat.input')).toHaveValue('');
    expect(keys).toHaveLength(2);
    // The key outlives both the failure and leaving the conversation. Sending the same text again
    // under a new key would look like a second message.
    expect(keys[1]).toBe(keys[0]);
    expect(dbValue<number>(demo, 'SELECT COUNT(*) FROM messages WHERE body = ?', 'The birth certificate is attached.')).toBe(1);
    expect(leaks).toEqual([]);
  });

  test('a message leaves the teacher a notification that opens the conversation', async ({ freshDemo: demo, browser, page, leaks }) => {
    await signIn(page, demo, 'student');
    await openMessagesFromMore(page);
    await openThread(page, 'Mona Farid');
    await write(page, 'May I hand in the poster on Monday?');
    await expect(bubbleWith(page, 'May I hand in the poster on Monday?')).toBeVisible();

    const teacher = await phonePage(browser);
    try {
      await signIn(teacher.page, demo, 'teacher');
      // A locator is resolved anew at each use, so this one still works after the teacher has
      // moved through other screens.
      const badge = teacher.page.getByTestId('tabs.more.badge');
      // The student's message is one of the two. Reading it leaves 1, which the last check on this
      // badge expects.
      await expect(badge).toHaveAttribute('aria-label', '2 unread messages');
      await teacher.page.getByTestId('notifications.bell').click();
      const notice = teacher.page.getByTestId(/^notifications\.tile\.\d+$/).filter({ hasText: 'New message from Laila Hassan' });
      await expect(notice).toContainText('May I hand in the poster on Monday?');
      await notice.click();
      await expect(bubbleWith(teacher.page, 'May I hand in the poster on Monday?')).toBeVisible();
      await expect(teacher.page.getByTestId('chat.title')).toContainText('Laila Hassan');
      // Read there, it no longer counts on the More tab.
      await backButton(teacher.page).click();
      // The first step back leads to the notifications, the second to the screen with the tabs;
      // waiting here keeps the second click from coming too early.
      await expect(notice).toBeVisible();
      await backButton(teacher.page).click();
      await expect(badge).toHaveAttribute('aria-label', '1 unread message');
      expect([...leaks, ...teacher.leaks]).toEqual([]);
    } finally {
      await teacher.context.close();
    }
  });

  test('a conversation with last year’s teacher can be read, not written to', async ({ demo, page, leaks }) => {
    await signIn(page, demo, 'parent');
    await openMessagesFromMore(page);
    await openThread(page, 'Samir Youssef');
    await expect(page.getByTestId('chat.readOnly')).toBeVisible();
    await expect(page.getByTestId('chat.composer')).toHaveCount(0);
    // Both older messages remain readable although the composer is gone.
    await expect(bubbles(page)).toHaveCount(2);
    expect(leaks).toEqual([]);
  });

  test('a search finds the teacher, not another family, and says why when no one is found', async ({ demo, page, leaks }) => {
    await signIn(page, demo, 'parent');
    await openMessagesFromMore(page);
    // The locator is kept because the same field is filled, submitted and finally checked to be
    // empty.
    const field = page.getByTestId('messages.search');
    // The school's staff answer too (the secretary, Heba Mostafa); no other family does.
    await field.fill('mo');
    await expect(page.getByTestId(/^messages\.person\.\d+$/)).toHaveText([/Heba Mostafa/, /Mona Farid/]);
    // This name belongs to someone the parent may not write to, so the search must explain itself
    // instead of showing a blank list.
    await field.fill('rania');
    await field.press('Enter');
    await expect(page.getByTestId('messages.search.none')).toContainText('You can message teachers and school staff.');
    await page.getByTestId('messages.search.clear').click();
    await expect(page.getByTestId('messages.search.none')).toHaveCount(0);
    await expect(field).toHaveValue('');
    expect(leaks).toEqual([]);
  });
});

test('the conversation of 10,000 messages opens at its newest one', async ({ demo, page, leaks }) => {
  await signIn(page, demo, 'accountant');
  await openMessagesByAddress(page, demo);
  await openThread(page, 'Nadia Kamel');
  // The office account's id is needed because the conversation is identified in the table by its
  // two user ids.
  const [registrar, accountant] = [userId(demo, 'office.nadia.kamel'), userId(demo, 'accountant')];
  // A conversation has rows in both directions, so the query takes each pair of ids once in either
  // order. The largest id is the newest message, whoever sent it.
  const newest = dbValue<number>(
    demo,
    'SELECT MAX(id) FROM messages WHERE (sender_user_id = ? AND recipient_user_id = ?) OR (sender_user_id = ? AND recipient_user_id = ?)',
    registrar,
    accountant,
    accountant,
    registrar,
  );
  // Being in the page is not enough: the row must be on screen without any scrolling by the test.
  await expect(page.getByTestId(`chat.message.${newest}`)).toBeInViewport();
  await shot(page, 'messages-long-en-light');
  expect(leaks).toEqual([]);
});

test('a new message is followed only by a reader at the newest end', async ({ freshDemo: demo, page, leaks }) => {
  const [registrar, accountant] = [userId(demo, 'office.nadia.kamel'), userId(demo, 'accountant')];
  await page.clock.install();
  await signIn(page, demo, 'accountant');
  await openMessagesByAddress(page, demo);
  await openThread(page, 'Nadia Kamel');
  // A row far below the reader is not drawn, so a message is known to have come by the poll's reply.
  const pollFor = async (text: string) => {
    // The reply is awaited from before the tick, and its body is checked in place of a bubble,
    // which may not be drawn.
    const answered = page.waitForResponse((response) => isPoll(response.request(), registrar));
    await page.clock.runFor(POLL_MS);
    expect(await (await answered).text()).toContain(text);
    // The list moves after the next frame.
    await page.clock.runFor(100);
  };

  // Near enough to the newest end, the list follows what comes.
  // Rows measured as the thread settles at its end may pin it there again: place the reader until it stays.
  await expect.poll(async () => (await fromNewestEnd(page, 30), fromNewestEnd(page))).toBe(30);
  // The reader is 30 px from the end at this point, close enough to be carried along.
  theyWrite(demo, registrar, accountant, 'The new fee schedule is on your desk.');
  await pollFor('The new fee schedule is on your desk.');
  await expect(bubbleWith(page, 'The new fee schedule is on your desk.')).toHaveCount(1);
  // The distance goes from 30 to 0. It is polled because the scroll may take some frames.
  await expect.poll(() => fromNewestEnd(page)).toBe(0);
  await expect(bubbleWith(page, 'The new fee schedule is on your desk.')).toBeInViewport();

  // Back among older messages, the reader stays there when the next one comes.
  // (The rows drawn there are measured as they come, so the distance settles near 3000.)
  await fromNewestEnd(page, 3000);
  // The limit lies 500 px below the distance asked for, which leaves room for rows changing height
  // as they are measured, yet is far from the end.
  await expect.poll(() => fromNewestEnd(page)).toBeGreaterThan(2_500);
  await expect(bubbleWith(page, 'The new fee schedule is on your desk.')).not.toBeInViewport();
  theyWrite(demo, registrar, accountant, 'And the receipts for March.');
  await pollFor('And the receipts for March.');
  // A move to the newest end would have begun within a few frames.
  await page.waitForTimeout(1_000);
  // This is a single reading after the pause. A polled check would pass on its first look, before
  // an unwanted scroll had begun.
  expect(await fromNewestEnd(page)).toBeGreaterThan(2_500);
  await expect(bubbleWith(page, 'And the receipts for March.')).not.toBeInViewport();
  // It is in the list all the same, at the newest end.
  await fromNewestEnd(page, 0);
  await expect(bubbleWith(page, 'And the receipts for March.')).toBeInViewport();
  expect(leaks).toEqual([]);
});

test('a school without messages says so, rather than failing', async ({ page, leaks }) => {
  // The server is started with a setting of its own, so the test cannot use the demo fixtures and
  // has to clean up after itself.
  const demo = await startDemoServer({ MESSAGES_OFF: '1' });
  try {
    await signIn(page, demo, 'parent');
    await page.getByTestId('tabs.more').click();
    await page.getByTestId('more.messages').click();
    await expect(page.getByTestId('messages.unavailable.state')).toContainText('Messages are not available yet');
    await shot(page, 'messages-unavailable-en-light');
    expect(leaks).toEqual([]);
  } finally {
    // The server stops first, so its data folder is not removed while it is still running with
    // files open there.
    await demo.stop();
    removeDataDir(demo);
  }
});

test.describe('how messages look to a teacher', () => {
  // The loop runs when the file is loaded and registers one test per look, so each has its own
  // name and can fail alone.
  for (const look of [
    { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  ]) {
    test(`the card atop the More tab and the list in a colleague’s words, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await signIn(page, demo, 'teacher');
        await page.getByTestId('tabs.more').click();
        // The wording is checked before the picture is taken, which also makes sure the card has
        // been drawn.
        await expect(page.getByTestId('more.messages')).toContainText(
          look.locale === 'ar-EG' ? 'تحدث مع الزملاء والطلاب وأولياء الأمور' : 'Chat with colleagues, students and parents',
        );
        await shot(page, `messages-teacher-more-${look.name}`);
        await page.getByTestId('more.messages').click();
        await expect(tiles(page).first()).toBeVisible();
        await expect(page.getByTestId('messages.search')).toHaveAttribute(
          'placeholder',
          look.locale === 'ar-EG' ? 'ابحث عن شخص لمراسلته…' : 'Find a person to message…',
        );
        await shot(page, `messages-teacher-list-${look.name}`);
        expect(leaks).toEqual([]);
      } finally {
        // The context was made for this look and is closed even when a check fails.
        await context.close();
      }
    });
  }
});

test.describe('how messages look', () => {
  // Two languages times two colour schemes give four tests, and the look's name keeps their
  // pictures apart.
  for (const look of [
    { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
    { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
    { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  ]) {
    // A server of its own: reading a conversation reads its unread messages.
    test(`Arabic and English side by side, ${look.name}`, async ({ browser, freshDemo: demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      const arabic = look.locale === 'ar-EG';
      try {
        await signIn(page, demo, 'parent');
        await page.getByTestId('tabs.more').click();
        // The unread badge has to be checked and pictured before any conversation is opened, since
        // opening one would clear its unread messages.
        await expect(page.getByTestId('more.messages.badge')).toBeVisible();
        await shot(page, `messages-more-${look.name}`);
        await page.getByTestId('more.messages').click();
        // The exact count ties this test to the demo data: another conversation for the parent
        // changes it.
        await expect(tiles(page)).toHaveCount(5);
        await shot(page, `messages-list-${look.name}`);

        await page.getByTestId('messages.search').fill(arabic ? 'منى' : 'mona');
        await expect(page.getByTestId(/^messages\.person\.\d+$/)).toHaveCount(1);
        await shot(page, `messages-search-${look.name}`);
        await page.getByTestId('messages.search.clear').click();

        // People's names follow the app's language, so the tile is looked up by the name shown in
        // this look. The message texts below stay the same in all four.
        await openThread(page, arabic ? 'منى فريد' : 'Mona Farid');
        await expect(bubbleWith(page, 'عمر أحسن اليوم')).toBeVisible();
        await expect(bubbleWith(page, 'Please remind him')).toBeVisible();
        // Each message runs in its own direction, whatever the app's.
        await expect(bubbleWith(page, 'عمر أحسن اليوم').getByTestId(/\.text$/)).toHaveCSS('direction', 'rtl');
        await expect(bubbleWith(page, 'Please remind him').getByTestId(/\.text$/)).toHaveCSS('direction', 'ltr');
        // The text is only a draft for the picture and is never sent.
        await page.getByTestId('chat.input').fill(arabic ? 'شكرًا، سأذكّره الليلة.' : 'Thank you, I will remind him tonight.');
        await shot(page, `messages-chat-${look.name}`);
        // A text of 1850 characters is long enough to bring up the counter.
        await page.getByTestId('chat.input').fill('x'.repeat(1850));
        await expect(page.getByTestId('chat.counter')).toBeVisible();
        await shot(page, `messages-chat-counter-${look.name}`);
        // Drafts are kept when a conversation is left, so the field is emptied before going back
        // to the list.
        await page.getByTestId('chat.input').fill('');
        await backButton(page).click();

        await openThread(page, arabic ? 'سمير يوسف' : 'Samir Youssef');
        await expect(page.getByTestId('chat.readOnly')).toBeVisible();
        await shot(page, `messages-readonly-${look.name}`);
        await backButton(page).click();

        // This name is in Arabic in the English looks too, which shows how an Arabic name sits in
        // a left-to-right screen.
        await openThread(page, 'سلمى إبراهيم');
        await expect(bubbles(page)).toHaveCount(3);
        await shot(page, `messages-arabic-name-${look.name}`);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
