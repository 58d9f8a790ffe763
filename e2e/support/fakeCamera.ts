import { Browser, BrowserContext, chromium } from '@playwright/test';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from './chromium';
import { guardNetwork } from './fixtures';

/**
 * A Chromium whose camera plays `video` (a y4m file) in a loop. The camera prompt is answered
 * yes, unless `refuse`: then every page that has not been granted the camera is refused it.
 */
export function launchWithFakeCamera(video: string, options: { refuse?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      ...(options.refuse ? [] : ['--use-fake-ui-for-media-stream']),
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A phone-sized context like the configured one, with camera access and the loopback guard. */
export async function phoneContext(
  browser: Browser,
  leaks: string[],
  options: { locale?: string; colorScheme?: 'light' | 'dark'; camera?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (options.camera !== false) await context.grantPermissions(['camera']);
  await guardNetwork(context, leaks);
  return context;
}
