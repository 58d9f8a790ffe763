import { Browser, BrowserContext, test as base, expect, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DemoServer, removeDataDir, startDemoServer } from './demoServer';

export const SHOTS = join(__dirname, '..', 'out', 'screens');

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) || hostname.startsWith('127.');
  } catch {
    return false;
  }
}

/** Refuses every request that is not loopback and remembers it, so a test can assert none left. */
export async function guardNetwork(context: BrowserContext, leaks: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    leaks.push(url);
    return route.abort('blockedbyclient');
  });
}

/** The phone every browser test uses: the configured default, and the one of extra contexts. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** A second phone in the same browser, guarded like the test's own page. */
export async function phonePage(browser: Browser, options: { locale?: string; colorScheme?: 'light' | 'dark'; timezoneId?: string } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: options.timezoneId,
  });
  const leaks: string[] = [];
  await guardNetwork(context, leaks);
  return { context, page: await context.newPage(), leaks };
}

/** The title bar's back button (named "Back" or "رجوع" by the app). */
export function backButton(page: Page) {
  return page.getByTestId('header.back').locator('visible=true').first();
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

type Fixtures = {
  /**
   * The worker's demo server, shared by its tests. Its school is seeded around the day it
   * started; a test that starts on a later day gets it seeded again, so "due tomorrow" stays true.
   */
  demo: DemoServer;
  leaks: string[];
  /** A demo server of the test's own, for tests that change the school's data or stop the server. */
  freshDemo: DemoServer;
};
type WorkerFixtures = { sharedDemo: DemoServer };

/** The local day a worker's server was seeded on; servers on a clock of their own are not here. */
const seededOn = new WeakMap<DemoServer, string>();
const today = () => new Date().toLocaleDateString('en-CA');

export const test = base.extend<Fixtures, WorkerFixtures>({
  sharedDemo: [
    async ({}, use) => {
      const server = await startDemoServer();
      seededOn.set(server, today());
      await use(server);
      await server.stop();
      removeDataDir(server);
    },
    { scope: 'worker' },
  ],
  demo: async ({ sharedDemo }, use) => {
    const day = seededOn.get(sharedDemo);
    if (day !== undefined && day !== today()) {
      await sharedDemo.stop();
      removeDataDir(sharedDemo);
      mkdirSync(sharedDemo.dataDir);
      await sharedDemo.start();
      seededOn.set(sharedDemo, today());
    }
    await use(sharedDemo);
  },
  freshDemo: async ({}, use) => {
    // A few generated students are enough here: the seed of the finance office's 10,000 would
    // add seconds to every such start, and these tests never search them.
    const server = await startDemoServer({ SEED_STUDENTS: '200' });
    await use(server);
    await server.stop();
    removeDataDir(server);
  },
  leaks: async ({ context }, use) => {
    const leaks: string[] = [];
    await guardNetwork(context, leaks);
    await use(leaks);
  },
  page: async ({ page, leaks }, use) => {
    void leaks;
    await use(page);
  },
});

export { expect };
