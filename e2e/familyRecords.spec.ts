/*
 * Checks the Grades and Fees tabs against the demo data: a parent reading the records of two
 * children, and a student who also follows links to the website and opens lists from her
 * notifications. The path is the same throughout: sign in, open a tab, open an inner tab of Grades
 * where needed, then find sections and tiles by kind and title. A last block repeats the main
 * views in each language and colour scheme with the expected text in both languages. The names and
 * amounts are fixed, so they have to change together with the demo data.
 */
import type { Page } from '@playwright/test';

import { expect, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

async function openTab(page: Page, id: string): Promise<void> {
  await page.getByTestId(`tabs.${id}`).click();
  await expect(page.getByTestId(`tabs.${id}`)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Works inside the Grades tab, so openTab with "grades" has to come first. The key type leaves out
 * reports, the inner tab that Grades opens on.
 */
async function openInner(page: Page, key: 'quiz' | 'exam' | 'homework'): Promise<void> {
  await page.getByTestId(`grades.tab.${key}`).click();
  await expect(page.getByTestId(`grades.tab.${key}`)).toHaveAttribute('aria-selected', 'true');
}

const section = (page: Page, kind: string, status: string) => page.getByTestId(`assessments.${kind}.section.${status}`);
/**
 * The pattern is built from a string, hence the double backslashes: for quiz it becomes
 * ^assessments\.quiz\.item\.\d+$, which matches the tile but not longer ids inside it. The tile is
 * then chosen by an element within it that shows the title.
 */
const tileTitled = (page: Page, kind: string, title: string) =>
  page.getByTestId(new RegExp(`^assessments\\.${kind}\\.item\\.\\d+$`)).filter({ has: page.getByText(title) });

test.describe('grades and fees', () => {
  test('a parent reads the quizzes, exams and marked homework, then the fees of each child', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await openTab(page, 'grades');
    // The Grades tab opens on the report cards.
    await expect(page.getByTestId('grades.tab.reports')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('grades.view.reports').getByTestId('reports.period.q1')).toBeVisible();
    await openInner(page, 'quiz');
    // The number in each heading is how many quizzes the section holds for Omar, the child a
    // parent starts on.
    await expect(section(page, 'quiz', 'pending')).toHaveText('Open (2)');
    await expect(section(page, 'quiz', 'submitted')).toHaveText('Waiting for mark (1)');
    await expect(section(page, 'quiz', 'graded')).toHaveText('Marked (3)');
    const fractions = tileTitled(page, 'quiz', 'Unit 3 — fractions quiz');
    await expect(fractions).toContainText('Mathematics · Quarter 2');
    await expect(fractions).toContainText('Not taken yet.');
    // A parent can read about an open quiz but gets no button to take it. The student test finds
    // "Open in browser" on the tile of the same title.
    await expect(fractions.getByRole('button')).toHaveCount(0);
    const late = tileTitled(page, 'quiz', 'Times tables speed quiz');
    await late.scrollIntoViewIfNeeded();
    await expect(late).toContainText('45% · submitted late');
    // This quiz has no percentage to show, and a dash takes the number's place, so it cannot be
    // mistaken for 0%.
    await expect(tileTitled(page, 'quiz', 'Plants and light')).toContainText('—%');

    await openInner(page, 'exam');
    await expect(section(page, 'exam', 'pending')).toHaveText('Open (1)');
    await expect(tileTitled(page, 'exam', 'Mid-term exam')).toContainText('25 questions');
    await openInner(page, 'homework');
    // Given an array, toHaveText also checks how many tiles there are and their order.
    await expect(page.getByTestId(/^homework\.tile\.\d+\.title$/)).toHaveText(['Multiplication table of 7', 'Label the parts of a plant']);
    // A marked homework opens its detail, as on the Homework tab.
    await page
      .getByTestId(/^homework\.tile\.\d+\.press$/)
      .first()
      .click();
    await expect(page.getByTestId('homework.sheet')).toBeVisible();
    await expect(page.getByTestId('homework.sheet')).toContainText('Very good — check 7 × 8 once more.');
    await page.getByTestId('homework.sheet.close').click();
    await expect(page.getByTestId('homework.sheet')).toHaveCount(0);

    await openTab(page, 'fees');
    await expect(page.getByTestId('fees.balance.chip')).toHaveText('Overdue 7,000.00 EGP');
    await expect(page.getByTestId('fees.balance.collected')).toHaveAttribute('aria-label', '55% collected');
    const tuition = page.getByTestId('fees.invoice.2');
    await expect(tuition.getByTestId('fees.invoice.2.overdue')).toHaveText('Overdue');
    // The installments and the discount are read after this press, which unfolds the invoice.
    await tuition.getByTestId('fees.invoice.2.toggle').click();
    // The same 7,000.00 stands in the balance chip as overdue, so the two figures have to agree.
    await expect(page.getByTestId('fees.invoice.2.installment.1.amount')).toHaveText('7,000.00 EGP to pay');
    await expect(page.getByTestId('fees.invoice.2.installment.1.state')).toHaveText('Overdue');
    await expect(page.getByTestId('fees.invoice.2.discount.label')).toHaveText('Discount (Sibling discount 10%)');
    await page.getByTestId('fees.invoice.1.toggle').click();
    // A quantity can be a fraction: two and a half months must show as 2.5 and not be rounded.
    await expect(page.getByTestId('fees.invoice.1.line.0.label')).toHaveText('School bus (months) × 2.5');
    await expect(page.getByTestId('fees.invoice.1.installment.1.state')).toHaveText('Partly paid');
    const bounced = page.getByTestId('fees.receipt.0');
    await bounced.scrollIntoViewIfNeeded();
    await expect(bounced.getByTestId('fees.receipt.0.bounced')).toHaveAttribute(
      'title',
      'Returned by the bank — the amount is back on the balance.',
    );
    // A bounced payment stays in the list with its amount struck through. The computed style is
    // checked, since the text itself does not change.
    await expect(bounced.getByTestId('fees.receipt.0.amount')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByTestId('fees.receipt.3.details')).toContainText('InstaPay');

    // Switching the child while Fees is open must replace the whole account, currency included:
    // 7,000.00 EGP overdue becomes a balance of 4,380.00 USD with nothing overdue.
    await page.getByTestId('switcher.child.2').click();
    await expect(page.getByTestId('fees.balance.chip')).toHaveText('Balance 4,380.00 USD');
    await expect(page.getByTestId('fees.balance.overdue')).toHaveCount(0);
    await expect(page.getByTestId('fees.invoice.1.status')).toHaveText('Void');
    expect(leaks).toEqual([]);
  });

  test('a student takes a quiz on the website, opens quizzes and exams from their notifications, and prints her fees', async ({
    page,
    context,
    demo,
    leaks,
  }) => {
    await signIn(page, demo, 'student');
    await openTab(page, 'grades');
    await openInner(page, 'quiz');
    const fractions = tileTitled(page, 'quiz', 'Unit 3 — fractions quiz');
    await expect(fractions).toContainText('Quizzes are taken on the school website. Sign in there with the same username.');
    // The wait for the new browser tab begins before the click, so the tab cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await fractions.getByRole('button', { name: 'Open in browser' }).click();
    const site = await opened;
    // demo.url already ends with a slash, so the file name follows it directly. The quiz id may be
    // any number.
    expect(site.url()).toMatch(new RegExp(`^${demo.url}quiz\\.php\\?id=\\d+$`));
    await expect(site.getByRole('heading', { name: 'Quizzes' })).toBeVisible();
    await site.close();

    await page.getByTestId('notifications.bell').click();
    await page
      .getByTestId(/^notifications\.tile\.\d+$/)
      .filter({ hasText: 'New quiz: Mathematics unit 3' })
      .click();
    // The standalone list, over the Grades tab that stays open underneath.
    const standalone = page.getByTestId('assessments');
    // Searched inside the standalone list, because the Grades tab underneath holds elements with
    // the same ids and a search of the whole page could match two.
    await expect(standalone.getByTestId('assessments.title.title')).toHaveText('Quizzes');
    await expect(standalone.getByTestId('assessments.quiz.section.pending')).toHaveText('Open (2)');
    await page.getByTestId('assessments.back').click();
    await page
      .getByTestId(/^notifications\.tile\.\d+$/)
      .filter({ hasText: 'Exam timetable published' })
      .click();
    await expect(standalone.getByTestId('assessments.title.title')).toHaveText('Exams');
    await expect(standalone.getByTestId('assessments.exam.section.pending')).toHaveText('Open (1)');
    await page.getByTestId('assessments.back').click();
    // The first two steps back returned from the lists to the notifications; this one leaves the
    // notifications for the tabs.
    await page.goBack();

    await openTab(page, 'fees');
    await expect(page.getByTestId('fees.balance.chip')).toHaveText('Balance 4,380.00 USD');
    await page.getByTestId('fees.website').scrollIntoViewIfNeeded();
    const feesPage = context.waitForEvent('page');
    await page.getByTestId('fees.website').click();
    const fees = await feesPage;
    // Student 2 is Laila. The address names her by number, although the app's API calls for a
    // student use "me".
    expect(fees.url()).toBe(`${demo.url}fees.php?student=2`);
    await expect(fees.getByRole('heading', { name: 'Fees and invoices' })).toBeVisible();
    await fees.close();
    expect(leaks).toEqual([]);
  });
});

for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const) {
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`grades and fees look in ${look}`, () => {
    test.use({ locale, colorScheme });

    test('each inner tab of Grades, and the fees with an invoice open', async ({ page, demo, leaks }) => {
      const arabic = locale.startsWith('ar');
      await signIn(page, demo, 'student');
      await openTab(page, 'grades');
      await openInner(page, 'quiz');
      await expect(section(page, 'quiz', 'pending')).toHaveText(arabic ? 'متاحة (2)' : 'Open (2)');
      // The inner tabs run from the start side.
      const quiz = await page.getByTestId('grades.tab.quiz').boundingBox();
      const exam = await page.getByTestId('grades.tab.exam').boundingBox();
      // True is expected in English and false in Arabic, where the row is mirrored. A missing box
      // gives null and fails in both.
      expect(quiz && exam && quiz.x < exam.x).toBe(!arabic);
      await shot(page, `grades-quizzes-${look}`);
      const marked = section(page, 'quiz', 'graded');
      await marked.scrollIntoViewIfNeeded();
      // Scrolling the heading into view may leave it at the lower edge, so the wheel moves on by
      // 400 pixels to bring the marked tiles into the picture.
      await page.mouse.wheel(0, 400);
      await expect(tileTitled(page, 'quiz', 'Times tables speed quiz')).toContainText(
        arabic ? '\u206645%\u2069 · سُلِّم متأخرًا' : '45% · submitted late',
      );
      await shot(page, `grades-quizzes-marked-${look}`);
      await openInner(page, 'exam');
      await expect(section(page, 'exam', 'graded')).toBeVisible();
      await shot(page, `grades-exams-${look}`);
      await openInner(page, 'homework');
      // Laila's marked homework: two in English and her summary written in Arabic.
      await expect(page.getByTestId(/^homework\.tile\.\d+$/)).toHaveCount(3);
      await shot(page, `grades-homework-${look}`);

      await openTab(page, 'fees');
      // The amount and its currency code sit together inside the isolates; otherwise Arabic text
      // around them could change their visual order.
      await expect(page.getByTestId('fees.balance.chip')).toHaveText(arabic ? 'المتبقي \u20664,380.00 USD\u2069' : 'Balance 4,380.00 USD');
      await page.getByTestId('fees.invoice.0.toggle').click();
      // The first installment is half of the balance: 2,190.00 of 4,380.00.
      await expect(page.getByTestId('fees.invoice.0.installment.0.amount')).toHaveText(
        arabic ? 'مطلوب \u20662,190.00 USD\u2069' : '2,190.00 USD to pay',
      );
      await shot(page, `fees-invoice-${look}`);
      await page.getByTestId('fees.receipt.0').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('fees.receipt.0.details')).toContainText(arabic ? 'بطاقة' : 'Card');
      await shot(page, `fees-payments-${look}`);
      expect(leaks).toEqual([]);
    });

    test("a parent's fees in pounds, with the bounced cheque", async ({ page, demo, leaks }) => {
      const arabic = locale.startsWith('ar');
      await signIn(page, demo, 'parent');
      await openTab(page, 'fees');
      // In Arabic the pound is written with its Arabic sign and the expected text has no isolates,
      // unlike the dollar amounts above, which keep the Latin code.
      await expect(page.getByTestId('fees.balance.chip')).toHaveText(arabic ? 'متأخر 7,000.00 ج.م' : 'Overdue 7,000.00 EGP');
      await shot(page, `fees-parent-${look}`);
      await page.getByTestId('fees.receipt.0').scrollIntoViewIfNeeded();
      // The label is checked in both languages before the picture, so the bounced cheque is known
      // to be in the list.
      await expect(page.getByTestId('fees.receipt.0.bounced')).toHaveText(arabic ? 'مرتجع' : 'Bounced');
      await shot(page, `fees-parent-payments-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
