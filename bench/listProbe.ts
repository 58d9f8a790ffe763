import type { Browser, Page } from 'playwright-core';

import { BenchPage, heapAfterGc, openPage } from './benchBrowser';
import type { BenchServer } from './benchServer';
import { BENCH_PARENT, FIXTURE_SCHOOL, FixtureApi } from './fixtureApi';
import type { ListScreen, OpenStep } from './listScreens';

export interface ListSample {
  rows: number;
  /** From the click (or the typing) that opens the list until its first row is in the DOM, ms. */
  firstRows: number;
  /** Share of requestAnimationFrame intervals over 1.5 frames (25 ms) during a 2 s fling, %. */
  droppedFrames: number;
  frames: number;
  longestFrame: number;
  flungPx: number;
  /** From the list's own `scrollToIndex(middle)` until the middle row is in the DOM and on screen, ms; NaN if it never came. */
  jumpToMiddle: number;
  /** Where the jump landed: the first row on screen afterwards, as a share of the list (0.5 is the middle). */
  landedAt: number;
  /** Where a scrollbar drag to the middle (the scroll container's offset set to half its height) landed, as a share of the list. */
  dragLandedAt: number;
  /** JS heap after GC with the screen open and scrolled, less the heap on the home before it, bytes. */
  heapGrowth: number;
  leaks: string[];
}

const FRAME = 1000 / 60;
const FLING = { speed: 3000, ms: 2000 };

interface ListPage {
  startAt?: number;
  firstAt?: number;
  jumpAt?: number;
  jumpedAt?: number;
  watch(firstRow: string): void;
  scrollTop(list: string): number | null;
  startFrames(): void;
  stopFrames(): number[];
  jump(list: string, wanted: string, index: number): string | null;
  drag(list: string, fraction: number): boolean;
  onScreen(list: string): string[];
}

declare global {
  interface Window {
    __listPage?: ListPage;
  }
}

// Plain text rather than functions handed to page.evaluate: the bench's compiler decorates named
// functions with a helper the page does not have.
const LIST_PAGE = `window.__listPage = (() => {
  const page = {};
  let frames = [];
  let framing = false;
  function scroller(testId) {
    const root = document.querySelector('[data-testid="' + testId + '"]');
    if (!root) return null;
    const scrollable = (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
    if (scrollable(root)) return root;
    return [...root.querySelectorAll('*')].find(scrollable) || null;
  }
  page.watch = (firstRow) => {
    const start = () => { page.startAt = performance.now(); };
    document.addEventListener('click', start, true);
    document.addEventListener('keydown', (event) => { if (event.key === 'Enter') start(); }, true);
    new MutationObserver(() => {
      if (page.firstAt === undefined && document.querySelector('[data-testid="' + firstRow + '"]')) page.firstAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  };
  page.scrollTop = (list) => { const el = scroller(list); return el ? el.scrollTop : null; };
  page.startFrames = () => {
    frames = [];
    framing = true;
    const tick = (time) => { frames.push(time); if (framing) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
  page.stopFrames = () => { framing = false; return frames; };
  page.onScreen = (list) => {
    const el = scroller(list);
    if (!el) return [];
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid]')]
      .filter((cell) => { const r = cell.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; })
      .map((cell) => cell.getAttribute('data-testid'));
  };
  // The list component's own methods, as React DevTools finds them: up the fiber tree from the
  // scroll container's element to a class instance (FlatList) or a hook's memoized object
  // (FlashList) that has scrollToIndex. The app exposes nothing for the bench.
  function listMethods(testId) {
    const el = document.querySelector('[data-testid="' + testId + '"]');
    const key = el && Object.keys(el).find((name) => name.startsWith('__reactFiber$'));
    const has = (value) => value && typeof value === 'object' && typeof value.scrollToIndex === 'function';
    for (let fiber = key ? el[key] : null, depth = 0; fiber && depth < 40; fiber = fiber.return, depth++) {
      if (has(fiber.stateNode)) return fiber.stateNode;
      for (let hook = fiber.tag === 1 ? null : fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
        const state = hook.memoizedState;
        if (Array.isArray(state) && has(state[0])) return state[0];
      }
    }
    return null;
  }
  // Shown = in the DOM and inside the list's visible box, checked every frame after the jump.
  page.jump = (list, row, index) => {
    const el = scroller(list);
    if (!el) return 'no scrollable list ' + list;
    const methods = listMethods(list);
    if (!methods) return 'no scrollToIndex on the list ' + list;
    const shown = () => {
      const cell = document.querySelector('[data-testid="' + row + '"]');
      if (!cell) return false;
      const a = cell.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return a.bottom > b.top && a.top < b.bottom;
    };
    const check = () => {
      if (shown()) page.jumpedAt = performance.now();
      else if (performance.now() - page.jumpAt < 3000) requestAnimationFrame(check);
    };
    page.jumpAt = performance.now();
    try {
      const done = methods.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
      if (done && typeof done.catch === 'function') done.catch(() => undefined);
    } catch (error) {
      // A list that cannot reach the row (FlatList without getItemLayout) counts as a miss.
    }
    requestAnimationFrame(check);
    return null;
  };
  page.drag = (list, fraction) => {
    const el = scroller(list);
    if (!el) return false;
    el.scrollTop = el.scrollHeight * fraction - el.clientHeight / 2;
    return true;
  };
  return page;
})();`;

/** Waits until the server has had no request for `quietMs`. */
async function settle(server: BenchServer, quietMs = 800, limitMs = 30_000): Promise<void> {
  const end = Date.now() + limitMs;
  let last = Date.now();
  while (Date.now() < end) {
    await new Promise((done) => setTimeout(done, 100));
    if (server.takeRequests().length > 0) last = Date.now();
    else if (Date.now() - last >= quietMs) return;
  }
}

async function signIn(page: Page, server: BenchServer, home: string): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('login.code').fill(FIXTURE_SCHOOL.code, { timeout: 120_000 });
  await page.getByTestId('login.identifier').fill(FIXTURE_SCHOOL.username);
  await page.getByTestId('login.password').fill(FIXTURE_SCHOOL.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId(home).waitFor({ state: 'visible', timeout: 120_000 });
  await settle(server);
}

async function fling(
  bench: BenchPage,
  list: string,
  upwards: boolean,
): Promise<Pick<ListSample, 'droppedFrames' | 'frames' | 'longestFrame' | 'flungPx'>> {
  const { page, cdp } = bench;
  const box = await page.getByTestId(list).first().boundingBox();
  if (!box) throw new Error(`no list ${list} on the page`);
  const before = await page.evaluate((id) => window.__listPage?.scrollTop(id) ?? 0, list);
  await page.evaluate(() => window.__listPage?.startFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height * (upwards ? 0.2 : 0.8),
    yDistance: ((upwards ? 1 : -1) * (FLING.speed * FLING.ms)) / 1000,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const frames = await page.evaluate(() => window.__listPage?.stopFrames() ?? []);
  const after = await page.evaluate((id) => window.__listPage?.scrollTop(id) ?? 0, list);
  const deltas = frames.slice(1).map((time, i) => time - (frames[i] as number));
  return {
    droppedFrames: deltas.length ? (100 * deltas.filter((delta) => delta > 1.5 * FRAME).length) / deltas.length : Number.NaN,
    frames: deltas.length,
    longestFrame: deltas.length ? Math.max(...deltas) : Number.NaN,
    flungPx: Math.abs(after - before),
  };
}

function landedAt(page: Page, screen: ListScreen, rows: number): Promise<number> {
  const count = screen.count?.(rows) ?? rows;
  const index = new Map(Array.from({ length: count }, (_, i) => [screen.row(i, rows), i]));
  return page
    .evaluate((list) => window.__listPage?.onScreen(list) ?? [], screen.list)
    .then((ids) => {
      const shown = ids.map((id) => index.get(id)).filter((i) => i !== undefined);
      return shown.length ? Math.min(...shown) / count : Number.NaN;
    });
}

/**
 * The list's own `scrollToIndex` to the middle row: ms until that row is in the DOM and on
 * screen (NaN if it never is), and where the list landed.
 */
async function jumpToMiddle(page: Page, screen: ListScreen, rows: number): Promise<{ ms: number; landedAt: number }> {
  const middle = Math.floor((screen.count?.(rows) ?? rows) / 2);
  const failure = await page.evaluate(([list, row, index]) => (window.__listPage ? window.__listPage.jump(list, row, index) : 'no probe'), [
    screen.list,
    screen.row(middle, rows),
    middle,
  ] as const);
  if (failure !== null) throw new Error(failure);
  let ms = Number.NaN;
  try {
    await page.waitForFunction(() => window.__listPage?.jumpedAt !== undefined, null, { timeout: 3_500 });
    ms = await page.evaluate(() => (window.__listPage?.jumpedAt ?? Number.NaN) - (window.__listPage?.jumpAt ?? Number.NaN));
  } catch {
    // The middle row never came on screen.
  }
  return { ms, landedAt: await landedAt(page, screen, rows) };
}

/** A scrollbar drag to the middle: the scroll container's offset set to half its height; where it settled. */
async function dragToMiddle(page: Page, screen: ListScreen, rows: number): Promise<number> {
  if (!(await page.evaluate(([list, fraction]) => window.__listPage?.drag(list, fraction) ?? false, [screen.list, 0.5] as const))) {
    throw new Error(`no scrollable list ${screen.list}`);
  }
  await page.waitForTimeout(1000);
  return landedAt(page, screen, rows);
}

/** Takes one step on the way to a list: a click, or text typed into a field and sent with Enter. */
async function step(page: Page, action: OpenStep): Promise<void> {
  if (typeof action === 'string') {
    await page.getByTestId(action).click();
    return;
  }
  const field = page.getByTestId(action.type);
  await field.fill(action.text);
  await field.press('Enter');
}

/** One run: sign in with an empty list, open the screen fed `rows` rows, fling, jump, drag, weigh. */
export async function probeList(
  browser: Browser,
  server: BenchServer,
  fixture: FixtureApi,
  screen: ListScreen,
  rows: number,
): Promise<ListSample> {
  fixture.rows = 0;
  fixture.screen = screen;
  fixture.user = screen.user ?? BENCH_PARENT;
  fixture.also = screen.also ?? {};
  const bench = await openPage(browser, { cpuSlowdown: 4, network: null });
  try {
    const { page } = bench;
    await page.addInitScript({ content: LIST_PAGE });
    const first = screen.open[0] as OpenStep;
    await signIn(page, server, typeof first === 'string' ? first : first.type);
    const heapBefore = await heapAfterGc(bench.cdp);
    fixture.rows = rows;
    fixture.listReply(screen, rows);
    for (const action of screen.open.slice(0, -1)) {
      await step(page, action);
      await settle(server, 400);
    }
    const count = screen.count?.(rows) ?? rows;
    const firstRow = screen.row(screen.anchoredAtBottom ? count - 1 : 0, rows);
    await page.evaluate((row) => window.__listPage?.watch(row), firstRow);
    await step(page, screen.open[screen.open.length - 1] as OpenStep);
    await page.waitForFunction(() => window.__listPage?.firstAt !== undefined, null, { timeout: 120_000 });
    const firstRows = await page.evaluate(() => (window.__listPage?.firstAt ?? Number.NaN) - (window.__listPage?.startAt ?? Number.NaN));
    await settle(server);
    await page.waitForTimeout(500);
    const flung = await fling(bench, screen.list, screen.anchoredAtBottom === true);
    await page.waitForTimeout(500);
    const jump = await jumpToMiddle(page, screen, rows);
    await page.waitForTimeout(500);
    const dragLandedAt = await dragToMiddle(page, screen, rows);
    const heapGrowth = (await heapAfterGc(bench.cdp)) - heapBefore;
    return { rows, firstRows, ...flung, jumpToMiddle: jump.ms, landedAt: jump.landedAt, dragLandedAt, heapGrowth, leaks: bench.leaks };
  } finally {
    await bench.close();
  }
}
