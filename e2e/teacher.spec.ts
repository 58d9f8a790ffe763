/*
 * Walks teachers through the class register in a phone-sized browser, against a demo server of its
 * own. Both tests share that server and its data, so marks saved by one are still there for the
 * next. The first test marks, saves and reloads as a teacher of one class, changes an older day,
 * then signs in as the parent to read the same marks. The second does the work in Arabic and dark,
 * through the list of classes and the question asked on leaving.
 */
import type { Locator, Page } from '@playwright/test';

import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { backButton, expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

// One school day for the server and the browser: a Tuesday in term, in Cairo.
const NOW = '2026-03-10T09:30:00';
const ZONE = 'Africa/Cairo';

/**
 * Opens a phone whose clock agrees with the server's. `NOW` carries no zone, and +02:00 is Cairo's
 * offset in March, so 09:30 there is 07:30 UTC. Without the offset the time would be read in the
 * zone of the machine running the tests. The clock is installed before the tests sign in, so the
 * app loads on the demo day.
 */
async function openPhone(browser: Parameters<typeof phonePage>[0], look: { locale: string; colorScheme: 'light' | 'dark' }) {
  const phone = await phonePage(browser, { ...look, timezoneId: ZONE });
  await phone.context.clock.install({ time: new Date(`${NOW}+02:00`) });
  return phone;
}

/** A student's row of the register, found by the name shown. */
function rowOf(page: Page, name: string): Locator {
  // The pattern is anchored at both ends, so an id that goes on after the number is not taken for
  // a row.
  return page.getByTestId(/^register\.student\.\d+$/).filter({ hasText: name });
}

/**
 * Finds one mark's button by the end of its id, so the student's number need not be known. The
 * doubled backslash leaves `\.` in the pattern: a real dot must stand before the mark.
 */
function markOf(row: Locator, mark: 'present' | 'absent' | 'late' | 'excused'): Locator {
  return row.getByTestId(new RegExp(`\\.${mark}$`));
}

test.describe('the class register', () => {
  let demo: DemoServer;
  test.beforeAll(async () => {
    demo = await startDemoServer({ CLOCK_START: NOW, TZ: ZONE });
  });
  test.afterAll(async () => {
    // The server goes first, as it works on the files in that directory.
    await demo.stop();
    removeDataDir(demo);
  });

  test('a teacher of one class marks it in the tab, keeps the marks across tabs, saves, and finds the day saved after a reload', async ({
    browser,
  }) => {
    const { context, page, leaks } = await openPhone(browser, { locale: 'en-US', colorScheme: 'light' });
    await signIn(page, demo, 'teacher2');
    await expect(page.getByTestId('appBar.title')).toHaveText('Ahmed Nabil');
    await expect(page.getByTestId('teacherHome.banner.date')).toHaveText('Tue 10 Mar 2026');
    await expect(page.getByTestId('teacherHome.marked.value')).toHaveText('1/1');
    await shot(page, 'teacher-home-one-class-en-light');

    await page.getByTestId('tabs.attendance').click();
    await expect(page.getByTestId('appBar.title')).toHaveText('Attendance');
    await expect(page.getByTestId('register.className')).toHaveText('Grade 7 B');
    await expect(page.getByTestId('register.day.hint')).toHaveText('Today · tap to change');
    // The register opens on today, and there is no going on to a day that has not come.
    await expect(page.getByTestId('register.day.next')).toBeDisabled();
    // A locator is looked up again at each use, so `laila` still finds her row after the tabs have
    // been switched.
    const laila = rowOf(page, 'Laila Hassan');
    await markOf(laila, 'late').click();
    await laila.getByTestId(/\.addNote$/).click();
    await page.getByTestId('register.noteDialog.field').fill('Bus was late');
    await page.getByTestId('register.noteDialog.keep').click();
    await expect(laila.getByTestId(/\.note$/)).toHaveText('Bus was late');

    // The tab stays alive with its unsaved marks.
    await page.getByTestId('tabs.home').click();
    await expect(page.getByTestId('appBar.title')).toHaveText('Ahmed Nabil');
    await page.getByTestId('tabs.attendance').click();
    await expect(markOf(laila, 'late')).toHaveAttribute('aria-checked', 'true');
    // The number counts changed marks, not students: one mark was set, so it reads 1, and the
    // saved message below says 1 as well.
    await expect(page.getByTestId('register.save')).toHaveAccessibleName('Save (1)');
    await shot(page, 'teacher-register-unsaved-en-light');

    await page.getByTestId('register.save').click();
    // The pattern stops at the first digit of the time, since the minute of saving varies with the
    // speed of the run.
    await expect(page.getByTestId('register.saved')).toHaveText(/^Saved 1 mark at \d/);
    await expect(page.getByTestId('register.save')).toHaveAccessibleName('Save attendance');

    await page.reload();
    await page.getByTestId('tabs.attendance').click();
    // The reload has thrown away the page's memory, so the mark and note seen now come from what
    // was stored.
    const saved = rowOf(page, 'Laila Hassan');
    await expect(markOf(saved, 'late')).toHaveAttribute('aria-checked', 'true');
    await expect(saved.getByTestId(/\.note$/)).toHaveText('Bus was late');
    await expect(page.getByTestId('register.count.unmarked')).toHaveText('Unmarked 0');

    // A week back and more, the school wants a reason, asked before anything is sent.
    await page.getByTestId('register.day.pick').click();
    // 2 March is eight days before the demo day, 10 March, which puts it outside the normal
    // editing period.
    await page.getByTestId('register.picker.day.2026-03-02').click();
    await expect(page.getByTestId('register.day.date')).toHaveText('Mon 2 Mar 2026');
    const before = rowOf(page, 'Laila Hassan');
    await markOf(before, 'absent').click();
    // This press does not finish the save. It opens the reason dialog, and the marks count as
    // saved only after that dialog's own button is pressed.
    await page.getByTestId('register.save').click();
    await expect(page.getByTestId('reasonDialog.message')).toHaveText(
      'This day is outside the normal editing period. Say why the attendance is being changed; the reason is recorded.',
    );
    await page.getByTestId('reasonDialog.field').fill('The register was kept on paper that day');
    await shot(page, 'teacher-register-reason-en-light');
    await page.getByTestId('reasonDialog.save').click();
    await expect(page.getByTestId('register.saved')).toHaveText(/^Saved 1 mark at \d/);
    await expect(markOf(before, 'absent')).toHaveAttribute('aria-checked', 'true');
    // Checked after the last step on this phone, so the list covers the teacher's whole visit.
    expect(leaks).toEqual([]);
    await context.close();

    // What the teacher saved is what Laila's family reads in her attendance month.
    const parent = await openPhone(browser, { locale: 'en-US', colorScheme: 'light' });
    await signIn(parent.page, demo, 'parent');
    // The parent has more than one child to switch between, so Laila is chosen before her month is
    // opened.
    await parent.page.getByTestId('switcher.child.2').click();
    await parent.page.getByTestId('tabs.more').click();
    await parent.page.getByTestId('more.attendance.press').click();
    await expect(parent.page.getByTestId('attendance.month.title')).toHaveText('March 2026');
    const rows = parent.page.getByTestId(/^attendance\.row\.\d+$/);
    // Rows are picked by the date shown, as the numbers in their ids are not known here.
    const today = rows.filter({ hasText: 'Tue 10 Mar 2026' });
    await expect(today.getByTestId(/\.status$/)).toHaveText('Late');
    await expect(today.getByTestId(/\.note$/)).toHaveText('Bus was late');
    const second = rows.filter({ hasText: 'Mon 2 Mar 2026' });
    await expect(second.getByTestId(/\.status$/)).toHaveText('Absent');
    await shot(parent.page, 'teacher-marks-in-family-month-en-light');
    expect(parent.leaks).toEqual([]);
    await parent.context.close();
  });

  // Follows class 1 from unmarked to saved. Its ten students give the numbers in the steps below,
  // so the test needs that class to have no marks for the day when it starts.
  test('the teacher of two classes, in Arabic and dark: the list, a register opened from it, and leaving it unsaved', async ({
    browser,
  }) => {
    const { context, page, leaks } = await openPhone(browser, { locale: 'ar-EG', colorScheme: 'dark' });
    await signIn(page, demo, 'teacher');
    await expect(page.getByTestId('appBar.title')).toHaveText('منى فريد');
    await expect(page.getByTestId('teacherHome.class.1.line')).toHaveText('عدد الطلاب 10 · لم يُسجَّل بعد');
    await shot(page, 'teacher-home-ar-dark');

    await page.getByTestId('tabs.attendance').click();
    await expect(page.getByTestId('appBar.title')).toHaveText('الحضور');
    // A text inside a labelled card ends with a zero-width break on the web; a pattern, unlike a
    // string, is matched with it.
    await expect(page.getByTestId('teacherAttendance.class.2.line')).toHaveText(/^عدد الطلاب 9 · سُجّل اليوم \(\d+\)\u200B?$/);
    await shot(page, 'teacher-classes-ar-dark');

    await page.getByTestId('teacherAttendance.class.1.press').click();
    await expect(page.getByTestId('register.day.date')).toHaveText('الثلاثاء 10 مارس 2026');
    // Marks everyone still unmarked as present: all ten here, as the class has not been marked
    // yet.
    await page.getByTestId('register.restPresent').click();
    await expect(page.getByTestId('register.count.present')).toHaveText('حاضر 10');
    // Moves one of the ten from present to absent, leaving nine and one. That is still ten unsaved
    // changes, one for each student, which is the number the leave dialog, the saved message and
    // the class line go on to show.
    await markOf(rowOf(page, 'عمر حسن'), 'absent').click();
    await shot(page, 'teacher-register-ar-dark');

    // Leaving with unsaved marks asks first; keeping them stays on the page.
    await backButton(page).click();
    await expect(page.getByTestId('discardDialog.message')).toHaveText('10 تغييرات في الحضور لم يُحفظ بعد.');
    await shot(page, 'teacher-register-leave-ar-dark');
    await page.getByTestId('discardDialog.keep').click();
    await page.getByTestId('register.save').click();
    await expect(page.getByTestId('register.saved')).toHaveText(/^تم حفظ 10 تسجيلات الساعة/);
    // Nothing is unsaved now, so the same button leads straight back to the list with no question.
    await backButton(page).click();
    await expect(page.getByTestId('teacherAttendance.class.1.line')).toHaveText('عدد الطلاب 10 · سُجّل اليوم (10)');

    // More: messages first, then what the teacher's permissions open, and the school website.
    await page.getByTestId('tabs.more').click();
    await expect(page.getByTestId('appBar.title')).toHaveText('المزيد');
    await expect(page.getByTestId('more.messages')).toBeVisible();
    await expect(page.getByTestId('more.website')).toHaveAccessibleName('فتح موقع المدرسة');
    await expect(page.getByTestId('more.note')).toHaveText(
      'إدخال الدرجات والاختبارات القصيرة والمقررات والدروس متاحة على موقع المدرسة حاليًا.',
    );
    await shot(page, 'teacher-more-ar-dark');
    expect(leaks).toEqual([]);
    await context.close();
  });
});
