import type { Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { DemoServer } from './demoServer';

const WEB_DIR = resolve(process.env.E2E_WEB_DIR ?? join(__dirname, '..', '..', 'dist'));

/**
 * The page's own files come from the build folder on disk, as an installed app has them, so the
 * app still starts while the school server is down; only the API needs the server.
 */
export async function serveAppFromDisk(page: Page, demo: DemoServer): Promise<void> {
  const origin = new URL(demo.url).origin;
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const wanted = resolve(WEB_DIR, `.${decodeURIComponent(new URL(route.request().url()).pathname)}`);
      if (wanted.startsWith(WEB_DIR + sep) && existsSync(wanted) && statSync(wanted).isFile()) {
        await route.fulfill({ path: wanted });
      } else if (route.request().isNavigationRequest()) {
        await route.fulfill({ path: join(WEB_DIR, 'index.html') });
      } else {
        await route.fallback();
      }
    },
  );
}
