/*
 * Checks the window arithmetic of a long list with sizes small enough to work out by hand. Most
 * cases are table rows giving the inputs and the expected window. The others feed a result back in
 * as the drawn rows, as successive steps would, to show where the steps settle and that a partial
 * draw loses nothing.
 */
import { covers, drawnAtOnce, ListWindow, nextWindow, NO_ROWS, WindowSizes } from './listWindow';

/**
 * With rows 100 to 105 on screen, 98 to 107 must be drawn, 80 to 125 is the full reach, and a
 * still list lets go of rows outside 75 to 130, a batch beyond the reach.
 */
const SIZES: WindowSizes = { overscan: 2, batch: 5, reach: 20 };
const rows = (first: number, last: number): ListWindow => ({ first, last });

describe('nextWindow', () => {
  // The columns are the drawn rows, those on screen, the row count, whether the list is still, and
  // the result. Scrolling to 27–32 with 0–30 drawn needs 25–34; a batch more makes 20–39, and the
  // drawn rows within reach (from 7) stay, giving 7–39.
  it.each<[string, ListWindow, ListWindow, number, boolean, ListWindow]>([
    ['no rows', rows(0, 9), rows(0, 5), 0, true, NO_ROWS],
    ['nothing on screen yet', rows(0, 9), NO_ROWS, 100, true, NO_ROWS],
    ['first draw: the screen, overscan and a batch', NO_ROWS, rows(0, 5), 10_000, false, rows(0, 12)],
    ['scrolling within what is drawn draws nothing', rows(0, 30), rows(10, 15), 10_000, false, rows(0, 30)],
    ['scrolling past the edge moves it a batch ahead, keeping rows near the screen', rows(0, 30), rows(27, 32), 10_000, false, rows(7, 39)],
    ['a jump far away draws the screen alone', rows(0, 30), rows(5_000, 5_005), 10_000, false, rows(5_000, 5_005)],
    ['a jump just past the drawn rows, too', rows(0, 30), rows(33, 38), 10_000, false, rows(33, 38)],
    ['and the next step adds the overscan and a batch', rows(5_000, 5_005), rows(5_000, 5_005), 10_000, false, rows(4_993, 5_012)],
    ['still: grows below first', rows(0, 12), rows(0, 5), 10_000, true, rows(0, 17)],
    ['still, below full: grows above', rows(45, 85), rows(60, 65), 10_000, true, rows(40, 85)],
    ['still and full: lets go of rows far away', rows(0, 200), rows(100, 105), 10_000, true, rows(75, 130)],
    ['still and full, near the end', rows(9_970, 9_999), rows(9_990, 9_999), 10_000, true, rows(9_970, 9_999)],
    ['rows removed under the window', rows(0, 50), rows(0, 5), 8, true, rows(0, 7)],
  ])('%s', (_name, drawn, visible, count, still, expected) => {
    expect(nextWindow(drawn, visible, count, still, SIZES)).toEqual(expected);
  });

  it('grows upwards first in a list anchored at the bottom', () => {
    // The last row is already drawn, so the batch goes above: 9980 less 5 is 9975, still short of
    // the reach at 9970.
    expect(nextWindow(rows(9_980, 9_999), rows(9_990, 9_999), 10_000, true, { ...SIZES, upFirst: true })).toEqual(rows(9_975, 9_999));
  });

  it('left still, reaches its full size in a few batches and stays there', () => {
    let drawn = NO_ROWS;
    const visible = rows(500, 506);
    const seen: ListWindow[] = [];
    for (let step = 0; step < 20; step++) {
      drawn = nextWindow(drawn, visible, 10_000, true, SIZES);
      seen.push(drawn);
    }
    expect(drawn).toEqual(rows(480, 526));
    // A window never found would give -1 and pass, but the check above already proves that the
    // last step has it.
    expect(seen.findIndex((window) => window.first === 480 && window.last === 526)).toBeLessThan(10);
    // At every step the screen and its 2 rows of overscan are drawn, not just at the end.
    expect(seen.every((window) => covers(window, rows(498, 508)))).toBe(true);
  });
});

describe('drawnAtOnce', () => {
  // The columns are the drawn rows, those on screen, the next window and the part drawn at once.
  // In the scroll past the edge, 0–30 and 27–32 join to 0–32, and the next window starts at 7, so
  // 7–32 is drawn.
  it.each<[string, ListWindow, ListWindow, ListWindow, ListWindow]>([
    ['the first draw: all of it', NO_ROWS, rows(0, 5), rows(0, 12), rows(0, 12)],
    ['a jump: the screen it lands on', rows(0, 30), rows(5_000, 5_005), rows(5_000, 5_005), rows(5_000, 5_005)],
    [
      'one more row on screen after a jump: that row, not the overscan and batch',
      rows(4_998, 5_002),
      rows(4_997, 5_002),
      rows(4_989, 5_010),
      rows(4_997, 5_002),
    ],
    ['a scroll past the edge: the drawn rows and the screen', rows(0, 30), rows(27, 32), rows(7, 39), rows(7, 32)],
    ['upwards past the edge, too', rows(100, 140), rows(97, 102), rows(90, 140), rows(97, 140)],
  ])('%s', (_name, drawn, visible, next, expected) => {
    expect(drawnAtOnce(drawn, visible, next)).toEqual(expected);
  });

  it('covers the screen, and the next step from it brings the rest', () => {
    // A batch of 6 gives the next window 4989–5010 used in the table above: 4995–5004 with
    // overscan, then 6 more each way.
    const sizes = { ...SIZES, batch: 6 };
    const drawn = rows(4_998, 5_002);
    const visible = rows(4_997, 5_002);
    const next = nextWindow(drawn, visible, 10_000, false, sizes);
    const now = drawnAtOnce(drawn, visible, next);
    expect(covers(now, visible)).toBe(true);
    // The partial draw, 4997–5002, still lacks the overscan, so the same step runs again and ends
    // at the same window.
    expect(nextWindow(now, visible, 10_000, false, sizes)).toEqual(next);
  });
});
