/*
 * Follows homework between teacher, student and parent, each on a phone of their own, against one
 * demo server. In the first test the teacher sets it, the student answers, a classmate's answer is
 * written straight into the database, the teacher marks both and the parent reads the result. Each
 * step needs the one before it, so the order cannot be changed. The second group starts a fresh
 * server and checks what the form refuses, what it keeps, and the reason asked for when a mark
 * falls in a published quarter.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { worksheetPdf } from '../server/areas/homework/worksheetPdf';
import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { backButton, expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

// A Tuesday of the third quarter, in Cairo, for the server and the browsers alike.
const NOW = '2026-03-10T09:30:00';
const ZONE = 'Africa/Cairo';
const TITLE = 'Area of rectangles';

/**
 * Each call gives a phone with its own browser context, so teacher, student and parent can stay
 * signed in side by side. The +02:00 is Cairo's offset in March and makes the browser's 09:30 the
 * same moment as the server's.
 */
async function openPhone(browser: Parameters<typeof phonePage>[0], look: { locale: string; colorScheme: 'light' | 'dark' }) {
  const phone = await phonePage(browser, { ...look, timezoneId: ZONE });
  await phone.context.clock.install({ time: new Date(`${NOW}+02:00`) });
  return phone;
}

/** A classmate's answer, as the school's website would have taken it, sent before Laila's. */
function answerFromClassmate(demo: DemoServer, title: string, code: string, content: string): void {
  // A second connection to the database the running server is using, so no sign-in or page is
  // needed for the classmate.
  const db = new Database(join(demo.dataDir, 'school.sqlite'));
  try {
    // Waits up to five seconds for a lock held by the server instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // `pluck` gives the bare id instead of a row object. `get` takes the first match, so the title
    // must belong to one homework alone.
    const homework = db.prepare('SELECT id FROM homework WHERE title = ?').pluck().get(title);
    const student = db.prepare('SELECT id FROM students WHERE registration_code = ?').pluck().get(code);
    // The sending time is a fixed value, not the moment of the insert. The test relies on this
    // answer coming first in the marking order, with Laila's second.
    db.prepare(
      "INSERT INTO submissions (homework_id, student_id, content, status, submitted_at) VALUES (?, ?, ?, 'submitted', '2026-03-10 08:00:00')",
    ).run(homework, student, content);
  } finally {
    // Closed even when a statement throws, so no connection is left on a file that is removed
    // after the tests.
    db.close();
  }
}

// Screenshots wait for a sheet's slide and the press feedback to end.
async function settle(page: Page): Promise<void> {
  // Moving the pointer to the corner ends any hover on the button last pressed. The wait after it
  // is a fixed 400 ms.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
}

test.describe('homework from the teacher to the family and back', () => {
  let demo: DemoServer;
  test.beforeAll(async () => {
    demo = await startDemoServer({ CLOCK_START: NOW, TZ: ZONE });
  });
  test.afterAll(async () => {
    await demo.stop();
    removeDataDir(demo);
  });

  test('the teacher sets homework with a worksheet, the student answers it, the teacher marks it with "Save & next", the parent sees the mark', async ({
    browser,
  }) => {
    // Three people sign in and work in turn within one test, which needs more than Playwright's
    // default of 30 seconds.
    test.setTimeout(120_000);
    // The teacher, in English and light.
    const teacher = await openPhone(browser, { locale: 'en-US', colorScheme: 'light' });
    const t = teacher.page;
    await signIn(t, demo, 'teacher');
    await t.getByTestId('tabs.homework').click();
    await expect(t.getByTestId('appBar.title')).toHaveText('Homework');
    await expect(t.getByTestId('teacherHomework.heading.waiting')).toHaveText('Waiting for your review');
    await shot(t, 'teacher-homework-list-en-light');
    await t.getByTestId('teacherHomework.new').click();
    await t.getByTestId('newHomework.subject').click();
    await t.getByTestId('newHomework.subject.option.1').click();
    await t.getByTestId('newHomework.class').click();
    await t.getByTestId('newHomework.class.option.2').click();
    await expect(t.getByTestId('newHomework.class.value')).toHaveText('Grade 7 B');
    // The third quarter is already chosen when the form opens, and this test leaves it so.
    await expect(t.getByTestId('newHomework.quarter.3')).toHaveAttribute('aria-checked', 'true');
    await t.getByTestId('newHomework.title').fill(TITLE);
    await t.getByTestId('newHomework.instructions').fill('Work out the area of each rectangle on the sheet.');
    await t.getByTestId('newHomework.due').click();
    // One week after the demo day, so the homework is still open when the student answers it.
    await t.getByTestId('newHomework.picker.day.2026-03-17').click();
    await expect(t.getByTestId('newHomework.due')).toHaveAccessibleName('Due Tue 17 Mar 2026');
    await t.getByTestId('newHomework.maxScore').fill('20');
    // The wait begins before the click and is not awaited yet. Awaiting it here would hang, as
    // nothing has opened the chooser; starting it after the click could miss the event.
    const chooser = t.waitForEvent('filechooser');
    await t.getByTestId('newHomework.file.file').click();
    // The PDF is built in memory, so no worksheet file has to lie on disk.
    await (await chooser).setFiles({ name: 'rectangles.pdf', mimeType: 'application/pdf', buffer: worksheetPdf(TITLE) });
    await expect(t.getByTestId('newHomework.file.file')).toContainText('rectangles.pdf');
    await shot(t, 'teacher-new-homework-en-light');
    await t.getByTestId('newHomework.submit').click();
    await expect(t.getByTestId('snack')).toHaveText('Homework assigned. Students and parents were told.');
    // The id is given out by the server, so the new item is found by its title.
    const item = t.getByTestId(/^teacherHomework\.item\.\d+$/).filter({ hasText: TITLE });
    await expect(item.getByTestId(/\.chip$/)).toHaveText('Open');

    // The student, in Arabic and dark: told, sees the worksheet and answers.
    const student = await openPhone(browser, { locale: 'ar-EG', colorScheme: 'dark' });
    const s = student.page;
    await signIn(s, demo, 'student');
    await s.getByTestId('tabs.homework').click();
    const tile = s.getByTestId(/^homework\.tile\.\d+$/).filter({ hasText: TITLE });
    await tile.click();
    // The file name the teacher uploaded reaches the student, which shows that the worksheet was
    // stored with the homework.
    await expect(s.getByTestId('homework.detail.worksheet')).toContainText('rectangles.pdf');
    await s.getByTestId('homework.detail.answer').fill('12 cm², 20 cm², 7.5 cm²');
    await settle(s);
    await shot(s, 'student-answers-teacher-homework-ar-dark');
    await s.getByTestId('homework.detail.submit').click();
    // The message shows that the answer was taken, before the classmate's is added below.
    await expect(s.getByTestId('snack')).toBeVisible();
    await s.getByTestId('notifications.bell').click();
    // The first notification must be the one about this homework, so the test expects it on top.
    await expect(s.getByTestId(/^notifications\.tile\.\d+$/).first()).toContainText(TITLE);
    answerFromClassmate(demo, TITLE, 'ALN-1880', 'All three done.');

    // The teacher marks both answers, one after the other.
    await t.reload();
    // The teacher's page was loaded before either answer existed; after the reload it fetches the
    // homework afresh.
    await t.getByTestId('tabs.homework').click();
    await t
      .getByTestId(/^teacherHomework\.item\.\d+$/)
      .filter({ hasText: TITLE })
      .click();
    // Two to review: Laila's answer from her phone and the classmate's from the database.
    await expect(t.getByTestId('review.stats.waiting')).toHaveAccessibleName('2 To review');
    await t
      .getByTestId(/^review\.waiting\.\d+$/)
      .first()
      .click();
    await expect(t.getByTestId('grade.name')).toHaveText('Farida Ashraf');
    await expect(t.getByTestId('grade.position')).toHaveText('1 / 2');
    await t.getByTestId('grade.score').fill('15');
    // Saves the first mark and moves on to the next waiting answer without closing the sheet, so
    // the position goes from 1 / 2 to 2 / 2.
    await t.getByTestId('grade.saveNext').click();
    await expect(t.getByTestId('grade.name')).toHaveText('Laila Hassan');
    await expect(t.getByTestId('grade.position')).toHaveText('2 / 2');
    await expect(t.getByTestId('grade.answer')).toHaveText('12 cm², 20 cm², 7.5 cm²');
    // On the last answer there is no next one, so this button is gone and the plain save is used
    // below.
    await expect(t.getByTestId('grade.saveNext')).toHaveCount(0);
    // Typed with a decimal comma on purpose. The parent later reads 18.5 out of 20, so the comma
    // must be understood as a decimal point.
    await t.getByTestId('grade.score').fill('18,5');
    await t.getByTestId('grade.comment').fill('Check the last one: 7.5 is right, well done.');
    await settle(t);
    await shot(t, 'teacher-grades-en-light');
    await t.getByTestId('grade.save').click();
    await expect(t.getByTestId('grade')).toHaveCount(0);
    await expect(t.getByTestId('review.stats.marked')).toHaveAccessibleName('2 Marked');
    // The pattern ends in `.score`, so it counts marked answers that show a score: one for each of
    // the two.
    await expect(t.getByTestId(/^review\.marked\.\d+\.score$/)).toHaveCount(2);
    await shot(t, 'teacher-review-marked-en-light');

    // The parent, in Arabic and light: the mark in Laila's homework.
    const parent = await openPhone(browser, { locale: 'ar-EG', colorScheme: 'light' });
    const p = parent.page;
    await signIn(p, demo, 'parent');
    // Picks Laila, whose answer was given 18.5.
    await p.getByTestId('switcher.child.2').click();
    await p.getByTestId('tabs.homework').click();
    await p.getByTestId('homework.tab.graded').click();
    await p
      .getByTestId(/^homework\.tile\.\d+$/)
      .filter({ hasText: TITLE })
      .click();
    await expect(p.getByTestId('homework.detail.score')).toHaveAccessibleName('18.5 من 20');
    await expect(p.getByTestId('homework.detail.comment')).toContainText('Check the last one: 7.5 is right, well done.');
    await settle(p);
    await shot(p, 'parent-sees-mark-ar-light');
    // Each phone has its own list of leaks, so all three are checked before their contexts are
    // closed.
    for (const phone of [teacher, student, parent]) {
      expect(phone.leaks).toEqual([]);
      await phone.context.close();
    }
  });
});

// Has its own server and data, so the homework and marks of the group above are not seen here.
test.describe('the teacher in Arabic and dark', () => {
  let demo: DemoServer;
  test.beforeAll(async () => {
    // The demo school has this year's first two quarters' report cards out.
    demo = await startDemoServer({ CLOCK_START: NOW, TZ: ZONE });
  });
  test.afterAll(async () => {
    await demo.stop();
    removeDataDir(demo);
  });

  // The form reports one problem at a time. Each submit below mends the last fault and meets the
  // next: no subject, then a top score of 0, then a published quarter.
  test("the form's checks in order, a refused quarter that keeps what was typed, leaving asks, and a mark in a published quarter asks why", async ({
    browser,
  }) => {
    const { context, page, leaks } = await openPhone(browser, { locale: 'ar-EG', colorScheme: 'dark' });
    await signIn(page, demo, 'teacher');
    await page.getByTestId('tabs.homework').click();
    await expect(page.getByTestId('appBar.title')).toHaveText('الواجبات');
    await expect(page.getByTestId('teacherHomework.heading.waiting')).toHaveText('بانتظار تصحيحك');
    await shot(page, 'teacher-homework-list-ar-dark');

    await page.getByTestId('teacherHomework.new').click();
    // Two subjects: none is chosen for the teacher, and the subject is the first thing asked for.
    await page.getByTestId('newHomework.title').fill('دورة الماء');
    // Only the title is filled in, and the message asks for the subject.
    await page.getByTestId('newHomework.submit').click();
    await expect(page.getByTestId('newHomework.error')).toHaveText('اختر مادة.');
    await page.getByTestId('newHomework.subject').click();
    await page
      .getByTestId(/^newHomework\.subject\.option\.\d+$/)
      .filter({ hasText: 'العلوم' })
      .click();
    // The whole grade may be chosen for science, and is the first entry.
    await expect(page.getByTestId('newHomework.class.value')).toHaveText('الصف الرابع كاملًا');
    // The server suggests the third quarter, the first not yet published.
    await expect(page.getByTestId('newHomework.quarter.3')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('newHomework.maxScore').fill('0');
    await page.getByTestId('newHomework.submit').click();
    await expect(page.getByTestId('newHomework.error')).toHaveText('يجب أن تكون الدرجة النهائية رقمًا أكبر من 0.');
    // The comma form is accepted as a number: the next message is about the quarter and no longer
    // about the score.
    await page.getByTestId('newHomework.maxScore').fill('12,5');
    // Replaces the suggested third quarter with the second, whose report cards are already out.
    await page.getByTestId('newHomework.quarter.2').click();
    await page.getByTestId('newHomework.submit').click();
    await expect(page.getByTestId('newHomework.error')).toHaveText(
      'تم نشر شهادات الربع الثاني بالفعل، لذلك لا يمكن إضافة واجب لهذا الربع. اختر ربعًا آخر أو اطلب ذلك من المسؤول عن نشر الشهادات.',
    );
    await expect(page.getByTestId('newHomework.title')).toHaveValue('دورة الماء');
    // The field still holds `12,5` as typed, not a rewritten `12.5`.
    await expect(page.getByTestId('newHomework.maxScore')).toHaveValue('12,5');
    await shot(page, 'teacher-new-homework-refused-ar-dark');

    await backButton(page).click();
    await expect(page.getByTestId('discardDialog.message')).toHaveText('لم يُسند هذا الواجب بعد.');
    await shot(page, 'teacher-new-homework-leave-ar-dark');
    // Discarding leads back to the list, where the next lines check that no homework was made by
    // the refused attempts.
    await page.getByTestId('discardDialog.discard').click();
    await expect(page.getByTestId('teacherHomework.list')).toBeVisible();
    await expect(page.getByTestId(/^teacherHomework\.item\.\d+$/).filter({ hasText: 'دورة الماء' })).toHaveCount(0);

    // Grade 4 A's multiplication table counts toward the second quarter: marking it asks why.
    const item = page
      .getByTestId(/^teacherHomework\.item\.\d+$/)
      .filter({ has: page.getByTestId(/\.target$/).filter({ hasText: 'الصف الرابع أ' }) })
      .filter({ hasText: 'Multiplication table of 7' });
    // The item was narrowed by class as well as title, so the same title set for another class
    // would not be opened by mistake.
    await item.click();
    await expect(page.getByTestId('review.stats.waiting')).toHaveAccessibleName('1 للتصحيح');
    await page
      .getByTestId(/^review\.waiting\.\d+$/)
      .first()
      .click();
    await page.getByTestId('grade.score').fill('18');
    // The sheet does not close on this press, because the quarter is published. The mark is saved
    // once a reason has been given in the dialog.
    await page.getByTestId('grade.save').click();
    await expect(page.getByTestId('reasonDialog.message')).toHaveText('تم نشر شهادات الربع الثاني بالفعل. اذكر سبب هذا التعديل.');
    await page.getByTestId('reasonDialog.field').fill('سُلّم ورقيًا قبل نشر الشهادة');
    await settle(page);
    await shot(page, 'teacher-grade-reason-ar-dark');
    await page.getByTestId('reasonDialog.save').click();
    await expect(page.getByTestId('grade')).toHaveCount(0);
    await expect(page.getByTestId('review.stats.waiting')).toHaveAccessibleName('0 للتصحيح');
    // One answer was waiting and has now been marked, so a total of 3 means two had marks before.
    await expect(page.getByTestId('review.stats.marked')).toHaveAccessibleName('3 مُصحَّح');
    await settle(page);
    await shot(page, 'teacher-review-marked-ar-dark');
    expect(leaks).toEqual([]);
    await context.close();
  });
});
