/*
 * Walks a teacher through the homework list, the new homework form, the review list and the
 * grading form, taking a screenshot at each stop. One demo server serves the whole run, and its
 * clock and the browser's start at the same fixed moment.
 */
import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * Carries no zone: the server reads it along with TZ, and the browser gets +02:00 added, so both
 * mean 07:30 UTC.
 */
const NOW = '2026-03-10T09:30:00';
let demo: DemoServer;
test.beforeAll(async () => {
  demo = await startDemoServer({ CLOCK_START: NOW, TZ: 'Africa/Cairo' });
});
test.afterAll(async () => {
  await demo.stop();
  removeDataDir(demo);
});

test('explore homework', async ({ browser }) => {
  const { page, context } = await phonePage(browser, { locale: 'en-US', colorScheme: 'light', timezoneId: 'Africa/Cairo' });
  // Installed before signing in, so the app's pages load with the set time.
  await context.clock.install({ time: new Date(`${NOW}+02:00`) });
  await signIn(page, demo, 'teacher');
  await page.getByTestId('tabs.homework').click();
  await expect(page.getByTestId('teacherHomework.list')).toBeVisible();
  await shot(page, 'x-hw-list');
  await page.getByTestId('teacherHomework.new').click();
  await expect(page.getByTestId('newHomework')).toBeVisible();
  await shot(page, 'x-hw-new');
  await page.getByTestId('newHomework.due').click();
  await shot(page, 'x-hw-due');
  await page.getByTestId('newHomework.picker.cancel').click();
  await page.getByTestId('newHomework.subject').click();
  await shot(page, 'x-hw-subject');
  await page.keyboard.press('Escape');
  await page.goBack();
  await page
    .getByTestId(/^teacherHomework\.item\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('review.list')).toBeVisible();
  await shot(page, 'x-hw-review');
  await page
    .getByTestId(/^review\.answer\.\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('grade')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'x-hw-grade');
  // Saves a score of 25 and pictures the form's response after a short pause.
  await page.getByTestId('grade.score').fill('25');
  await page.getByTestId('grade.save').click();
  await page.waitForTimeout(300);
  await shot(page, 'x-hw-grade-error');
  await context.close();
});
