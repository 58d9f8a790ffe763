/*
 * Walks the accountant, a teacher and the secretary through their screens on a demo server,
 * checking exact texts, amounts and positions that rest on its demo data. Each test signs in,
 * moves through the screens by pressing what a user would press, and ends by expecting an empty
 * list of leaks. The last part repeats the main screens for two languages and two colour schemes
 * and takes pictures, with few checks beyond waiting for the content.
 */
import type { Page } from '@playwright/test';

import { backButton, expect, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/** The student search's queries, in the order they were sent. */
function searches(page: Page): string[] {
  // The array is returned at once and goes on filling while the page sends requests, so read it
  // only after the search has shown its result.
  const sent: string[] = [];
  // The listener sees only requests sent after it is attached, so call this before the search is
  // opened.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/mobile/v1/finance/students')) sent.push(url.searchParams.get('q') ?? '');
  });
  return sent;
}

test.describe('the finance office', () => {
  test('reads the overview, switches year, finds a student and opens the fees, and reads a payslip', async ({
    page,
    context,
    demo,
    leaks,
  }) => {
    const sent = searches(page);
    await signIn(page, demo, 'accountant');
    await expect(page.getByTestId('appBar.title')).toHaveText('Finance');
    const yearTitle = page.getByTestId('finance.year.title');
    await expect(yearTitle).toHaveText(/^School year \d{4}\/\d{4}$/);
    // textContent reads once and does not wait for the right text, so the check above has to see a
    // complete year first.
    const current = (await yearTitle.textContent()) ?? '';
    await expect(page.getByTestId('finance.year.percent')).toHaveText(/^\d+\.\d+% collected$/);
    await expect(page.getByTestId('finance.receipts')).toContainText('Shop sale');
    await expect(page.getByTestId('finance.receipts')).toContainText('Other income');

    await page.getByTestId('finance.year.menu').click();
    // Counted from zero, so this is the second year in the menu. It has to differ from the one on
    // show, or the next check fails.
    await page.getByRole('menuitem').nth(1).click();
    await expect(yearTitle).not.toHaveText(current);
    await expect(page.getByTestId('finance.upcoming.none')).toHaveText('Nothing falls due in the next 60 days.');

    await page.getByTestId('finance.find.press').click();
    await expect(page.getByTestId('search.hint')).toContainText('Type at least 2 letters.');
    // Typed key by key, so the app sees "o", "om" and so on. Filling the field in one go would
    // never put a single letter in it, and the check on short queries would prove nothing.
    await page.getByTestId('search.field').pressSequentially('omar hassan', { delay: 30 });
    const omar = page.getByTestId('search.row.1');
    // The code is kept on one line: no break after its hyphen.
    await expect(omar).toContainText('ALN-\u20602031');
    await expect(page.getByTestId('search.row.1.overdue')).toHaveText('Overdue 7,000.00 EGP');
    // Never a search of one letter; the last one is what was typed.
    expect(sent.every((q) => q.length >= 2)).toBe(true);
    // The check above also passes on an empty list; this one fails unless a search was sent.
    expect(sent.at(-1)).toBe('omar hassan');
    await omar.click();
    await expect(page.getByTestId('fees.balance.title')).toHaveText('Omar Hassan');
    await expect(page.getByTestId('fees.title.subtitle')).toHaveText('Omar Hassan');
    // Checked after the title is on show, because a page that has not rendered yet has no such
    // element either.
    await expect(page.getByTestId('fees.howToPay')).toHaveCount(0);
    await page.getByTestId('fees.back').click();
    // The way back may be either of two buttons. Taking the first match keeps the click from
    // failing when both locators find one.
    await backButton(page).or(page.getByTestId('search.back')).first().click();

    await page.getByTestId('finance.payslips.press').click();
    await expect(page.getByTestId('payslips.item.0.status')).toHaveText('Draft');
    await page.getByTestId('payslips.item.2.press').click();
    await expect(page.getByTestId('payslip.header')).toContainText('Karim Said');
    await expect(page.getByTestId('payslip.paidBy')).toHaveText('Wallet / Fawry · Vodafone Cash 010••••9999');
    // Printing opens a new tab, which the browser context reports, not this page. The wait starts
    // before the click so that the event cannot be missed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('payslip.print').click();
    const site = await opened;
    expect(site.url()).toMatch(new RegExp(`^${demo.url}payslip\\.php\\?id=\\d+$`));
    await expect(site.getByRole('heading', { name: 'Payslip' })).toBeVisible();
    await site.close();
    expect(leaks).toEqual([]);
  });

  test('a teacher opens their own payslip from More', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'teacher');
    await page.getByTestId('tabs.more').click();
    // A teacher without the finance office's permission has no finance entry.
    await expect(page.getByTestId('more.finance')).toHaveCount(0);
    await page.getByTestId('more.payslips').click();
    await expect(page.getByTestId('payslips.item.0')).toBeVisible();
    await page.getByTestId('payslips.item.1.press').click();
    await expect(page.getByTestId('payslip.header')).toContainText('Mona Farid');
    await expect(page.getByTestId('payslip.status')).toHaveText('Approved');
    expect(leaks).toEqual([]);
  });

  test('the school secretary has the staff home: messages, the latest five announcements, all of them a tap away', async ({
    page,
    demo,
    leaks,
  }) => {
    await signIn(page, demo, 'secretary');
    await expect(page.getByTestId('appBar.title')).toHaveText('Al Noor Language School');
    await expect(page.getByTestId('staff.welcome.name')).toHaveText('Heba Mostafa');
    await expect(page.getByTestId('staff.welcome.post')).toHaveText('Secretary · Administration');
    // The pattern ends after the digits, so only the items themselves are counted, not the parts
    // inside them.
    await expect(page.getByTestId(/^staff\.announcements\.item\.\d+$/)).toHaveCount(5);
    await page.getByTestId('staff.announcements.item.0').click();
    await expect(page.getByTestId('announcement.title')).toBeVisible();
    await page.getByTestId('announcement.close').click();
    // Without tabs or More, the home is the way into messages.
    await page.getByTestId('more.messages').click();
    await expect(page.getByTestId('messages')).toBeVisible();
    await backButton(page).click();
    await page.getByTestId('staff.announcements.all').click();
    // Item 6 is the seventh, so this list goes beyond the five on the home page. Attached is
    // enough, as it may lie below the visible part.
    await expect(page.getByTestId('announcements.item.6')).toBeAttached();
    expect(leaks).toEqual([]);
  });
});

// The loop runs while the file is loaded and defines two tests for each of the four looks, eight
// in all.
for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const) {
  // Gives names such as "ar-dark". It goes into the picture names, so it has to differ for each
  // look or one picture would replace another.
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`finance and payslips look in ${look}`, () => {
    // Applies to this group only; the tests above keep the default language and colours.
    test.use({ locale, colorScheme });

    test('the overview, a search, a payslip', async ({ page, demo, leaks }) => {
      const arabic = locale.startsWith('ar');
      await signIn(page, demo, 'accountant');
      await expect(page.getByTestId('finance.year.percent')).toBeVisible();
      await shot(page, `finance-overview-${look}`);
      await page.getByTestId('finance.debtors').scrollIntoViewIfNeeded();
      await shot(page, `finance-balances-${look}`);
      await page.getByTestId('finance.find.press').click();
      // Filled in one go, since the partial queries do not matter for a picture.
      await page.getByTestId('search.field').fill('hassan');
      await expect(page.getByTestId(/^search\.row\.\d+$/).first()).toBeVisible();
      await shot(page, `finance-search-${look}`);
      await backButton(page).or(page.getByTestId('search.back')).first().click();
      await page.getByTestId('finance.payslips.press').click();
      await expect(page.getByTestId('payslips.item.0.status')).toHaveText(arabic ? 'مسودة' : 'Draft');
      await shot(page, `payslips-${look}`);
      await page.getByTestId('payslips.item.2.press').click();
      await expect(page.getByTestId('payslip.net')).toBeVisible();
      await shot(page, `payslip-${look}`);
      expect(leaks).toEqual([]);
    });

    test('the staff home', async ({ page, demo, leaks }) => {
      await signIn(page, demo, 'secretary');
      // Item 4 is the last of the five announcements, so the picture waits until the whole list is
      // there.
      await expect(page.getByTestId('staff.announcements.item.4')).toBeVisible();
      await shot(page, `staff-home-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
