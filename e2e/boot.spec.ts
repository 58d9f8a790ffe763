/*
 * Checks the app's first moments in a browser: which views appear before sign-in, which language
 * and direction the document gets, and which hosts are asked. The observer has to be installed
 * before the page loads, because an init script runs in documents opened after it was added. What
 * it collects on window is read back once the signed-out view is visible. Each test also expects
 * the leaks fixture to be empty.
 */
import { expect, shot, test } from './support/fixtures';

// Records, from the first script on, which of these views reach the page and in what order:
// the boot view may show for only a few milliseconds.
const WATCHED = ['boot.loading', 'login', 'appBar'];

async function watchViews(page: import('@playwright/test').Page) {
  await page.addInitScript((ids: string[]) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ids) {
        // An id goes in once, at its first appearance, so the list keeps the order of first sight
        // and still holds a view that has since been removed.
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  }, WATCHED);
}

const seenViews = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

test.describe('start-up', () => {
  test('shows the loading view, then the signed-out view, in English and left to right', async ({ page, demo, leaks }) => {
    await watchViews(page);
    await page.goto(demo.url);
    await expect(page.getByTestId('login')).toBeVisible();
    // The exact match also shows that appBar, the third watched id, had not appeared by this
    // point.
    expect(await seenViews(page)).toEqual(['boot.loading', 'login']);
    expect(await page.title()).toBe('Kivo ERP');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
    await shot(page, 'boot-signed-out-en');
    expect(leaks).toEqual([]);
  });

  test.describe('in a browser set to Arabic', () => {
    test.use({ locale: 'ar-EG', colorScheme: 'dark' });

    test('opens right to left, and the language stays unstored until the user picks one', async ({ page, demo, leaks }) => {
      await page.goto(demo.url);
      await expect(page.getByTestId('login')).toBeVisible();
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
      expect(await page.evaluate(() => localStorage.getItem('app_language'))).toBeNull();
      // The language button sits at the end side: the left edge in Arabic.
      const box = await page.getByTestId('login.language').boundingBox();
      // The button's centre must lie left of x = 195. A null box makes the expression null, which
      // the matcher rejects.
      expect(box && box.x + box.width / 2).toBeLessThan(390 / 2);
      await shot(page, 'boot-signed-out-ar-dark');
      expect(leaks).toEqual([]);
    });
  });

  test('no request of the app leaves this machine', async ({ page, demo, leaks }) => {
    const seen: string[] = [];
    // Attached before goto, or the request for the document itself would be missing from the list.
    page.on('request', (request) => seen.push(new URL(request.url()).host));
    await page.goto(demo.url);
    await expect(page.getByTestId('login')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(leaks).toEqual([]);
    // Sets drop the repeats. A host includes its port, so a request to another port of this
    // machine would fail too.
    expect(new Set(seen)).toEqual(new Set([new URL(demo.url).host]));
  });
});
