import { removeDataDir, startDemoServer } from './demoServer';
import { test as base } from './fixtures';

/**
 * A Wednesday in March of the school year 2027/2028: a leap February behind it, the mid-year
 * break in January, a week of lessons with changes and next week's Thursday off.
 */
export const DEMO_DAY = '2028-03-15';

/** Ten in the morning of the demo day, local time: where the server's and the browser's clocks start. */
const CLOCK_START = `${DEMO_DAY}T10:00:00`;

/**
 * The tests of the school calendar: a demo server whose clock starts on the demo day, and a
 * browser whose clock starts there too; both run on from there.
 */
export const test = base.extend({
  sharedDemo: [
    async ({}, use) => {
      const server = await startDemoServer({ CLOCK_START });
      await use(server);
      await server.stop();
      removeDataDir(server);
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    await page.clock.install({ time: new Date(CLOCK_START) });
    await use(page);
  },
});

export { expect } from './fixtures';

/** The looks besides English and light that each calendar screen is also seen in. */
export const OTHER_LOOKS = [
  ['en-US', 'dark'],
  ['ar-EG', 'light'],
  ['ar-EG', 'dark'],
] as const;
