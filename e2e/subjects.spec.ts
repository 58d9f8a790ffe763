/*
 * Checks the subjects list against the demo school's seeded data, as a parent following a child
 * and as a student seeing their own lessons, then takes a picture of the parent's list in each mix
 * of two languages and two colour schemes. The first test uses the shared server and a second
 * phone for the student; each picture test starts its own server and phone and releases both in
 * `finally`. Every path to the list goes through `openSubjects`, which needs a signed-in page
 * showing the tab bar.
 */
import type { Page } from '@playwright/test';

import { removeDataDir, startDemoServer } from './support/demoServer';
import { expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * `entry` is the menu label expected for this role and language; checking it before the press
 * proves the right wording was offered, not just that the list opens.
 */
async function openSubjects(page: Page, entry: string): Promise<void> {
  await page.getByTestId('tabs.more').click();
  await expect(page.getByTestId('more.subjects')).toContainText(entry);
  await page.getByTestId('more.subjects.press').click();
  await expect(page.getByTestId('subjects.list')).toBeVisible();
}

test.describe('subjects', () => {
  test("a parent follows each child's progress; a student opens their own lessons", async ({ demo, page, browser, leaks }) => {
    await signIn(page, demo, 'parent');
    await openSubjects(page, 'Learning Progress');
    await expect(page.getByTestId('subjects.title.title')).toHaveText('Learning Progress');
    await expect(page.getByTestId('subjects.title.subtitle')).toHaveText('Omar Hassan');
    await expect(page.getByTestId('subjects.item.0.name')).toHaveText('Mathematics');
    await expect(page.getByTestId('subjects.item.0.meta')).toHaveText('Core · 3 credits');
    await expect(page.getByTestId('subjects.item.0.teacher.value')).toHaveText('Mona Farid');
    // 15 of 24 pages is 62.5 percent, which is shown rounded up to 63.
    await expect(page.getByTestId('subjects.item.0.progress')).toHaveAccessibleName('63 percent complete');
    await expect(page.getByTestId('subjects.item.0.progress.pages')).toHaveText('15 of 24 lesson pages completed');
    // One credit takes the singular, unlike the 3 credits of the first subject.
    await expect(page.getByTestId('subjects.item.2.meta')).toHaveText('Language · 1 credit');
    await expect(page.getByTestId('subjects.item.2.teacher.value')).toHaveText('—');
    // Art tracks no lesson pages: no progress row.
    await expect(page.getByTestId('subjects.item.3.name')).toHaveText('Art');
    // The name check above proves the row is drawn, so a count of zero here means the progress is
    // left out, not late.
    await expect(page.getByTestId('subjects.item.3.progress')).toHaveCount(0);

    // A separate browser context keeps the student's sign-in apart from the parent's, which stays
    // open.
    const student = await phonePage(browser);
    try {
      await signIn(student.page, demo, 'student');
      await openSubjects(student.page, 'My Lessons');
      await expect(student.page.getByTestId('subjects.title.title')).toHaveText('My Lessons');
      await expect(student.page.getByTestId('subjects.title.subtitle')).toHaveCount(0);
      await expect(student.page.getByTestId('subjects.item.0.progress.percent')).toHaveText('40%');
      await expect(student.page.getByTestId('subjects.item.1.meta')).toHaveText('Language · 2 credits');
      // The second phone records blocked requests in a list of its own; the test's `leaks` covers
      // just the first context.
      expect(student.leaks).toEqual([]);
    } finally {
      await student.context.close();
    }
    expect(leaks).toEqual([]);
  });
});

test.describe('how subjects look', () => {
  // The loop runs while tests are being collected and registers four of them. `as const` keeps the
  // scheme a literal type, which `phonePage` requires.
  for (const look of [
    { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
    { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
    { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  ]) {
    test(`parent, ${look.name}`, async ({ browser }) => {
      const demo = await startDemoServer();
      const parent = await phonePage(browser, look);
      try {
        await signIn(parent.page, demo, 'parent');
        await openSubjects(parent.page, look.locale === 'ar-EG' ? 'التقدم الدراسي' : 'Learning Progress');
        await expect(parent.page.getByTestId('subjects.item.3.name')).toBeVisible();
        // The last click left the pointer over the page; moving it to the corner keeps a hover
        // style at that spot out of the picture.
        await parent.page.mouse.move(0, 0);
        await shot(parent.page, `subjects-parent-${look.name}`);
        expect(parent.leaks).toEqual([]);
      } finally {
        // The page goes first, so the app is no longer running when its server stops.
        await parent.context.close();
        await demo.stop();
        removeDataDir(demo);
      }
    });
  }
});
