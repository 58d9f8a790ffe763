import type { Browser } from 'playwright-core';

import { heapAfterGc, openPage, SLOW_4G } from './benchBrowser';
import type { BenchServer } from './benchServer';

/** A build and what its first screen does when its main control is clicked. */
export interface FirstRouteTarget {
  name: string;
  server: BenchServer;
  /** testID of the control clicked as soon as it is there. */
  control: string;
  /** The element, by testID, whose text shows the click took effect. */
  effect: { testId: string; text: string };
}

export interface FirstRouteSample {
  /** JS files the page fetched until the click took effect, and their sizes in bytes. */
  jsFiles: string[];
  jsRaw: number;
  jsGzip: number;
  jsBrotli: number;
  /** Fonts fetched in that time, raw bytes. */
  fontBytes: number;
  /** How the server sent the JS (what the browser accepted). */
  encodings: string[];
  /** first-contentful-paint, ms from navigation start. */
  firstPaint: number;
  /** The control in the DOM. */
  shown: number;
  /** The click's effect in the DOM. */
  interactive: number;
  heapBytes: number;
  leaks: string[];
}

interface Marks {
  shown?: number;
  effect?: number;
}

declare global {
  interface Window {
    __benchMarks?: Marks;
  }
}

/** Runs in the page before its scripts: notes when the control appears and when the effect does. */
function watch({ control, effectId, text }: { control: string; effectId: string; text: string }) {
  const marks: Marks = {};
  window.__benchMarks = marks;
  new MutationObserver(() => {
    if (marks.shown === undefined && document.querySelector(`[data-testid="${control}"]`)) marks.shown = performance.now();
    if (marks.effect === undefined && document.querySelector(`[data-testid="${effectId}"]`)?.textContent?.includes(text)) {
      marks.effect = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export async function probeFirstRoute(browser: Browser, target: FirstRouteTarget): Promise<FirstRouteSample> {
  const bench = await openPage(browser, { cpuSlowdown: 4, network: SLOW_4G });
  try {
    const { page } = bench;
    await page.addInitScript(watch, { control: target.control, effectId: target.effect.testId, text: target.effect.text });
    target.server.takeRequests();
    await page.goto(target.server.url, { waitUntil: 'commit' });
    await page.getByTestId(target.control).click({ timeout: 120_000 });
    await page.waitForFunction(() => window.__benchMarks?.effect !== undefined, null, { timeout: 60_000 });
    const requests = target.server.takeRequests();
    const marks = await page.evaluate(() => ({
      ...window.__benchMarks,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    const js = requests.filter((request) => request.path.endsWith('.js'));
    const sizes = js.map((request) => target.server.files.get(request.path)).filter((file) => file !== undefined);
    const fonts = requests.filter((request) => /\.(ttf|otf|woff2?)$/.test(request.path));
    return {
      jsFiles: js.map((request) => request.path),
      jsRaw: sizes.reduce((sum, file) => sum + file.raw.length, 0),
      jsGzip: sizes.reduce((sum, file) => sum + file.gzip.length, 0),
      jsBrotli: sizes.reduce((sum, file) => sum + file.brotli.length, 0),
      fontBytes: fonts.reduce((sum, request) => sum + (target.server.files.get(request.path)?.raw.length ?? 0), 0),
      encodings: [...new Set(js.map((request) => request.encoding))],
      firstPaint: marks.paint ?? Number.NaN,
      shown: marks.shown ?? Number.NaN,
      interactive: marks.effect ?? Number.NaN,
      heapBytes: await heapAfterGc(bench.cdp),
      leaks: bench.leaks,
    };
  } finally {
    await bench.close();
  }
}
