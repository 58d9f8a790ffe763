/*
 * Checks, in a real browser, the security headers sent with the web build and what the app leaves
 * in browser storage. One test uses the app from scanning a code to the account screen while a
 * recorder collects policy violations, another frames the app from a different origin, and the
 * last reads back localStorage and IndexedDB after personal screens were shown. The first launches
 * its own browser, because the fake camera's video is given at launch, and keeps its own leaks
 * list; the others use the shared fixtures.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { launchWithFakeCamera, phoneContext } from './support/fakeCamera';
import { expect, test } from './support/fixtures';
import { qrVideo } from './support/qrVideo';
import { DEMO_PASSWORD } from './support/signIn';

/** Every content-security-policy violation of the context's pages, as the browser reports them. */
async function recordViolations(context: BrowserContext): Promise<string[]> {
  // The array is returned while still empty and fills up as pages report, so callers compare it at
  // the end of their run.
  const violations: string[] = [];
  await context.exposeBinding('reportViolation', (_source, text: string) => violations.push(text));
  // The script runs in each document before the page's own scripts, so call this before opening a
  // page. Both it and the binding survive navigation, which lets one list cover several addresses.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The binding is added at run time, so the type of window does not know it.
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      // An empty blockedURI is reported as inline.
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`);
    });
  });
  return violations;
}

/** A small JPEG drawn by the page's own canvas, as a phone's camera would give one. */
async function photo(page: Page): Promise<Buffer> {
  // evaluate can hand back serializable values but not a Blob, so the picture travels as base64
  // text.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#f5f1e8';
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#3a5a99';
      g.fillText('3/4 + 1/4 = 1', 40, 120);
    }
    // A data URL is a header, a comma and the base64 text; the part after the comma is kept.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

test.describe('the web build under its security headers', () => {
  test('runs without a single policy violation: a scanned code, sign-in, a photo sent, a message, the account', async ({
    freshDemo: demo,
  }) => {
    // The camera shows a QR code for DEMO, the value expected in the code field below.
    const browser = await launchWithFakeCamera(qrVideo('qr-under-policy', 'DEMO'));
    const leaks: string[] = [];
    try {
      const context = await phoneContext(browser, leaks);
      // Before newPage, so that violations of the very first document are caught as well.
      const violations = await recordViolations(context);
      const page = await context.newPage();
      const first = await page.goto(demo.url);
      // A missing response or header becomes an empty string, which fails the checks below with a
      // readable message.
      const policy = first?.headers()['content-security-policy'] ?? '';
      // The policy that the run below must keep to, as strict as the app allows.
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(first?.headers()['referrer-policy']).toBe('no-referrer');
      expect(first?.headers()['x-content-type-options']).toBe('nosniff');

      // The QR decoder (WebAssembly) under the policy.
      await page.getByTestId('login.scan').click();
      // Nothing types into this field, so its value shows that the decoder ran. The long wait
      // leaves time to load it and read a frame.
      await expect(page.getByTestId('login.code')).toHaveValue('DEMO', { timeout: 15_000 });
      await page.getByTestId('login.identifier').fill('student');
      await page.getByTestId('login.password').fill(DEMO_PASSWORD);
      await page.getByTestId('login.submit').click();
      await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: 15_000 });

      // A picked photo (a blob: address), its preview, and its upload.
      await page.goto(`${demo.url}homework?filter=submitted`);
      await page
        .getByTestId(/^homework\.tile\.\d+$/)
        .filter({ hasText: 'My weekend' })
        .click();
      // The wait for the chooser starts before the click that opens it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('homework.detail.photo.gallery').click();
      // The file is handed over from memory, so none is needed on disk.
      await (await chooser).setFiles({ name: 'weekend.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
      await expect(page.getByTestId('homework.detail.photo.preview')).toBeVisible();
      await page.getByTestId('homework.detail.sendPhoto').click();
      await expect(page.getByTestId('snack')).toHaveText('Homework sent to your teacher.');

      // A conversation, its avatars and a message sent.
      await page.goto(`${demo.url}messages`);
      await page
        .getByTestId(/^messages\.thread\.\d+$/)
        .filter({ hasText: 'Mona Farid' })
        .click({ timeout: 15_000 });
      await page.getByTestId('chat.input').fill('Thank you, see you tomorrow.');
      await page.getByTestId('chat.send').click();
      await expect(page.getByTestId(/^chat\.message\.\d+$/).filter({ hasText: 'Thank you, see you tomorrow.' })).toBeVisible();

      await page.goto(`${demo.url}account`);
      await expect(page.getByTestId('account')).toBeVisible({ timeout: 15_000 });
      await page.goto(`${demo.url}apps.html`);
      await expect(page.locator('#erp')).toBeVisible();

      // A blocked resource need not make any step above fail, so this list is what reveals it,
      // across all the addresses visited.
      expect(violations).toEqual([]);
      expect(leaks).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  test('no other site can show the app, or its sign-in form, inside a frame', async ({ page, demo, leaks }) => {
    // Another origin on this machine: the same address, another port.
    const other: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><title>Win a prize</title><iframe id="app" src="${demo.url}" width="390" height="700"></iframe>`);
    });
    // Port 0 lets the system pick a free port, which can be read once the server is listening.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const refusals: string[] = [];
      // Chromium reports a refused frame on the console and names the directive, so the listener
      // must be in place before the page loads.
      page.on('console', (message) => {
        if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
      });
      const framed = page.waitForResponse((response) => response.url() === demo.url);
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      // The server did answer with the app; it is the browser that refuses to show it, because of
      // the header.
      expect((await framed).status()).toBe(200);
      await expect.poll(() => refusals.length).toBeGreaterThan(0);
      // The frame exists even when its content is refused. If none were found, the next check
      // would compare undefined with 0 and fail.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(await frame?.locator('[data-testid="login.code"]').count()).toBe(0);
      expect(leaks).toEqual([]);
    } finally {
      // close waits for open connections to end, and the browser may keep some alive, so they are
      // cut first.
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  test('keeps the replies it caches sealed while signed in: nothing personal in the clear in the browser', async ({
    page,
    demo,
    leaks,
  }) => {
    await page.goto(demo.url);
    await page.getByTestId('login.code').fill('DEMO');
    await page.getByTestId('login.identifier').fill('parent');
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: 15_000 });
    await page.goto(`${demo.url}account`);
    await expect(page.getByTestId('account.name')).toHaveText('Hassan Mahmoud');
    // Each of these visits makes the app fetch personal data, which gives the cache something to
    // hold.
    await page.goto(`${demo.url}homework`);
    await expect(page.getByTestId('homework.tab.pending')).toBeVisible({ timeout: 15_000 });
    await page.goto(`${demo.url}messages`);
    await expect(page.getByTestId(/^messages\.thread\.\d+$/).filter({ hasText: 'Mona Farid' })).toBeVisible({ timeout: 15_000 });

    /** Everything the page's origin keeps: localStorage, and every IndexedDB value as text. */
    const kept = () =>
      page.evaluate(async () => {
        // This runs inside the page and cannot reach the test's variables, so its helpers are
        // defined here.
        const texts: string[] = [];
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i) ?? '';
          texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
        }
        const asText = (value: unknown): string => {
          // latin1 turns each byte into one character and never fails, so plain English text
          // inside binary data would still be found.
          if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
          if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
          // Nested values are joined and field names dropped: { a: { b: 'x' }, c: 1 } becomes "x
          // 1".
          if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
          return String(value);
        };
        let sealedReplies = 0;
        for (const info of await indexedDB.databases()) {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            // Without a version number, an existing database opens at the version it has.
            const open = indexedDB.open(info.name ?? '');
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const name of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown[]>((resolve, reject) => {
              const req = db.transaction(name, 'readonly').objectStore(name).getAll();
              req.onsuccess = () => resolve(req.result as unknown[]);
              req.onerror = () => reject(req.error);
            });
            // Other databases add to the text but not to this count, which tells the test when
            // replies have been stored.
            if (info.name === 'kivo-cache') sealedReplies += all.length;
            texts.push(...all.map(asText));
          }
          // kept runs repeatedly, and a connection left open could block the app from upgrading or
          // deleting the database.
          db.close();
        }
        return { text: texts.join('\n'), sealedReplies };
      });
    // The replies reach the store a moment after they are shown.
    await expect.poll(async () => (await kept()).sealedReplies).toBeGreaterThan(0);
    // Read after the wait above, as the checks below would pass trivially on an empty store.
    const { text } = await kept();
    expect(text).not.toContain('cache:');
    // All of these are plain ASCII, so the latin1 decoding would show them unchanged if they were
    // stored in the clear.
    for (const personal of [
      'Hassan Mahmoud',
      'Laila',
      'Omar',
      'parent@alnoor.example',
      'Fractions worksheet',
      'Mona Farid',
      'Thank you, Mr Samir',
    ]) {
      expect(text).not.toContain(personal);
    }
    expect(leaks).toEqual([]);
  });
});
