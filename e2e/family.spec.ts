/*
 * Walks through the frames that the accounts land in after sign-in: the family tabs of a parent or
 * student, the staff frame and the teacher's. Page checks are paired with a running log of API
 * routes, which shows when a tab asks the server and for which child. One test stops the demo
 * server and starts it again to see a screen recover, and a last block photographs the family
 * screens in each language and colour scheme. The log has to be attached before sign-in, or early
 * requests would be missing from it.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/** Every API route the page asked for, in order ("students/1/homework"). */
function apiLog(page: Page): string[] {
  // The caller receives this same array and it keeps growing, so a filter run later also sees
  // requests made after apiLog returned.
  const routes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Searching inside the path lets the API sit below a folder:
    // /school/api/mobile/v1/students/1/homework gives students/1/homework. The pathname holds no
    // query, so parameters are not logged, and other requests such as scripts give -1 and are
    // skipped.
    const at = path.indexOf('/api/mobile/v1/');
    if (at >= 0) routes.push(path.slice(at + '/api/mobile/v1/'.length));
  });
  return routes;
}

/**
 * Returns when the tab is marked as selected. Its content may still be loading, so callers wait
 * for an element of the tab themselves.
 */
async function openTab(page: Page, id: string): Promise<void> {
  await page.getByTestId(`tabs.${id}`).click();
  await expect(page.getByTestId(`tabs.${id}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('the family shell', () => {
  test('a parent switches child, and the opened tabs reload for the new one', async ({ page, demo, leaks }) => {
    const routes = apiLog(page);
    await signIn(page, demo, 'parent');
    await expect(page.getByTestId('appBar.title')).toHaveText('Al Noor Language School');
    await expect(page.getByTestId('notifications.bell')).toBeVisible();
    await expect(page.getByTestId('home.account')).toHaveAttribute('aria-label', 'My account');
    await expect(page.getByTestId('home.student.name')).toHaveText('Omar Hassan');
    // Child 1 is Omar and child 2 is Laila; the same numbers appear in the routes checked below.
    await expect(page.getByTestId('switcher.child.1')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('switcher.child.2')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('tab')).toHaveCount(5);
    // The plain strings must equal the whole accessible name. The pattern for More accepts "More",
    // "1 unread message More" and "3 unread messages More", so the test does not depend on the
    // number of unread messages.
    for (const [id, name] of [
      ['home', 'Home'],
      ['homework', 'Homework'],
      ['grades', 'Grades'],
      ['fees', 'Fees'],
      // The unread-messages badge speaks first.
      ['more', /^(\d+ unread messages? )?More$/],
    ] as const) {
      await expect(page.getByTestId(`tabs.${id}`)).toHaveAccessibleName(name);
    }
    // A tab never opened asks for nothing.
    expect(routes.filter((route) => route.endsWith('/homework'))).toEqual([]);

    await openTab(page, 'homework');
    await expect(page.getByTestId('homework.tab.pending')).toBeVisible();
    // One entry means that opening the tab asked once, and for the selected child.
    expect(routes.filter((route) => route.endsWith('/homework'))).toEqual(['students/1/homework']);

    await page.getByTestId('switcher.child.2').click();
    await expect(page.getByTestId('switcher.child.2')).toHaveAttribute('aria-checked', 'true');
    // Polled, because the request follows the switch at a moment of its own. The homework tab is
    // not opened again here, so the second route shows that an already opened tab reloads by
    // itself.
    await expect.poll(() => routes.filter((route) => route.endsWith('/homework'))).toEqual(['students/1/homework', 'students/2/homework']);
    await expect(page.getByTestId('tabs.homework')).toHaveAttribute('aria-selected', 'true');
    await openTab(page, 'home');
    await expect(page.getByTestId('home.student.name')).toHaveText('Laila Hassan');

    // The choice is kept: a restart opens on the same child.
    await page.reload();
    // The longer limit covers a whole new start of the app, including loading the data again.
    await expect(page.getByTestId('home.student.name')).toHaveText('Laila Hassan', { timeout: 15_000 });
    expect(leaks).toEqual([]);
  });

  test('a parent reads an announcement from More', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await openTab(page, 'more');
    await page.getByTestId('more.announcements.press').click();
    const first = page.getByTestId('announcements.item.0');
    await expect(first).toBeVisible();
    await expect(page.getByTestId('announcements.item.0.title')).toHaveText('Science fair projects');
    // For a parent the item names the child it concerns. The student test below expects the same
    // line to be absent.
    await expect(page.getByTestId('announcements.item.0.names')).toHaveText('Laila Hassan');
    await page.getByTestId('announcements.item.0.press').click();
    await expect(page.getByTestId('announcement.title')).toHaveText('Science fair projects');
    await expect(page.getByTestId('announcement.audience')).toHaveText('Class Grade 7 B');
    await expect(page.getByTestId('announcement.body')).toHaveText(
      'Grade 7 B presents its science fair projects at the end of the month. Groups of three.',
    );
    // The sender is checked and the rest of the line after the separator is left open.
    await expect(page.getByTestId('announcement.byline')).toContainText('Mona Farid · ');
    await page.getByTestId('announcement.close').click();
    await expect(page.getByTestId('announcement.title')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('a student has no switcher and sees her own data', async ({ page, demo, leaks }) => {
    const routes = apiLog(page);
    await signIn(page, demo, 'student');
    await expect(page.getByTestId('home.student.name')).toHaveText('Laila Hassan');
    await expect(page.getByTestId('switcher')).toHaveCount(0);
    await openTab(page, 'homework');
    await expect(page.getByTestId('homework.tab.pending')).toBeVisible();
    // A student's routes carry "me" where a parent's carry the number of the child.
    expect(routes.filter((route) => route.endsWith('/homework'))).toEqual(['students/me/homework']);
    await openTab(page, 'more');
    await page.getByTestId('more.announcements.press').click();
    await expect(page.getByTestId('announcements.item.0')).toBeVisible();
    await expect(page.getByTestId('announcements.item.0.names')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  // What the staff frames open on: the finance office's overview, the staff home.
  for (const [username, shell, name, title, first] of [
    ['accountant', 'shell.staff', 'Karim Said', 'Finance', 'finance.year'],
    ['secretary', 'shell.staff', 'Heba Mostafa', 'Al Noor Language School', 'staff.welcome'],
  ] as const) {
    // Each row gives the account, its frame, the person's name, the title in the bar and the
    // element the frame opens on, so another staff account needs just another row.
    test(`the ${username} gets the ${shell} frame`, async ({ page, demo, leaks }) => {
      await signIn(page, demo, username);
      await expect(page.getByTestId(shell)).toBeVisible();
      await expect(page.getByTestId(first)).toBeVisible();
      await expect(page.getByTestId('appBar.title')).toHaveText(title);
      await expect(page.getByTestId('notifications.bell')).toBeVisible();
      // The staff frame has no tab bar, unlike the family and teacher frames.
      await expect(page.getByTestId('tabs')).toHaveCount(0);
      await shot(page, `shell-${username}-en-light`);
      await page.getByTestId('home.account').click();
      await expect(page.getByTestId('account.name')).toHaveText(name);
      expect(leaks).toEqual([]);
    });
  }

  test('the teacher gets the shell.teacher frame, with its own tabs and no child switcher', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'teacher');
    await expect(page.getByTestId('shell.teacher')).toBeVisible();
    // The teacher's bar carries the person's name as title and moves the school to the subtitle;
    // the family and secretary bars show the school as title.
    await expect(page.getByTestId('appBar.title')).toHaveText('Mona Farid');
    await expect(page.getByTestId('appBar.subtitle')).toHaveText('Al Noor Language School');
    await expect(page.getByTestId('notifications.bell')).toBeVisible();
    // Home, attendance, homework and more make four; the family frame has five.
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByTestId('tabs.home')).toHaveAttribute('aria-selected', 'true');
    for (const tab of ['attendance', 'homework', 'more']) await expect(page.getByTestId(`tabs.${tab}`)).toBeVisible();
    await expect(page.getByTestId('switcher')).toHaveCount(0);
    await shot(page, 'shell-teacher-en-light');
    await page.getByTestId('home.account').click();
    await expect(page.getByTestId('account.name')).toHaveText('Mona Farid');
    expect(leaks).toEqual([]);
  });

  test('a screen never opened before, with the server gone, says so and opens once it is back', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await openTab(page, 'more');
    // Sign-in and the More tab come first because they need the server. Announcements has not been
    // opened in this page yet, so pressing it now has to fail.
    await demo.stop();
    try {
      await page.getByTestId('more.announcements.press').click();
      await expect(page.getByTestId('loading.failed.message')).toHaveText('The school server is not responding. Try again in a moment.', {
        timeout: 15_000,
      });
      // The rest of the app is still there: back to the tabs and in again.
      await page.goBack();
      await expect(page.getByTestId('more.announcements.press')).toBeVisible();
      await page.getByTestId('more.announcements.press').click();
      // The second attempt must end in the failure view again, with its retry button. That button
      // is left on screen for the step after the restart.
      await expect(page.getByTestId('loading.failed.retry')).toBeVisible({ timeout: 15_000 });
      await shot(page, 'screen-code-unreachable-en');
    } finally {
      // In finally, so the server is running again for whatever uses the fixture next, even if an
      // expectation above failed.
      await demo.start();
    }
    // The page is not reloaded, so the restarted server has to answer at the same address for this
    // retry to succeed.
    await page.getByTestId('loading.failed.retry').click();
    await expect(page.getByTestId('announcements.item.0')).toBeVisible();
    expect(leaks).toEqual([]);
  });
});

for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const) {
  // The first two letters of the locale and the scheme, so ar-EG with dark gives ar-dark. It keeps
  // test titles and screenshot names apart.
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`looks in ${look}`, () => {
    // Set inside the describe block, so the language and scheme apply to this look alone.
    test.use({ locale, colorScheme });

    test('every tab, More, the announcements and the sheet', async ({ page, demo, leaks }) => {
      await signIn(page, demo, 'parent');
      await expect(page.getByTestId('home.student')).toBeVisible();
      const rtl = locale.startsWith('ar');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
      // The tab bar and the chips run from the start side.
      const home = await page.getByTestId('tabs.home').boundingBox();
      const more = await page.getByTestId('tabs.more').boundingBox();
      const omar = await page.getByTestId('switcher.child.1').boundingBox();
      const laila = await page.getByTestId('switcher.child.2').boundingBox();
      // In English home lies left of more and the comparison gives true; in Arabic it gives false.
      // A missing box gives null, which equals neither, so it fails in both directions.
      expect(home && more && home.x < more.x).toBe(!rtl);
      expect(omar && laila && omar.x < laila.x).toBe(!rtl);
      await shot(page, `family-home-${look}`);

      for (const tab of ['homework', 'grades', 'fees'] as const) {
        await openTab(page, tab);
        // Each tab has its own element to wait for, so the picture is not taken while the tab is
        // still loading.
        await expect(
          page.getByTestId({ homework: 'homework.tab.pending', grades: 'grades.tab.quiz', fees: 'fees.balance' }[tab]),
        ).toBeVisible();
        await shot(page, `family-${tab}-${look}`);
      }
      await openTab(page, 'more');
      await expect(page.getByTestId('more.note')).toBeVisible();
      await shot(page, `family-more-${look}`);

      await page.getByTestId('more.announcements.press').click();
      await expect(page.getByTestId('announcements.item.0')).toBeVisible();
      await shot(page, `announcements-${look}`);
      await page.getByTestId('announcements.item.1.press').click();
      await expect(page.getByTestId('announcement.body')).toBeVisible();
      // The body already counts as visible while the sheet is sliding in, so a short pause lets it
      // come to rest before the picture.
      await page.waitForTimeout(400);
      await shot(page, `announcement-sheet-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
