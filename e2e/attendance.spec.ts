/*
 * Checks the attendance screen against a fixed demo day: paging through months, the limits at both
 * ends, switching child, arriving from a notification, and the remaining looks. The helpers reach
 * the screen and wait for a month's title and figures, so each click on previous or next acts on a
 * settled page. In the parent's test, monthsAsked also records the requests, which shows what was
 * fetched as well as what was drawn.
 */
import type { Page } from '@playwright/test';

import { expect, OTHER_LOOKS, test } from './support/demoDay';
import { shot } from './support/fixtures';
import { signIn } from './support/signIn';

// The demo day is Wednesday 15 March 2028; the school year began on Sunday 5 September 2027.

/** The months the page asked for, as "students/1/attendance 2028-03-01..2028-03-31". */
function monthsAsked(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so call it before the
  // first request of interest and read the result later.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/mobile/v1/');
    if (at < 0 || !url.pathname.endsWith('/attendance')) return;
    // The prefix is 15 characters long, so "/api/mobile/v1/students/1/attendance" is logged from
    // "students" on. A missing query parameter would show up as "null" and fail the comparison.
    asked.push(`${url.pathname.slice(at + 15)} ${url.searchParams.get('from')}..${url.searchParams.get('to')}`);
  });
  return asked;
}

/**
 * Goes through the More tab, so the tab bar must be on screen. It waits for the content, not for
 * particular figures; expectMonth does that.
 */
async function openAttendance(page: Page): Promise<void> {
  await page.getByTestId('tabs.more').click();
  await page.getByTestId('more.attendance.press').click();
  await expect(page.getByTestId('attendance.content')).toBeVisible();
}

/** The month shown, once its figures are in. */
async function expectMonth(page: Page, title: string, counts: [present: number, absent: number, late: number, excused: number]) {
  await expect(page.getByTestId('attendance.month.title')).toHaveText(title);
  // The order must match the counts tuple, since the figures are picked by index.
  const ids = ['present', 'absent', 'late', 'excused'];
  for (const [index, id] of ids.entries()) {
    // A string given to toHaveText must match the whole text, so an expected 1 doesn't accept 11.
    await expect(page.getByTestId(`attendance.thisMonth.${id}.value`)).toHaveText(String(counts[index]));
  }
}

const previous = (page: Page) => page.getByTestId('attendance.month.previous');
const next = (page: Page) => page.getByTestId('attendance.month.next');
/**
 * The anchors keep out nested ids such as "attendance.row.1.status", which would otherwise be
 * counted as rows.
 */
const rows = (page: Page) => page.getByTestId(/^attendance\.row\.\d+$/);

test.describe('attendance month by month', () => {
  test('a parent opens it from More, goes back two months and forward, reads the totals and switches child', async ({
    page,
    demo,
    leaks,
  }) => {
    // Listening starts before sign-in, so the request for the opening month is caught too.
    const asked = monthsAsked(page);
    await signIn(page, demo, 'parent');
    await openAttendance(page);
    await expect(page.getByTestId('attendance.title.title')).toHaveText('Attendance');
    await expect(page.getByTestId('attendance.title.subtitle')).toHaveText('Omar Hassan');
    await expectMonth(page, 'March 2028', [5, 1, 2, 1]);
    // March holds the demo day, so there is no later month to go to.
    await expect(next(page)).toBeDisabled();
    await expect(previous(page)).toBeEnabled();
    await expect(page.getByTestId('attendance.year.line')).toHaveText('93 present · 11 absent · 14 late · 7 excused');
    // Fits late days counted as attended and excused days kept in the total: 93 + 14 = 107 of 125
    // days is 85.6, rounded to 86.
    await expect(page.getByTestId('attendance.year.rate')).toHaveText('86%');
    await expect(page.getByTestId('attendance.year.rate')).toHaveAttribute('aria-label', '86 percent attendance');
    // Marked days up to yesterday; the 12th was never marked, today is the teacher's.
    await expect(rows(page)).toHaveCount(9);
    // The number in the id is a position in the list, not the day of the month: row 1 is 2 March.
    await expect(page.getByTestId('attendance.row.1')).toContainText('Thu 2 Mar 2028');
    await expect(page.getByTestId('attendance.row.1')).toContainText('Arrived at 08:20 — the bus was late.');
    await expect(page.getByTestId('attendance.row.1.status')).toHaveText('Late');
    await expect(page.getByTestId('attendance.row.7.status')).toHaveText('Excused');
    await shot(page, 'attendance-march-en-light');

    await previous(page).click();
    await expectMonth(page, 'February 2028', [13, 1, 2, 1]);
    await previous(page).click();
    await expectMonth(page, 'January 2028', [11, 1, 2, 1]);
    // The mid-year break from the 23rd: the last mark is on the 20th.
    await expect(rows(page).last()).toContainText('Thu 20 Jan 2028');
    await next(page).click();
    await expectMonth(page, 'February 2028', [13, 1, 2, 1]);
    await next(page).click();
    await expectMonth(page, 'March 2028', [5, 1, 2, 1]);
    await expect(next(page)).toBeDisabled();
    // Each step asks for exactly one whole month, and months already seen are asked for again on
    // the way forward. February ends on the 29th because 2028 is a leap year. An extra or
    // reordered request fails here.
    expect(asked).toEqual([
      'students/1/attendance 2028-03-01..2028-03-31',
      'students/1/attendance 2028-02-01..2028-02-29',
      'students/1/attendance 2028-01-01..2028-01-31',
      'students/1/attendance 2028-02-01..2028-02-29',
      'students/1/attendance 2028-03-01..2028-03-31',
    ]);

    await page.getByTestId('attendance.back').click();
    await page.getByTestId('switcher.child.2').click();
    // Waits until the second child is selected; opening the screen earlier could still show the
    // first.
    await expect(page.getByTestId('switcher.child.2')).toHaveAttribute('aria-checked', 'true');
    // Back has returned to More, so the entry is pressed directly instead of going through
    // openAttendance.
    await page.getByTestId('more.attendance.press').click();
    await expect(page.getByTestId('attendance.title.subtitle')).toHaveText('Laila Hassan');
    await expectMonth(page, 'March 2028', [6, 0, 2, 1]);
    await expect(page.getByTestId('attendance.year.rate')).toHaveText('90%');
    await expect(page.getByTestId('attendance.row.2')).toContainText('Represented the school at the mathematics olympiad.');
    expect(asked.at(-1)).toBe('students/2/attendance 2028-03-01..2028-03-31');
    expect(leaks).toEqual([]);
  });

  test('back stops at September, the first month of the school year', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'student');
    await openAttendance(page);
    // A student sees only their own record, so no child's name stands under the title.
    await expect(page.getByTestId('attendance.title.subtitle')).toHaveCount(0);
    // Six steps back from March. The pattern accepts either year, as the list crosses from 2028
    // into 2027; September's exact year is checked at the end.
    for (const month of ['February', 'January', 'December', 'November', 'October', 'September']) {
      await previous(page).click();
      await expect(page.getByTestId('attendance.month.title')).toHaveText(new RegExp(`^${month} 202[78]$`));
      // The content must be back before the next click, so that no step is taken while a month is
      // still loading.
      await expect(page.getByTestId('attendance.content')).toBeVisible();
    }
    await expect(previous(page)).toBeDisabled();
    // School began on Sunday the 5th; 6 October is a holiday.
    await expect(rows(page).first()).toContainText('Sun 5 Sep 2027');
    // A normal click would wait for the disabled button until it timed out. Force skips that
    // check, and the month must still stay the same.
    await previous(page).click({ force: true });
    await expect(page.getByTestId('attendance.month.title')).toHaveText('September 2027');
    expect(leaks).toEqual([]);
  });

  test('an absence notification opens the month view', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'parent');
    await page.getByTestId('notifications.bell').click();
    // The tile is found by its text, so its place in the list doesn't matter.
    await page
      .getByTestId(/^notifications\.tile\.\d+$/)
      .filter({ hasText: 'Omar Hassan is absent today' })
      .click();
    await expect(page.getByTestId('attendance.content')).toBeVisible();
    await expect(page.getByTestId('attendance.month.title')).toHaveText('March 2028');
    await page.getByTestId('attendance.back').click();
    // Back leads to where the user came from: the notifications here, More in the parent's test.
    await expect(page.getByTestId('notifications')).toBeVisible();
    expect(leaks).toEqual([]);
  });
});

for (const [locale, colorScheme] of OTHER_LOOKS) {
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`attendance in ${look}`, () => {
    // Options set by test.use hold for the enclosing group, which is why each look gets a describe
    // of its own.
    test.use({ locale, colorScheme });

    test('the month view, mirrored in Arabic with Arabic month and weekday names', async ({ page, demo, leaks }) => {
      await signIn(page, demo, 'parent');
      await openAttendance(page);
      const arabic = locale.startsWith('ar');
      await expect(page.getByTestId('attendance.month.title')).toHaveText(arabic ? 'مارس 2028' : 'March 2028');
      await expect(page.getByTestId('attendance.row.1')).toContainText(arabic ? 'الخميس 2 مارس 2028' : 'Thu 2 Mar 2028');
      await expect(page.getByTestId('attendance.row.1.status')).toHaveText(arabic ? 'متأخر' : 'Late');
      if (arabic) await expect(page.getByTestId('attendance.year.line')).toHaveText('حضور 93 · غياب 11 · تأخير 14 · غياب بعذر 7');
      // Previous sits at the start of the reading direction: the right in Arabic.
      const back = await previous(page).boundingBox();
      const on = await next(page).boundingBox();
      // In English previous lies left of next, so the comparison is false; in Arabic it is true. A
      // missing box gives null, which equals neither.
      expect(back && on && back.x > on.x).toBe(arabic);
      await shot(page, `attendance-march-${look}`);
      await previous(page).click();
      await expect(page.getByTestId('attendance.month.title')).toHaveText(arabic ? 'فبراير 2028' : 'February 2028');
      // Waits for February's figure before scrolling, since the list's height depends on the rows
      // that are in.
      await expect(page.getByTestId('attendance.thisMonth.present.value')).toHaveText('13');
      // The end of the month: the last days, the 28th a training day.
      const list = page.getByTestId('attendance.content');
      // The browser limits scrollTop to its maximum, so assigning the full height lands at the
      // very end.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      // Polls until the end is reached, with 2 pixels of slack because scroll positions can be
      // fractional.
      await expect.poll(() => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2)).toBe(true);
      await shot(page, `attendance-february-end-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
