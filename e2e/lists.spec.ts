import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ListPageRow, listPageRows, rowHeight } from './support/listPageRows';
import { ListPageServer, startListPage } from './support/listPageServer';

// The web list itself, on a page of its own: 10,000 rows of five heights (48 to 192 px), so a
// row's place is known without drawing the rows before it.
const ROWS = 10_000;
const TRUE_LENGTH = Array.from({ length: ROWS }, (_, i) => rowHeight(i)).reduce((sum, height) => sum + height, 0);

let server: ListPageServer;
test.beforeAll(async () => {
  server = await startListPage();
});
test.afterAll(async () => {
  await server.stop();
});

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${server.url}?${query}`);
  await expect(page.locator('[data-testid^="row."]').first()).toBeVisible();
}

interface Shown {
  scrollTop: number;
  scrollHeight: number;
  height: number;
  /** The rows on screen, top to bottom: id, and top and bottom relative to the list's top. */
  rows: { id: number; top: number; bottom: number }[];
}

function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="list"]') as HTMLElement;
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-testid^="row."]')]
      .map((row) => ({ id: Number(row.getAttribute('data-testid')?.slice(4)), rect: row.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > box.top + 0.5 && rect.top < box.bottom - 0.5)
      .map(({ id, rect }) => ({ id, top: Math.round(rect.top - box.top) || 0, bottom: Math.round(rect.bottom - box.top) || 0 }))
      .sort((a, b) => a.top - b.top);
    return { scrollTop: list.scrollTop, scrollHeight: list.scrollHeight, height: list.clientHeight, rows };
  });
}

/** Waits until two looks 300 ms apart agree: the list has measured what it drew and settled. */
async function settled(page: Page): Promise<Shown> {
  let last = await shown(page);
  await expect
    .poll(async () => {
      await page.waitForTimeout(300);
      const now = await shown(page);
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/** The rows on screen follow each other: consecutive ids, each starting where the one before ends. */
function expectInOrder(view: Shown): void {
  expect(view.rows.length).toBeGreaterThan(3);
  view.rows.slice(1).forEach((row, i) => {
    const before = view.rows[i] as Shown['rows'][number];
    expect(row.id).toBe(before.id + 1);
    expect(row.top).toBe(before.bottom);
    expect(row.bottom - row.top).toBe(rowHeight(row.id));
  });
}

test.describe('a list of 10,000 rows of varying heights', () => {
  test('scrollToIndex brings a row never drawn to the top, with its neighbours in place', async ({ page }) => {
    await open(page, `rows=${ROWS}`);
    for (const index of [7_321, 150, 9_000]) {
      await page.evaluate((at) => window.listPage.list?.scrollToIndex({ index: at }), index);
      const view = await settled(page);
      expect(view.rows[0]).toMatchObject({ id: index, top: 0 });
      expectInOrder(view);
    }
    // The last rows cannot reach the top: the list stops with the last one at the bottom.
    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 9_998 }));
    const end = await settled(page);
    expect(end.rows.at(-1)).toMatchObject({ id: 9_999, bottom: end.height });
    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 5_000, viewPosition: 0.5 }));
    const middle = (await settled(page)).rows.find((row) => row.id === 5_000);
    expect(middle).toBeDefined();
    const centre = ((middle?.top ?? 0) + (middle?.bottom ?? 0)) / 2;
    expect(Math.abs(centre - (await shown(page)).height / 2)).toBeLessThanOrEqual(1);
  });

  test('the scrollbar is as long as the list, and a drag lands where it was aimed', async ({ page }) => {
    await open(page, `rows=${ROWS}`);
    // Rows not drawn yet count at the mean height of those measured: close to the real length.
    const start = await settled(page);
    expect(Math.abs(start.scrollHeight - TRUE_LENGTH) / TRUE_LENGTH).toBeLessThan(0.1);
    for (const aim of [0.5, 0.9, 0.25]) {
      await page.evaluate((share) => {
        const list = document.querySelector('[data-testid="list"]') as HTMLElement;
        list.scrollTop = share * (list.scrollHeight - list.clientHeight);
      }, aim);
      const view = await settled(page);
      expect(Math.abs((view.rows[0]?.id ?? -1) / (ROWS - 1) - aim)).toBeLessThan(0.05);
      expectInOrder(view);
    }
  });

  test('wheel scrolling from a jump back up keeps the rows in order as those above are drawn', async ({ page }) => {
    await open(page, `rows=${ROWS}`);
    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 6_000 }));
    await settled(page);
    await page.mouse.move(195, 400);
    for (let step = 0; step < 8; step++) await page.mouse.wheel(0, -300);
    const view = await settled(page);
    expect(view.rows[0]?.id).toBeLessThan(6_000);
    expectInOrder(view);
  });
});

test.describe('a list whose rows hold no control', () => {
  test('is a named Tab stop of its own, and the keyboard scrolls it', async ({ page }) => {
    await open(page, 'rows=1000&label=Quizzes');
    const list = page.getByRole('region', { name: 'Quizzes' });
    await expect(list).toHaveAttribute('data-testid', 'list');
    await page.keyboard.press('Tab');
    await expect(list).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await shown(page)).scrollTop).toBeGreaterThan(100);
  });
});

test.describe('rows refreshed in place', () => {
  test('rows that came in above those drawn push them down, each at its own height', async ({ page }) => {
    await open(page, `rows=${ROWS}`);
    await page.evaluate((rows) => window.listPage.setRows(rows), listPageRows(ROWS + 2, -2));
    const view = await settled(page);
    expect(view.rows[0]).toMatchObject({ id: -2, top: 0 });
    expectInOrder(view);

    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 3_002 }));
    await settled(page);
    await page.evaluate((rows) => window.listPage.setRows(rows), listPageRows(ROWS + 5, -5));
    expectInOrder(await settled(page));
  });
});

test.describe('rows replaced by a new search', () => {
  test('a new set of rows starts at its top; the same set again keeps the place', async ({ page }) => {
    await open(page, `rows=${ROWS}`);
    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 4_000 }));
    await settled(page);

    await page.evaluate((rows) => window.listPage.setRows(rows, 'search two'), listPageRows(600, 20_000));
    const replaced = await settled(page);
    expect(replaced.scrollTop).toBe(0);
    expect(replaced.rows[0]).toMatchObject({ id: 20_000, top: 0 });
    expectInOrder(replaced);

    // The same set again keeps the place the reader had, wherever the jump landed.
    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 300 }));
    const before = await settled(page);
    expect(before.rows[0]?.id).toBeGreaterThan(20_250);
    await page.evaluate((rows) => window.listPage.setRows(rows, 'search two'), listPageRows(600, 20_000));
    const again = await settled(page);
    // Kept, not sent back to the top: the row the reader had at the top is still there (the
    // scroll offset itself moves as rows above are measured). On a loaded machine it may have
    // moved by part of a row, never by more than the tallest (192).
    const top = again.rows.find((row) => row.id === before.rows[0]?.id);
    expect(top).toBeDefined();
    expect(Math.abs((top?.top ?? Infinity) - (before.rows[0]?.top ?? 0))).toBeLessThanOrEqual(192);

    await page.evaluate(() => window.listPage.setRows([], 'search three'));
    await expect(page.getByTestId('empty')).toBeVisible();
  });
});

test.describe('a list anchored at the bottom', () => {
  test('opens at its last row, and follows rows that come in while it is there', async ({ page }) => {
    await open(page, `rows=${ROWS}&anchored=1`);
    let view = await settled(page);
    expect(view.rows.at(-1)).toMatchObject({ id: ROWS - 1, bottom: view.height });
    expectInOrder(view);

    await page.evaluate((rows) => window.listPage.setRows(rows), listPageRows(ROWS + 2));
    view = await settled(page);
    expect(view.rows.at(-1)).toMatchObject({ id: ROWS + 1, bottom: view.height });

    await page.evaluate(() => window.listPage.list?.scrollToIndex({ index: 5_000 }));
    expect((await settled(page)).rows[0]).toMatchObject({ id: 5_000, top: 0 });
    await page.evaluate(() => window.listPage.list?.scrollToEnd());
    view = await settled(page);
    expect(view.rows.at(-1)).toMatchObject({ id: ROWS + 1, bottom: view.height });
  });

  // A wheel moves the page before its scroll event reaches the list; rows the list measures in
  // between were placed from the offset before it, and put the reader back at the end.
  const changes: [string, (rows: number) => ListPageRow[]][] = [
    ['a row comes in', (rows) => listPageRows(rows + 1)],
    ['the last row is drawn again, taller', (rows) => [...listPageRows(rows - 1), { id: rows + 1, height: 192 }]],
  ];
  for (const [change, rowsAfter] of changes) {
    test(`a reader who scrolls up from the end stays where they scrolled to when ${change} before the list has seen the scroll`, async ({
      page,
    }) => {
      await open(page, `rows=${ROWS}&anchored=1`);
      await settled(page);
      const top = await page.evaluate((rows) => {
        const list = document.querySelector('[data-testid="list"]') as HTMLElement;
        list.dispatchEvent(new WheelEvent('wheel', { deltaY: -400, bubbles: true }));
        list.scrollTop -= 400;
        const box = list.getBoundingClientRect();
        const first = [...list.querySelectorAll('[data-testid^="row."]')]
          .map((row) => ({
            id: Number(row.getAttribute('data-testid')?.slice(4)),
            top: Math.round(row.getBoundingClientRect().top - box.top),
          }))
          .filter((row) => row.top >= 0)
          .sort((a, b) => a.top - b.top)[0];
        window.listPage.setRows(rows, undefined, true);
        return first;
      }, rowsAfter(ROWS));
      const view = await settled(page);
      expect(view.rows.find((row) => row.id === top?.id)).toMatchObject({ top: top?.top });
      expect(view.scrollHeight - view.height - view.scrollTop).toBeGreaterThan(300);
      expectInOrder(view);
    });
  }

  test('a short thread sits at the bottom of the screen', async ({ page }) => {
    await open(page, 'rows=3&anchored=1');
    const view = await settled(page);
    expect(view.rows.map((row) => row.id)).toEqual([0, 1, 2]);
    expect(view.rows.at(-1)?.bottom).toBe(view.height);
    expect(view.rows[0]?.top).toBeGreaterThan(0);
  });
});

test.describe('drawing ahead where a list opens', () => {
  for (const anchored of [false, true]) {
    test(`${anchored ? 'anchored at the bottom, above its end' : 'below its top'}: rows screens beyond the screen are drawn while it is still`, async ({
      page,
    }) => {
      await open(page, `rows=${ROWS}${anchored ? '&anchored=1' : ''}`);
      // How many screens of rows are drawn beyond the edge the list is read towards; a fling
      // from here runs over them instead of drawing rows on every frame.
      const screensAhead = () =>
        page.evaluate((up) => {
          const list = document.querySelector('[data-testid="list"]') as HTMLElement;
          const box = list.getBoundingClientRect();
          const ahead = [...list.querySelectorAll('[data-testid^="row."]')]
            .map((row) => row.getBoundingClientRect())
            .filter((rect) => (up ? rect.bottom <= box.top : rect.top >= box.bottom))
            .reduce((sum, rect) => sum + rect.height, 0);
          return ahead / box.height;
        }, anchored);
      await expect.poll(screensAhead, { timeout: 20_000 }).toBeGreaterThan(4);
      // Drawing ahead moved nothing on screen.
      const view = await settled(page);
      if (anchored) expect(view.rows.at(-1)).toMatchObject({ id: ROWS - 1, bottom: view.height });
      else expect(view.rows[0]).toMatchObject({ id: 0, top: 0 });
      expectInOrder(view);
    });
  }
});
