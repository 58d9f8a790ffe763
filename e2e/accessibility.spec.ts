import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, phonePage, test } from './support/fixtures';
import { DEMO_PASSWORD, signIn } from './support/signIn';

// What a screen reader, the keyboard alone and a large text size meet on every screen.

const LOOKS = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
  { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
  { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
];

// The screens of each demo account, by their web address.
const FAMILY = [
  '',
  'tabs/homework',
  'tabs/grades',
  'tabs/fees',
  'tabs/more',
  'attendance',
  'subjects',
  'timetable',
  'documents',
  'announcements',
  'notifications',
  'messages',
  'account',
];
const SCREENS: Record<string, string[]> = {
  parent: FAMILY,
  student: FAMILY,
  teacher: ['', 'teacher/timetable', 'messages', 'notifications', 'account'],
  accountant: ['', 'messages', 'notifications', 'account'],
};

/** The serious and critical findings of axe on what is on screen now, one line each. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${where}: ${v.id} (${v.impact}) ${node.target.join(' ')} - ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
      ),
    );
}

/** The screen is drawn: its title is there and nothing is loading. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 }).locator('visible=true').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid$=".loading"], [data-testid$=".progress"]').locator('visible=true')).toHaveCount(0, {
    timeout: 15_000,
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('axe finds nothing serious', () => {
  for (const look of LOOKS) {
    test(`sign-in, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        const found = await axeFindings(page, 'login');
        await page.getByTestId('login.code').fill('NOPE');
        await page.getByTestId('login.identifier').fill('parent');
        await page.getByTestId('login.password').fill(DEMO_PASSWORD);
        await page.getByTestId('login.submit').click();
        await expect(page.getByRole('alert').first()).toBeVisible();
        found.push(...(await axeFindings(page, 'login with an error')));
        expect(found).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });

    for (const role of Object.keys(SCREENS)) {
      test(`${role}, every screen, ${look.name}`, async ({ browser, demo }) => {
        const { context, page, leaks } = await phonePage(browser, look);
        try {
          await signIn(page, demo, role);
          const found: string[] = [];
          for (const path of SCREENS[role] ?? []) {
            await page.goto(`${demo.url}${path}`);
            await settled(page);
            found.push(...(await axeFindings(page, `/${path}`)));
          }
          expect(found).toEqual([]);
          expect(leaks).toEqual([]);
        } finally {
          await context.close();
        }
      });
    }
  }
});
