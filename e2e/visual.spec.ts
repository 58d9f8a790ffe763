import type { Page } from '@playwright/test';

import { DemoServer, removeDataDir, startDemoServer } from './support/demoServer';
import { expect, phonePage, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Key screens compared with the pictures committed beside this file (e2e/visual/): a change in
// how they look fails here until the pictures are renewed on purpose
// (`npx playwright test e2e/visual.spec.ts --update-snapshots`, then look at every picture).

const LOOKS = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
  { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
  { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
  { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
];

// A colour change of a few steps counts: the default threshold would let a darker button fill pass.
const PICTURE = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.002, threshold: 0.02 } as const;

// One moment for the server and the browser, so dates and "3 days ago" read the same every day.
const NOW = '2026-03-10T09:00:00';
const ZONE = 'Africa/Cairo';

/** Nothing moving, no pointer over a control. */
async function still(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('how the key screens look', () => {
  let demo: DemoServer;
  test.beforeAll(async () => {
    demo = await startDemoServer({ CLOCK_START: NOW, TZ: ZONE });
  });
  test.afterAll(async () => {
    await demo.stop();
    removeDataDir(demo);
  });

  for (const look of LOOKS) {
    test(look.name, async ({ browser }) => {
      const { context, page, leaks } = await phonePage(browser, { ...look, timezoneId: ZONE });
      // Starts at NOW and runs on, so animations still move.
      await context.clock.install({ time: new Date(`${NOW}+02:00`) });
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        await still(page);
        await expect(page).toHaveScreenshot(`signin-${look.name}.png`, PICTURE);

        await signIn(page, demo, 'parent', { open: false });
        await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
        await still(page);
        await expect(page).toHaveScreenshot(`family-home-${look.name}.png`, PICTURE);

        await page.getByTestId('tabs.homework').click();
        await page.getByTestId('homework.tab.graded').click();
        const marked = page.getByTestId(/^homework\.tile\.\d+$/).first();
        await marked.click();
        await expect(page.getByTestId('homework.detail')).toBeVisible();
        await page.waitForTimeout(400);
        await still(page);
        await expect(page).toHaveScreenshot(`homework-detail-${look.name}.png`, PICTURE);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
