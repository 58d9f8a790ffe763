import type { Page } from '@playwright/test';

import { guardNetwork, PHONE, shot } from './support/fixtures';
import { DEMO_DAY, expect, OTHER_LOOKS, test } from './support/demoDay';
import { signIn } from './support/signIn';

// The demo day (Wednesday 15 March 2028, ten in the morning): each child has one homework due in
// three days, one without a date and one past due; nobody has taken today's register yet.

/** The back button of the page on top: the stack's own, or a standalone page's title bar's. */
const backButton = (page: Page) => page.locator('[data-testid$=".back"]:visible').first();

const attentionRow = (page: Page, id: number) => page.getByTestId(`home.attention.child.${id}`);

/** Scrolls the home column until the card is in view, and pictures it there. */
async function showCard(page: Page, testID: string, name: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  await expect(page.getByTestId(testID)).toBeInViewport();
  await shot(page, name);
}

async function openTab(page: Page, id: string): Promise<void> {
  await page.getByTestId(`tabs.${id}`).click();
  await expect(page.getByTestId(`tabs.${id}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('the home overview', () => {
  test("a parent reads Omar's morning, card by card, and each card leads on", async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await expect(page.getByTestId('home.student.name')).toHaveText('Omar Hassan');
    await expect(page.getByTestId('home.student.subtitle')).toHaveText('Grade 4 A · Primary');
    await expect(page.getByTestId(/^home\.student\.pill\.\d+\.text$/)).toHaveText([
      '2027/2028',
      'Student number ALN-2031',
      'Muslim',
      '2nd language: French',
    ]);

    // Both children need something: one past-due and one soon-due homework each.
    await expect(attentionRow(page, 1)).toBeVisible();
    // Omar's class has two quizzes open in the school's assessments.
    await expect(attentionRow(page, 1).getByTestId(/flag\.\d+$/)).toHaveText([
      '1 overdue homework',
      '1 homework due soon',
      '2 quizzes open',
    ]);
    await expect(attentionRow(page, 2).getByTestId(/flag\.\d+$/)).toHaveText(['1 overdue homework', '1 homework due soon']);

    await expect(page.getByTestId('home.work.dueSoon.value')).toHaveText('1');
    await expect(page.getByTestId('home.work.overdue.value')).toHaveText('1');
    await expect(page.getByTestId('home.work.quizzes.value')).toHaveText('2');
    await expect(page.getByTestId('home.work.total')).toHaveText('2 homework to do in total');
    await expect(page.getByTestId('home.attendance.percent')).toHaveText(/^\d{2}%$/);
    await shot(page, 'home-omar-en-light');

    // Omar's fees are overdue: his balance card, without his name on it.
    await expect(page.getByTestId('home.fees.title')).toHaveText('Fees');
    await expect(page.getByTestId('home.fees.chip')).toHaveText('Overdue 7,000.00 EGP');
    await expect(page.getByTestId('home.fees.collected')).toHaveAttribute('aria-label', '55% collected');
    await showCard(page, 'home.fees', 'home-omar-fees-en-light');

    // Two marked homework, then the marked quizzes, newest first.
    await expect(page.getByTestId(/^home\.marks\.\d+$/)).toHaveCount(5);
    await expect(page.getByTestId('home.marks.2.line')).toHaveText(/^Quiz · English · /);
    await expect(page.getByTestId('home.marks.0.line')).toHaveText(/^Homework · (Science|Mathematics) · /);
    // Only the released cards of this year have a chip.
    await expect(page.getByTestId(/^home\.reports\.[a-z0-9]+\.text$/)).toHaveText(['Quarter 1', 'Quarter 2', 'Semester 1']);
    await showCard(page, 'home.marks', 'home-omar-marks-en-light');

    // The next lessons from now on: the 10:40 lesson of today is the first.
    await expect(page.getByTestId(/^home\.coming\.\d+$/).first()).toContainText('10:40');
    await expect(page.getByTestId(/^home\.news\.\d+$/).first()).toContainText('Class trip to the science museum');
    await showCard(page, 'home.coming', 'home-omar-coming-en-light');

    // The father can be called; the mother gave no number; the bus driver neither.
    await expect(page.getByTestId('home.contacts.guardian.0.title')).toHaveText('Hassan Mahmoud (Father)');
    await expect(page.getByTestId('home.contacts.guardian.0.phone')).toHaveText('010 2222 3333');
    await expect(page.getByTestId('home.contacts.guardian.0.call')).toHaveAccessibleName('Call Hassan Mahmoud');
    await expect(page.getByTestId('home.contacts.guardian.1.title')).toHaveText('Mona Adel (Mother)');
    await expect(page.getByTestId('home.contacts.guardian.1.call')).toHaveCount(0);
    await expect(page.getByTestId('home.contacts.supervisor.call')).toBeVisible();
    await expect(page.getByTestId('home.contacts.driver.call')).toHaveCount(0);
    await expect(page.getByTestId('home.contacts.pickUp')).toContainText('12 Nile Street, Maadi');
    await showCard(page, 'home.contacts', 'home-omar-contacts-en-light');

    // A report chip opens that card, titled as the chip.
    await page.getByTestId('home.reports.q1').click();
    await expect(page.getByTestId('report.student.name')).toHaveText('Omar Hassan');
    await expect(page.getByText('Quarter 1', { exact: true }).locator('visible=true').first()).toBeVisible();
    await backButton(page).click();
    await expect(page.getByTestId('home.reports')).toBeVisible();

    // The attendance card opens the month view; its "All" of the reports switches to the Grades tab.
    await page.getByTestId('home.attendance.details').click();
    await expect(page.getByTestId('attendance.month.title')).toHaveText('March 2028');
    await backButton(page).click();
    await page.getByTestId('home.reports.all').click();
    await expect(page.getByTestId('tabs.grades')).toHaveAttribute('aria-selected', 'true');
    await openTab(page, 'home');
    // The fees card switches to the Fees tab.
    await page.getByTestId('home.fees.press').click();
    await expect(page.getByTestId('tabs.fees')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('fees.balance.chip')).toHaveText('Overdue 7,000.00 EGP');
    await openTab(page, 'home');

    // The soon-due tile opens the homework still to do, on top of the tabs.
    await page.getByTestId('home.work.dueSoon').click();
    await expect(page.locator('[data-testid^="homework.tab."][aria-selected="true"]')).toHaveAttribute(
      'data-testid',
      'homework.tab.pending',
    );
    await backButton(page).click();
    await expect(page.getByTestId('home.student.name')).toHaveText('Omar Hassan');
    expect(leaks).toEqual([]);
  });

  test('the attention card switches to Laila and opens her overdue homework; her home is her own', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await expect(page.getByTestId('home.student.name')).toHaveText('Omar Hassan');
    await attentionRow(page, 2).click();
    await expect(page.locator('[data-testid^="homework.tab."][aria-selected="true"]')).toHaveAttribute(
      'data-testid',
      'homework.tab.overdue',
    );
    await expect(page.getByText('Spelling list 5')).toBeVisible();
    await shot(page, 'home-attention-overdue-en-light');
    await backButton(page).click();

    await expect(page.getByTestId('home.student.name')).toHaveText('Laila Hassan');
    await expect(page.getByTestId('switcher.child.2')).toHaveAttribute('aria-checked', 'true');
    // Her school keeps quizzes off the home page; no bus; an uncle without a phone.
    await expect(page.getByTestId('home.work.dueSoon')).toBeVisible();
    await expect(page.getByTestId('home.work.quizzes')).toHaveCount(0);
    await expect(page.getByTestId('home.contacts.guardian.1.title')).toHaveText('Tarek Mahmoud (Uncle)');
    await expect(page.getByTestId('home.contacts.guardian.1.call')).toHaveCount(0);
    await expect(page.getByTestId('home.contacts.bus')).toHaveCount(0);
    // Her own fees, loaded for her: a balance in her school's currency, nothing overdue.
    await expect(page.getByTestId('home.fees.chip')).toHaveText('Balance 4,380.00 USD');
    await expect(page.getByTestId('home.fees.overdue')).toHaveCount(0);
    await expect(page.getByTestId(/^home\.news\.\d+$/).first()).toContainText('Science fair projects');
    await shot(page, 'home-laila-en-light');
    expect(leaks).toEqual([]);
  });

  test('a student sees her own home without the attention card', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'student');
    await expect(page.getByTestId('home.student.name')).toHaveText('Laila Hassan');
    await expect(page.getByTestId('home.work')).toBeVisible();
    await expect(page.getByTestId('home.attention')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });

  test('at twice the text size (a page zoomed to 200 %) the cards stack and nothing is cut', async ({ browser, demo }) => {
    // The web has no text-size setting of its own: a zoomed page gives the same layout width.
    const context = await browser.newContext({ ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
    const leaks: string[] = [];
    await guardNetwork(context, leaks);
    await context.clock.install({ time: new Date(`${DEMO_DAY}T10:00:00`) });
    const page = await context.newPage();
    try {
      await signIn(page, demo, 'parent');
      await expect(page.getByTestId('home.student.name')).toHaveText('Omar Hassan');
      await shot(page, 'home-zoom-en-light');
      for (const card of ['home.attention', 'home.work', 'home.attendance', 'home.contacts']) {
        await page.getByTestId(card).scrollIntoViewIfNeeded();
        const box = await page.getByTestId(card).boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= 195.5).toBe(true);
      }
      await showCard(page, 'home.attendance', 'home-zoom-attendance-en-light');
      await showCard(page, 'home.contacts', 'home-zoom-contacts-en-light');
      expect(leaks).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

for (const [locale, colorScheme] of OTHER_LOOKS) {
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`the home overview in ${look}`, () => {
    test.use({ locale, colorScheme });

    test('reads every card, and the attention card switches child', async ({ page, demo, leaks }) => {
      const arabic = locale.startsWith('ar');
      await signIn(page, demo, 'parent');
      await expect(page.getByTestId('home.student.name')).toHaveText(arabic ? 'عمر حسن' : 'Omar Hassan');
      await expect(attentionRow(page, 1).getByTestId(/flag\.\d+$/)).toHaveText(
        arabic
          ? ['واجب متأخر', 'واجب موعده قريب', 'اختباران قصيران متاحان']
          : ['1 overdue homework', '1 homework due soon', '2 quizzes open'],
      );
      if (arabic) {
        await expect(page.getByTestId('home.work.total')).toHaveText('إجمالي الواجبات المطلوبة: 2');
        await expect(page.getByTestId(/^home\.reports\.[a-z0-9]+\.text$/)).toHaveText([
          'الربع الأول',
          'الربع الثاني',
          'الفصل الدراسي الأول',
        ]);
        // The avatar sits on the start side: the right in Arabic.
        const avatar = await page.getByTestId('home.student.avatar').boundingBox();
        const name = await page.getByTestId('home.student.name').boundingBox();
        expect(avatar && name && avatar.x > name.x).toBe(true);
      }
      await shot(page, `home-omar-${look}`);
      await expect(page.getByTestId('home.fees.chip')).toHaveText(arabic ? 'متأخر 7,000.00 ج.م' : 'Overdue 7,000.00 EGP');
      await showCard(page, 'home.fees', `home-omar-fees-${look}`);
      await showCard(page, 'home.marks', `home-omar-marks-${look}`);
      await showCard(page, 'home.coming', `home-omar-coming-${look}`);
      await showCard(page, 'home.contacts', `home-omar-contacts-${look}`);
      if (arabic) {
        await expect(page.getByTestId('home.contacts.guardian.0.title')).toHaveText('حسن محمود (الأب)');
        await expect(page.getByTestId('home.contacts.guardian.0.call')).toHaveAccessibleName('الاتصال بـ حسن محمود');
      }

      await page.getByTestId('home.reports.sem1').click();
      await expect(page.getByTestId('report.student.name')).toHaveText(arabic ? 'عمر حسن' : 'Omar Hassan');
      await shot(page, `home-report-sem1-${look}`);
      await backButton(page).click();

      await page.getByTestId('home').evaluate((element) => element.scrollTo?.(0, 0));
      await attentionRow(page, 2).click();
      await expect(page.locator('[data-testid^="homework.tab."][aria-selected="true"]')).toHaveAttribute(
        'data-testid',
        'homework.tab.overdue',
      );
      await backButton(page).click();
      await expect(page.getByTestId('home.student.name')).toHaveText(arabic ? 'ليلى حسن' : 'Laila Hassan');
      await shot(page, `home-laila-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
