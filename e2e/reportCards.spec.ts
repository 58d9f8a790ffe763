/*
 * Walks through the report card screens as a parent and as a student, then photographs them in two
 * languages and two colour schemes. Each test signs in and enters through the seeded notification,
 * which must lead to the list of periods; a card is opened from there by its period, and the back
 * button returns to the list. The expected names, marks and counts are those of the demo's data,
 * so a change to that data has to be matched here.
 */
import type { Page } from '@playwright/test';

import { backButton, expect, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/** Opens the report cards as a parent does from the notification the school sent. */
async function openFromNotification(page: Page): Promise<void> {
  // The caller must be signed in and on a screen that shows the bell.
  await page.getByTestId('notifications.bell').click();
  // The pattern holds the title in both languages because the Arabic runs use this helper too. It
  // has to match a single tile, as a click on several fails.
  await page
    .getByTestId(/^notifications\.tile\.\d+$/)
    .filter({ hasText: /Quarter 1|الربع الأول/ })
    .click();
  await expect(page.getByTestId('reports.period.q1')).toBeVisible();
}

/**
 * The chips run from older to newer: in the test below, last() is this year and first() is last
 * year.
 */
const years = (page: Page) => page.getByTestId(/^reports\.year\.\d+$/);

test.describe('report cards', () => {
  test('a parent opens a card from its notification, goes to last year, and copies a summary', async ({ page, context, demo, leaks }) => {
    // The copied text is read back through navigator.clipboard, which may be refused without these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, demo, 'parent');
    await openFromNotification(page);

    // This year: three cards out, the rest named as still to come; this year's chip chosen.
    await expect(page.getByTestId(/^reports\.period\.[a-z0-9]+$/)).toHaveCount(3);
    // Three cards out and four named here make seven, the number of periods expected for last year
    // further down.
    await expect(page.getByTestId('reports.notPublished.text')).toHaveText(
      'Not published yet: Quarter 3, Quarter 4, Semester 2, Final Report',
    );
    await expect(years(page)).toHaveCount(2);
    await expect(years(page).last()).toHaveAttribute('aria-checked', 'true');
    await expect(years(page).last()).toContainText('(this year)');

    // Quarter 1: the parts of a subject, and the breakdown not published for one without parts.
    await page.getByTestId('reports.period.q1.press').click();
    await expect(page.getByTestId('report.student.name')).toHaveText('Omar Hassan');
    await expect(page.getByTestId('report.student.line')).toContainText('Grade 4 A · ');
    // Subjects are numbered from 0 in the order shown, and their details can be checked once the
    // toggle has unfolded them. Subject 0 has parts, subject 1 has none.
    await page.getByTestId('report.subject.0.toggle').click();
    // toHaveText treats a run of spaces as one, so the double space is not itself being checked.
    await expect(page.getByTestId('report.subject.0.component.2.name')).toHaveText('Quizzes  (from quizzes)');
    await page.getByTestId('report.subject.1.toggle').click();
    await expect(page.getByTestId('report.subject.1.breakdown.value')).toHaveText('Not published yet');
    await expect(page.getByTestId('report.subject.3.subtitle')).toHaveText('9 / 10');
    await expect(page.getByTestId('report.behavior.comment')).toContainText('Omar takes part well');
    await shot(page, 'report-q1-en-light');

    // The print button opens the school website's page in a new tab.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('report.print').click();
    const printPage = await popup;
    // Waiting for the heading also lets the new tab finish its navigation before its address is
    // read.
    await expect(printPage.locator('h2').first()).toHaveText('Report cards');
    expect(new URL(printPage.url()).pathname).toBe('/report-cards.php');
    await printPage.close();

    // Last year: every period, and the card of that year with that year's class.
    await backButton(page).click();
    await years(page).first().click();
    await expect(years(page).first()).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(/^reports\.period\.[a-z0-9]+$/)).toHaveCount(7);
    // With all seven periods out, the whole notice is gone rather than left empty.
    await expect(page.getByTestId('reports.notPublished')).toHaveCount(0);
    await page.getByTestId('reports.period.final.press').click();
    await expect(page.getByTestId('report.student.line')).toContainText('Grade 3 A');
    await page.getByTestId('report.subject.0.toggle').click();
    await expect(page.getByTestId('report.subject.0.semester1.label')).toHaveText('Semester 1');
    // Omar's school hides subject GPAs, not the overall one.
    await expect(page.getByTestId('report.subject.0.gpa')).toHaveCount(0);
    // One digit, a dot and two decimals: 3.75 fits, 3.7 does not.
    await expect(page.getByTestId('report.overall.value')).toHaveText(/^\d\.\d\d$/);

    await page.getByTestId('report.copy').click();
    // The message is awaited first because writing to the clipboard is asynchronous; reading
    // sooner could return what was there before.
    await expect(page.getByText('Copied. Paste it into a message or an e-mail.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines[0]).toMatch(/^Omar Hassan — Final Report \(\d{4}\/\d{4}\)$/);
    expect(lines.slice(1, 5).map((line) => line.split(':')[0])).toEqual(['Mathematics', 'English', 'Science', 'Art']);
    expect(lines[5]).toMatch(/^Overall GPA: \d\.\d\d$/);
    expect(copied.endsWith('\n')).toBe(false);
    expect(leaks).toEqual([]);
  });

  test('a student sees her subject GPAs, a pending mark and a card not yet published', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'student');
    await openFromNotification(page);
    await page.getByTestId('reports.period.q2.press').click();
    await expect(page.getByTestId('report.subject.1.subtitle')).toHaveText('Pending');
    // The dash takes the place of the mark while the maximum stays, where the parent's card reads
    // 9 / 10. Subject 1 above shows a word instead.
    await expect(page.getByTestId('report.subject.3.subtitle')).toHaveText('— / 10');
    await backButton(page).click();
    await page.getByTestId('reports.period.sem1.press').click();
    await page.getByTestId('report.subject.0.toggle').click();
    await expect(page.getByTestId('report.subject.0.quarterA.label')).toHaveText('Quarter 1 coursework');
    // The parent's final card has no such element, so whether a subject GPA appears depends on
    // whose card is open.
    await expect(page.getByTestId('report.subject.0.gpa.value')).toHaveText(/^\d\.\d\d$/);
    await expect(page.getByTestId('report.subject.0.credits.value')).toHaveText('4');

    // A card the school has not published, reached by its address.
    await page.goto(`${demo.url}reports/q3?title=Quarter%203`);
    // Going to an address loads the app afresh with the session kept, hence the longer wait.
    await expect(page.getByTestId('report.notReleased.title')).toHaveText('Not published yet', { timeout: 15_000 });
    await expect(page.getByTestId('report.notReleased.subtitle')).toHaveText('This report card has not been published by the school yet.');
    expect(leaks).toEqual([]);
  });
});

// One group for each pair, as locale and colour scheme belong to the browser context and cannot
// differ within a test.
for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const) {
  // ar-EG with dark gives ar-dark, which ends the picture names and keeps the four sets apart.
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`report cards look in ${look}`, () => {
    // Applies to the page fixture of this group, so both settings are in place before the app
    // first loads.
    test.use({ locale, colorScheme });

    test('the years and periods, and a semester card opened on a subject and its behaviour', async ({ page, demo, leaks }) => {
      await signIn(page, demo, 'parent');
      await page.getByTestId('switcher.child.2').click();
      await openFromNotification(page);
      await shot(page, `reports-${look}`);
      await page.getByTestId('reports.period.sem1.press').click();
      await page.getByTestId('report.subject.0.toggle').click();
      // Shows that the subject has unfolded before the first picture is taken.
      await expect(page.getByTestId('report.subject.0.exam')).toBeVisible();
      // The wording is compared in the Arabic runs; the English ones check the layout through
      // pictures alone. The quarter label needs the subject unfolded above.
      if (locale.startsWith('ar')) {
        await expect(page.getByTestId('report.subject.0.quarterA.label')).toHaveText('أعمال الربع الأول');
        await expect(page.getByTestId('report.behavior.criterion.0.label')).toHaveText('يحترم حقوق الآخرين ومشاعرهم وممتلكاتهم');
      }
      await shot(page, `report-sem1-${look}`);
      // Behaviour comes further down the card, so it is brought into view for a picture of its
      // own.
      await page.getByTestId('report.behavior').scrollIntoViewIfNeeded();
      await shot(page, `report-sem1-behaviour-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
