/*
 * Reads the timetable as a parent, a student and a teacher on a fixed demo day, then repeats the
 * parent's view in the other languages and colour schemes. The tests sign in, open the week and
 * compare its days and lessons with the demo data. The small finders below build on test ids that
 * carry the date, and the scroll check is polled because the list moves after it is drawn.
 */
import type { Page } from '@playwright/test';

import { expect, OTHER_LOOKS, test } from './support/demoDay';
import { shot } from './support/fixtures';
import { signIn } from './support/signIn';

// The demo day is Wednesday 15 March 2028: its week runs from Sunday the 12th to Saturday the
// 18th; next week's Thursday, the 23rd, is a teacher training day.

async function openTimetable(page: Page): Promise<void> {
  // Needs a signed-in page with the tab bar in view. It returns once the week bar is visible,
  // which does not yet mean that the list has scrolled to today.
  await page.getByTestId('tabs.more').click();
  await page.getByTestId('more.timetable.press').click();
  await expect(page.getByTestId('timetable.week')).toBeVisible();
}

/**
 * Gives the day headings in page order, so comparing them with a list checks their number and
 * order as well as their words.
 */
function dayTitles(page: Page) {
  return page.getByTestId(/^timetable\.day\.[\d-]+\.title$/);
}

/**
 * `index` counts a day's lessons from 0, so index 4 is the fifth one.
 */
const session = (page: Page, date: string, index: number) => page.getByTestId(`timetable.day.${date}.session.${index}`);

/**
 * Whether the list has been scrolled and today's card lies wholly in its visible part (near the
 * top, or as near as the end of the list lets it come).
 */
async function todayBroughtIntoView(page: Page): Promise<boolean> {
  // Takes a single reading, so callers poll it until it holds. With a list from y 100 and 600
  // high, a card at y 300 and 200 high ends at 500, within 700, and passes if the list has been
  // scrolled. A box that is null, as for a hidden element, gives false.
  const list = page.getByTestId('timetable.content');
  const scrolled = await list.evaluate((node) => node.scrollTop > 0);
  const shown = await list.boundingBox();
  const today = await page.getByTestId('timetable.today').boundingBox();
  return scrolled && shown !== null && today !== null && today.y >= shown.y && today.y + today.height <= shown.y + shown.height;
}

test.describe('the timetable', () => {
  test("a parent opens the child's week on today, moves a week on and comes back to this week", async ({ page, demo, leaks }) => {
    // Collects the week asked for in each schedule request. The listener is set before signing in
    // so that the first request is not missed. A request without a `week` parameter is noted as
    // 'this week'.
    const weeks: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/schedule')) weeks.push(url.searchParams.get('week') ?? 'this week');
    });
    await signIn(page, demo, 'parent');
    await openTimetable(page);
    await expect(page.getByTestId('timetable.title.title')).toHaveText('Timetable');
    await expect(page.getByTestId('timetable.title.subtitle')).toHaveText('Omar Hassan');
    await expect(page.getByTestId('timetable.week.title')).toHaveText('12 Mar – 18 Mar 2028');
    // Omar's class has nothing at the weekend, so Friday and Saturday are not shown.
    await expect(dayTitles(page)).toHaveText(['Sun 12 Mar', 'Mon 13 Mar', 'Tue 14 Mar', 'Wed 15 Mar · Today', 'Thu 16 Mar']);
    // Today's card, the fourth, is brought into view.
    await expect.poll(() => todayBroughtIntoView(page)).toBe(true);
    await shot(page, 'timetable-today-en-light');

    await expect(session(page, '2028-03-15', 0).getByTestId(/\.status$/)).toHaveText('Cancelled');
    await expect(session(page, '2028-03-15', 0)).toHaveAttribute(
      'aria-label',
      'Science, 8:00 AM – 8:45 AM, Mona Farid, Science lab, Cancelled',
    );
    // The lesson keeps its place in the day, and its details name the substitute.
    await expect(session(page, '2028-03-14', 0).getByTestId(/\.status$/)).toHaveText('Substitute teacher');
    await expect(session(page, '2028-03-14', 0).getByTestId(/\.details$/)).toHaveText('Rania Adel · Room 12');
    await expect(session(page, '2028-03-13', 4).getByTestId(/\.title$/)).toHaveText('Physical education');

    await page.getByTestId('timetable.week.next').click();
    await expect(page.getByTestId('timetable.week.title')).toHaveText('19 Mar – 25 Mar 2028');
    await expect(page.getByTestId('timetable.backToThisWeek')).toBeVisible();
    await expect(page.getByTestId('timetable.day.2028-03-23.none')).toHaveText('No lessons');
    // Today lies outside the week shown, so no card may carry the mark.
    await expect(page.getByTestId('timetable.today')).toHaveCount(0);
    await shot(page, 'timetable-next-week-en-light');

    await page.getByTestId('timetable.backToThisWeek').click();
    await expect(page.getByTestId('timetable.week.title')).toHaveText('12 Mar – 18 Mar 2028');
    await expect(page.getByTestId('timetable.backToThisWeek')).toHaveCount(0);
    await expect(page.getByTestId('timetable.today')).toBeVisible();
    // One request for each week opened. Going on asks for the Sunday that starts the week, and
    // coming back asks again without a date.
    expect(weeks).toEqual(['this week', '2028-03-19', 'this week']);
    expect(leaks).toEqual([]);
  });

  test("a student's week has a lesson on Saturday and one moved to the afternoon", async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'student');
    await openTimetable(page);
    // The student looks at their own week, so there is no child's name under the title.
    await expect(page.getByTestId('timetable.title.subtitle')).toHaveCount(0);
    // Saturday has a lesson and is shown; Friday has none and is left out between Thursday and
    // Saturday.
    await expect(dayTitles(page)).toHaveText(['Sun 12 Mar', 'Mon 13 Mar', 'Tue 14 Mar', 'Wed 15 Mar · Today', 'Thu 16 Mar', 'Sat 18 Mar']);
    await expect(session(page, '2028-03-18', 0)).toHaveAttribute('aria-label', 'Mathematics, 10:00 AM – 11:30 AM, Mona Farid, Room 21');
    await expect(session(page, '2028-03-16', 4).getByTestId(/\.start$/)).toHaveText('12:30 PM');
    await expect(session(page, '2028-03-16', 4).getByTestId(/\.status$/)).toHaveText('Rescheduled');
    await expect(session(page, '2028-03-12', 0).getByTestId(/\.status$/)).toHaveText('Cancelled');
    await expect.poll(() => todayBroughtIntoView(page)).toBe(true);
    const list = page.getByTestId('timetable.content');
    // Scrolls to the end so that the Saturday card is in the screenshot.
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    // The 2 px of slack allow for `scrollTop` being fractional while the two heights are whole
    // numbers.
    await expect.poll(() => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2)).toBe(true);
    await shot(page, 'timetable-student-weekend-en-light');
    expect(leaks).toEqual([]);
  });

  test('a teacher reads her own week at its web address', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'teacher');
    // Loads the address directly, so the app starts again and the sign-in has to carry over. The
    // next line allows 15 seconds for that.
    await page.goto(`${demo.url}teacher/timetable`);
    await expect(page.getByTestId('timetable.week')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'My timetable' })).toBeVisible();
    await expect(page.getByTestId('timetable.titleBar')).toHaveCount(0);
    // This is the lesson the parent sees at the same date and index; here the title carries the
    // class as well.
    await expect(session(page, '2028-03-14', 0).getByTestId(/\.title$/)).toHaveText('Mathematics · Grade 4 A');
    await expect(session(page, '2028-03-14', 0).getByTestId(/\.status$/)).toHaveText('Substitute teacher');
    await expect(session(page, '2028-03-14', 0).getByTestId(/\.details$/)).toHaveText('Rania Adel · Room 12');
    await expect(dayTitles(page).last()).toHaveText('Sat 18 Mar');
    await expect.poll(() => todayBroughtIntoView(page)).toBe(true);
    await shot(page, 'timetable-teacher-en-light');
    expect(leaks).toEqual([]);
  });
});

// The loop runs while the tests are being collected and makes one group for each look. For
// example, `ar-EG` with `dark` gives the name `ar-dark`, which also keeps the screenshots apart.
for (const [locale, colorScheme] of OTHER_LOOKS) {
  const look = `${locale.slice(0, 2)}-${colorScheme}`;
  test.describe(`the timetable in ${look}`, () => {
    // Set for the whole group, since the locale and colour scheme must be known before the page is
    // created.
    test.use({ locale, colorScheme });

    test('the week on today, mirrored in Arabic with Arabic day and month names', async ({ page, demo, leaks }) => {
      await signIn(page, demo, 'parent');
      await openTimetable(page);
      const arabic = locale.startsWith('ar');
      await expect(page.getByTestId('timetable.week.title')).toHaveText(arabic ? '12 مارس – 18 مارس 2028' : '12 Mar – 18 Mar 2028');
      // The week starts on Sunday at position 0, so Wednesday is at 3.
      await expect(dayTitles(page).nth(3)).toHaveText(arabic ? 'الأربعاء 15 مارس · اليوم' : 'Wed 15 Mar · Today');
      await expect(session(page, '2028-03-15', 0).getByTestId(/\.status$/)).toHaveText(arabic ? 'ملغاة' : 'Cancelled');
      if (arabic) await expect(session(page, '2028-03-15', 0).getByTestId(/\.title$/)).toHaveText('العلوم');
      const back = await page.getByTestId('timetable.week.previous').boundingBox();
      const on = await page.getByTestId('timetable.week.next').boundingBox();
      // In Arabic the button for the previous week lies to the right of the one for the next. If
      // either box is null the expression is null, which equals neither true nor false, so the
      // check fails.
      expect(back && on && back.x > on.x).toBe(arabic);
      await expect.poll(() => todayBroughtIntoView(page)).toBe(true);
      await shot(page, `timetable-today-${look}`);
      await page.getByTestId('timetable.week.next').click();
      await expect(page.getByTestId('timetable.backToThisWeek')).toBeVisible();
      await shot(page, `timetable-next-week-${look}`);
      expect(leaks).toEqual([]);
    });
  });
}
