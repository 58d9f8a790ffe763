/*
 * Drives the notification bell, list and detail sheet in a real browser against a demo server. The
 * grouped tests get their server from the freshDemo fixture, while the screenshot loop starts,
 * stops and deletes one itself, so rows read or added in one test do not upset the unread count
 * another starts from. New rows are written into the server's SQLite file, and the page learns of
 * them at its next poll or on a reload. The tests sign in before they open the list through the
 * bell, and finish by checking that the leaks list is still empty.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { localStamp } from '../server/records/localTime';
import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { backButton, expect, phonePage, shot, SHOTS, test } from './support/fixtures';
import { signIn } from './support/signIn';

// The demo parent's seeded notifications: six of the eleven are unread.
const PARENT_UNREAD = 6;

/**
 * An omitted body or url and an explicit null end up the same, as SQL NULL. An empty string would
 * be stored as it is, because ?? replaces just null and undefined.
 */
interface NewNotification {
  type: string;
  title: string;
  body?: string | null;
  url?: string | null;
}

/** Writes notifications straight into the running server's database, as the school's own system would. */
function addNotifications(demo: DemoServer, username: string, rows: NewNotification[]): void {
  // A second connection to a file the server has open. If the file were missing, better-sqlite3
  // would create an empty one, and the failure would show up below as a missing users table.
  const db = new Database(join(demo.dataDir, 'school.sqlite'));
  try {
    // Two connections share the file, so a write may have to wait up to 5 seconds for the other
    // one's lock.
    db.pragma('busy_timeout = 5000');
    // With pluck, get returns the bare id instead of a row object; an unknown username gives
    // undefined.
    const userId = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username);
    // read_at is fixed to NULL, which is what makes a row count as unread: the tests expect the
    // badge to rise by the number of rows added.
    const insert = db.prepare(
      'INSERT INTO notifications (user_id, type, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, NULL)',
    );
    // One stamp serves the whole call, so created_at cannot tell the rows of a batch apart.
    const stamp = localStamp(Date.now());
    // The server sees the whole batch or nothing. better-sqlite3's transaction returns a function,
    // hence the call at the end.
    db.transaction(() => {
      for (const row of rows) insert.run(userId, row.type, row.title, row.body ?? null, row.url ?? null, stamp);
    })();
  } finally {
    db.close();
  }
}

/**
 * These helpers build locators, which look the elements up at each use, so the same one still
 * works after a reload or a change of screen.
 */
const bell = (page: Page) => page.getByTestId('notifications.bell');
const badge = (page: Page) => page.getByTestId('notifications.bell.badge');
/**
 * The $ anchor keeps the unread dots out: notifications.tile.7 matches,
 * notifications.tile.7.unread does not.
 */
const tiles = (page: Page) => page.getByTestId(/^notifications\.tile\.\d+$/);
/**
 * hasText matches any part of the text, so the title must fit a single row; a click on two matches
 * fails.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title });
/**
 * Counts the dots that are drawn. Rows further down may not be drawn yet, which is why the test
 * for marking all as read also scrolls.
 */
const unreadDots = (page: Page) => page.getByTestId(/^notifications\.tile\.\d+\.unread$/);

/**
 * Needs a visible bell and at least one notification. Waiting for the first tile matters to
 * callers that expect zero unread dots, since that check would pass at once on a list still
 * loading.
 */
async function openList(page: Page): Promise<void> {
  await bell(page).click();
  await expect(page.getByTestId('notifications')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('with a server of its own', () => {
  test('the bell shows a notification added on the server after the next poll, not before', async ({ freshDemo: demo, page, leaks }) => {
    // Has to come before the app loads, so that its poll timer is set on the controlled clock.
    await page.clock.install();
    await signIn(page, demo, 'parent');
    await expect(badge(page)).toHaveText(String(PARENT_UNREAD));
    await expect(bell(page)).toHaveAttribute('aria-label', `Notifications, ${PARENT_UNREAD} unread`);

    addNotifications(demo, 'parent', [{ type: 'homework_assigned', title: 'New homework for Omar: Reading log' }]);
    await page.clock.fastForward('01:00');
    // A pause in real time, so that the reply to a poll made too early could arrive and be drawn.
    // Without it the old count would be matched at once.
    await page.waitForTimeout(500);
    await expect(badge(page)).toHaveText(String(PARENT_UNREAD));

    // Two minutes have now been skipped since the row was added: the badge stays at 6 after the
    // first and shows 7 after the second.
    await page.clock.fastForward('01:00');
    await expect(badge(page)).toHaveText(String(PARENT_UNREAD + 1));
    await expect(bell(page)).toHaveAttribute('aria-label', `Notifications, ${PARENT_UNREAD + 1} unread`);
    await openList(page);
    await expect(tiles(page).first()).toContainText('New homework for Omar: Reading log');
    expect(leaks).toEqual([]);
  });

  test('"Mark all as read" clears the badge and every tile, on the server too', async ({ freshDemo: demo, page, leaks }) => {
    await signIn(page, demo, 'parent');
    await openList(page);
    await expect(unreadDots(page)).toHaveCount(PARENT_UNREAD);
    await expect(tile(page, 'Primary sports day').getByTestId(/\.unread$/)).toHaveAttribute('aria-label', 'Unread');

    await page.getByTestId('notifications.markAll').click();
    await expect(page.getByTestId('notifications.markAll')).toHaveCount(0);
    await expect(unreadDots(page)).toHaveCount(0);
    // The list draws its rows as they come into view: the last of the eleven, scrolled to, is read too.
    const box = await page.getByTestId('notifications.list').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before
    // scrolling.
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    const last = tile(page, 'Exam revision sessions');
    // Each try scrolls 800 pixels further and allows half a second for the row to appear, as one
    // turn of the wheel may not reach the end.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(last.getByTestId(/\.unread$/)).toHaveCount(0);
    await expect(unreadDots(page)).toHaveCount(0);

    await backButton(page).click();
    await expect(bell(page)).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await expect(bell(page)).toHaveAttribute('aria-label', 'Notifications');

    // Reloading drops what the page held in memory, so a change made there alone would bring the
    // dots back.
    await page.reload();
    await expect(bell(page)).toBeVisible({ timeout: 15_000 });
    await openList(page);
    await expect(unreadDots(page)).toHaveCount(0);
    await expect(page.getByTestId('notifications.markAll')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('homework and announcement notifications open their screens; the tapped one turns read', async ({
    freshDemo: demo,
    page,
    leaks,
  }) => {
    await signIn(page, demo, 'parent');
    await openList(page);
    const homework = tile(page, 'New homework for Omar: Fractions worksheet');
    await expect(homework.getByTestId(/\.unread$/)).toHaveCount(1);
    await homework.click();
    await expect(page.getByTestId('homework')).toBeVisible();
    await page.getByTestId('homework.back').click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    // Just the tapped row changes: six unread become five.
    await expect(homework.getByTestId(/\.unread$/)).toHaveCount(0);
    await expect(unreadDots(page)).toHaveCount(PARENT_UNREAD - 1);

    await tile(page, 'Primary sports day').click();
    await expect(page.getByTestId('announcements')).toBeVisible();
    await expect(page.getByTestId('announcements.list')).toContainText('Primary sports day');
    expect(leaks).toEqual([]);
  });

  test('a notification without a page shows the sheet; a site path gets the website button', async ({
    freshDemo: demo,
    page,
    context,
    leaks,
  }) => {
    await signIn(page, demo, 'parent');
    await openList(page);
    await tile(page, 'School bus route changes').click();
    const sheet = page.getByTestId('notifications.sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('notifications.sheet.title')).toHaveText('School bus route changes');
    await expect(page.getByTestId('notifications.sheet.body')).toHaveText('Route 3 now stops at the park gate.');
    // The wait starts before the click, or the new tab could open unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('notifications.sheet.website').click();
    const site = await opened;
    expect(site.url()).toBe(`${demo.url}news/12`);
    await site.close();
    await expect(sheet).toBeVisible();

    await page.getByTestId('notifications.sheet.close').click();
    await expect(sheet).toHaveCount(0);
    // Absent today opens the attendance month view (attendance.spec.ts).
    expect(leaks).toEqual([]);
  });

  test('a teacher gets no button for a link to another site', async ({ freshDemo: demo, page, leaks }) => {
    await signIn(page, demo, 'teacher');
    await openList(page);
    await tile(page, 'Timetable for next term').click();
    // Waiting for the title proves the sheet is open; the zero counts below would otherwise pass
    // before it appeared.
    await expect(page.getByTestId('notifications.sheet.title')).toHaveText('Timetable for next term');
    await expect(page.getByTestId('notifications.sheet.website')).toHaveCount(0);
    // It has no text besides its title.
    await expect(page.getByTestId('notifications.sheet.body')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });
});

/** The whole page, and the app bar alone so the bell can be seen up close. */
async function bellShot(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.getByTestId('appBar').screenshot({ path: join(SHOTS, `${name}-bar.png`) });
}

/**
 * as const keeps scheme as 'light' or 'dark' rather than string, which the colorScheme option
 * requires.
 */
const LOOKS = [
  { locale: 'en-US', lang: 'en', scheme: 'light' },
  { locale: 'en-US', lang: 'en', scheme: 'dark' },
  { locale: 'ar-EG', lang: 'ar', scheme: 'light' },
  { locale: 'ar-EG', lang: 'ar', scheme: 'dark' },
] as const;

for (const look of LOOKS) {
  test(`screenshots in ${look.lang}, ${look.scheme}: bell, list, sheet`, async ({ browser }) => {
    const demo = await startDemoServer();
    const { context, page, leaks } = await phonePage(browser, { locale: look.locale, colorScheme: look.scheme });
    try {
      // For example, name('list') gives notifications-list-ar-dark.
      const name = (what: string) => `notifications-${what}-${look.lang}-${look.scheme}`;
      await signIn(page, demo, 'parent');
      await expect(badge(page)).toHaveText(String(PARENT_UNREAD));
      await bellShot(page, name('bell-some'));

      await openList(page);
      await expect(page.getByTestId('notifications.markAll')).toBeVisible();
      // Away from every control, in either direction.
      await page.mouse.move(195, 72);
      await shot(page, name('list'));

      // The server writes it in the app's language.
      await tile(page, look.lang === 'ar' ? 'تغييرات في خطوط الحافلة' : 'School bus route changes').click();
      await expect(page.getByTestId('notifications.sheet.website')).toBeVisible();
      // An element counts as visible before any opening movement has ended, so the picture waits a
      // little longer.
      await page.waitForTimeout(400);
      await shot(page, name('sheet'));
      await page.getByTestId('notifications.sheet.close').click();
      await expect(page.getByTestId('notifications.sheet')).toHaveCount(0);

      await page.getByTestId('notifications.markAll').click();
      await expect(unreadDots(page)).toHaveCount(0);
      await shot(page, name('list-read'));
      await backButton(page).click();
      await expect(badge(page)).toHaveCount(0);
      await bellShot(page, name('bell-none'));

      addNotifications(
        demo,
        'parent',
        Array.from({ length: 150 }, (_, i) => ({ type: 'general', title: `Notice ${i + 1}` })),
      );
      // Everything was marked read above, so the 150 new rows are the whole unread count. The
      // badge stops at 99+ while the label gives the full number.
      await page.reload();
      // In Arabic the text is isolated left to right, so that it does not read +99.
      await expect(badge(page)).toHaveText(look.lang === 'ar' ? '\u206699+\u2069' : '99+', { timeout: 15_000 });
      await expect(bell(page)).toHaveAttribute(
        'aria-label',
        look.lang === 'ar' ? 'الإشعارات، غير المقروءة: 150' : 'Notifications, 150 unread',
      );
      await bellShot(page, name('bell-many'));
      expect(leaks).toEqual([]);
    } finally {
      // The page goes first, then the server it talks to, and last the directory holding that
      // server's open database.
      await context.close();
      await demo.stop();
      removeDataDir(demo);
    }
  });
}
