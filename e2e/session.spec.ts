/*
 * Drives the app through what can happen to a signed-in session: its token is revoked, the server
 * is down at a restart, or the server demands or offers a newer app version. The revocation tests
 * use the worker's shared server; the others stop a server or give it settings of their own, so
 * they start private ones and have to stop them and delete their folders. Checks that something is
 * absent come after a wait for something visible, because a count of zero also holds on a page
 * that is still loading.
 */
import type { Page } from '@playwright/test';

import { DemoServer, removeDataDir, revoke, startDemoServer } from './support/demoServer';
import { serveAppFromDisk } from './support/appFromDisk';
import { expect, shot, test } from './support/fixtures';
import { DEMO_PASSWORD, fillLogin, signIn } from './support/signIn';

const EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * `notice` may be any part of the shown text, since the match is by substring; null checks that
 * the expiry text is absent. The long timeout covers a full app start, which a goto or reload
 * brings.
 */
async function expectLoginWithNotice(page: Page, notice: string | null): Promise<void> {
  await expect(page.getByTestId('login.submit')).toBeVisible({ timeout: 15_000 });
  if (notice === null) await expect(page.getByText(EXPIRED)).toHaveCount(0);
  else await expect(page.getByText(notice, { exact: false })).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('home.account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

test.describe('a token revoked on the server', () => {
  test('signs the user out at the next start, with the server reason, once', async ({ page, demo, leaks }) => {
    await signIn(page, demo, 'teacher');
    // Closed first, so no request of the open app meets the ended session before the next start.
    await page.goto('about:blank');
    // This request goes from the test process straight to the server, so the browser still holds
    // its token and learns nothing until the next start.
    await revoke(demo, 'teacher');
    await page.goto(demo.url);
    await expectLoginWithNotice(page, EXPIRED);
    await shot(page, 'session-revoked-login');
    // The token went with the user: the next start is a plain login screen.
    await page.reload();
    await expectLoginWithNotice(page, null);
    expect(leaks).toEqual([]);
  });

  test('signs the user out at the next request while working, from a pushed screen', async ({ page, demo }) => {
    await signIn(page, demo, 'accountant');
    await openAccount(page);
    await revoke(demo, 'accountant');
    await page.getByTestId('account.changePassword').click();
    await page.getByTestId('account.password.current').fill(DEMO_PASSWORD);
    await page.getByTestId('account.password.new').fill('new-password-1');
    await page.getByTestId('account.password.repeat').fill('new-password-1');
    await page.getByTestId('account.password.save').click();
    await expectLoginWithNotice(page, EXPIRED);
    // A count of zero also rules out hidden elements, so the pushed screens must have left the
    // page, not just lie beneath the login.
    await expect(page.getByTestId('account')).toHaveCount(0);
    await expect(page.getByTestId('account.password')).toHaveCount(0);
    // Signing in again clears the notice.
    await fillLogin(page, 'accountant', DEMO_PASSWORD);
    await expect(page.getByTestId('home.account')).toBeVisible();
  });
});

test.describe('private server', () => {
  const servers: DemoServer[] = [];
  test.afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so the next test's cleanup does not see
    // these servers again. A server the test has stopped itself is fine here: `stop()` then
    // returns at once.
    for (const server of servers.splice(0)) {
      await server.stop();
      removeDataDir(server);
    }
  });
  async function privateServer(env: Record<string, string> = {}): Promise<DemoServer> {
    const server = await startDemoServer(env);
    servers.push(server);
    return server;
  }

  test('a restart while the server is down keeps the stored user signed in', async ({ page }) => {
    const demo = await privateServer();
    // Has to come before the first navigation, so that the page's files already come from disk and
    // the reload with a stopped server can still load them.
    await serveAppFromDisk(page, demo);
    await signIn(page, demo, 'parent');
    await openAccount(page);
    const name = await page.getByTestId('account.name').innerText();
    // An empty name would let the comparison after the restart pass without showing that the
    // stored user was kept.
    expect(name).not.toBe('');
    await page.goBack();
    // Resolves once the process has exited, so the reload below cannot still reach the server.
    await demo.stop();
    await page.reload();
    await expect(page.getByTestId('home.account')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login.submit')).toHaveCount(0);
    await openAccount(page);
    await expect(page.getByTestId('account.name')).toHaveText(name);
    await shot(page, 'session-offline-restart-account');

    // The server comes back: the same token is still good.
    await demo.start();
    // The server came back on the same port and data folder, so the page keeps its origin and the
    // storage that belongs to it.
    await page.reload();
    await expect(page.getByTestId('account')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login.submit')).toHaveCount(0);
  });

  test('a school that needs a newer app replaces the login screen once it is probed', async ({ page, context }) => {
    const demo = await privateServer({ SCHOOL_MIN_APP: '9.0', SCHOOL_LATEST_APP: '9.1' });
    await page.goto(demo.url);
    await fillLogin(page, 'parent', DEMO_PASSWORD);
    const required = page.getByTestId('update.required');
    await expect(required).toBeVisible();
    await expect(page.getByTestId('login.code')).toHaveCount(0);
    await expect(required).toContainText('This app is version 1.4.0. Your school now needs version 9.0 or newer.');
    // Version 9.1 is on offer too and is newer than 1.4.0, but the demand for 9.0 takes precedence
    // and no banner is shown beside it.
    await expect(page.getByTestId('update.banner')).toHaveCount(0);
    await shot(page, 'update-required-en');

    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the new page.
    const opened = context.waitForEvent('page');
    await page.getByTestId('update.download').click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe(`${demo.url}apps.html#erp`);
    await download.close();

    await page.getByTestId('update.checkAgain').click();
    await expect(required).toBeVisible();
    // A restart with the stored token asks the server again and still finds the demand.
    await page.reload();
    await expect(required).toBeVisible({ timeout: 15_000 });
  });

  test('a newer app on offer shows a banner that can be dismissed for this run', async ({ page }) => {
    // With no minimum set, 1.5.0 is merely offered to the running 1.4.0, so the app stays usable
    // under a banner.
    const demo = await privateServer({ SCHOOL_LATEST_APP: '1.5.0' });
    await signIn(page, demo, 'student');
    const banner = page.getByTestId('update.banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('A new version of the app (1.5.0) is available.');
    await shot(page, 'update-banner-en');
    await page.getByTestId('update.banner.dismiss').click();
    await expect(banner).toHaveCount(0);
    // The reload counts as a new run, so the dismissal must not outlive it.
    await page.reload();
    await expect(banner).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });
  test('the required-update screen and the banner', async ({ page }) => {
    // The settings are environment variables fixed when a server starts, so the two cases need two
    // servers. The minimum is a bare `2`, and the text must show it in that form.
    const required = await startDemoServer({ SCHOOL_MIN_APP: '2' });
    const offered = await startDemoServer({ SCHOOL_LATEST_APP: '1.5.0' });
    try {
      await page.goto(required.url);
      await fillLogin(page, 'parent', DEMO_PASSWORD);
      await expect(page.getByTestId('update.required')).toContainText('والمدرسة تتطلب الآن الإصدار 2 أو أحدث');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await shot(page, 'update-required-ar');

      // The other port makes this a different origin, so local storage written for the first
      // server is not visible here.
      await signIn(page, offered, 'parent');
      await expect(page.getByTestId('update.banner')).toContainText('يتوفر إصدار جديد من التطبيق (1.5.0).');
      await shot(page, 'update-banner-ar');
    } finally {
      for (const server of [required, offered]) {
        await server.stop();
        removeDataDir(server);
      }
    }
  });
});
