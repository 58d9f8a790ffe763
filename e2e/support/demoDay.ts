import type { DemoServer } from './demoServer';
import { removeDataDir, startDemoServer } from './demoServer';
import { test as base } from './fixtures';

/**
 * A Wednesday in March of the school year 2027/2028: a leap February behind it, the mid-year
 * break in January, a week of lessons with changes and next week's Thursday off.
 */
export const DEMO_DAY = '2028-03-15';

/** This moment moved to the demo day, the same time of day: where the dated server lives. */
function onDemoDay(): Date {
  const now = new Date();
  const [year, month, day] = DEMO_DAY.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, now.getHours(), now.getMinutes(), now.getSeconds());
}

/**
 * The tests of the school calendar: a demo server that takes the demo day for today, and a
 * browser whose clock stands on that day too (and runs on from there).
 */
export const test = base.extend<object, { demo: DemoServer }>({
  demo: [
    async ({}, use) => {
      const server = await startDemoServer({ DEMO_DATE: DEMO_DAY });
      await use(server);
      await server.stop();
      removeDataDir(server);
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use) => {
    await page.clock.install({ time: onDemoDay() });
    await use(page);
  },
});

export { expect } from './fixtures';
