import { Browser, BrowserContext, CDPSession, chromium, Page } from 'playwright-core';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/support/chromium';

/** Chrome DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
  connectionType: 'cellular4g' as const,
};

export const PHONE = { width: 390, height: 844 };

/**
 * One Chromium for the whole bench. Every request that is not loopback goes to a proxy address
 * nobody listens on, so it fails (loopback always bypasses a proxy); the pages also record them.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...QUIET_CHROMIUM_ARGS, '--proxy-server=http://127.0.0.1:9'],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Requests to anything but loopback (blocked). */
  leaks: string[];
  close(): Promise<void>;
}

function isLoopback(address: string): boolean {
  if (!/^(https?|wss?):/.test(address)) return true;
  const host = new URL(address).hostname;
  return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
}

/** A fresh context (no cache, no storage) on a phone screen, the CPU slowed and the network shaped. */
export async function openPage(browser: Browser, conditions: { cpuSlowdown: number; network: typeof SLOW_4G | null }): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  const leaks: string[] = [];
  page.on('request', (request) => {
    if (!isLoopback(request.url())) leaks.push(request.url());
  });
  return { context, page, cdp, leaks, close: () => context.close() };
}

/** The JS heap in use after two forced collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
  // Both read the same isolate; Performance.getMetrics is the fallback where getHeapUsage is not.
  return usage.usedSize > 0 ? usage.usedSize : (used ?? 0);
}
