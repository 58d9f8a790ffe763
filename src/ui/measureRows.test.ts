/*
 * Checks that `measureRows` leaves a list exactly as measuring its rows one at a time would. Each
 * case builds two identical virtualizers without a DOM, feeds the same fake rows to both, one
 * through `measureRows` and one by hand, and compares row starts, total length and offset. A last
 * test pins the places to plain sums, so both ways being wrong alike would still fail.
 */
import { Virtualizer } from '@tanstack/virtual-core';

import { measureRows } from './measureRows';

const ESTIMATE = 120;
const COUNT = 10_000;

/** A mounted row as the virtualizer reads it: its index attribute and its height. */
function row(index: number, height: number): HTMLElement {
  return {
    isConnected: true,
    offsetHeight: height,
    getAttribute: (name: string) => (name === 'data-index' ? String(index) : null),
  } as unknown as HTMLElement;
}

function list(offset: number, anchorTo: 'start' | 'end' = 'start') {
  const instance = new Virtualizer<HTMLElement, HTMLElement>({
    count: COUNT,
    estimateSize: () => ESTIMATE,
    // With no scroll element and observers that report nothing, the size and offset come from
    // `initialRect` and `initialOffset`.
    getScrollElement: () => null,
    scrollToFn: () => undefined,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    initialRect: { width: 390, height: 800 },
    initialOffset: offset,
    anchorTo,
    measureElement: (element) => element.offsetHeight,
  });
  instance.getVirtualItems();
  return instance;
}

/** What the rows and the offset look like after measuring: the places of the first rows, the length, the offset. */
function state(instance: Virtualizer<HTMLElement, HTMLElement>) {
  // Places are worked out lazily: after the batched way the last heights may still be pending, so
  // this comes before the cache is read.
  instance.getVirtualItems();
  return {
    starts: Array.from({ length: 40 }, (_, index) => instance.measurementsCache[index]?.start),
    total: instance.getTotalSize(),
    offset: instance.scrollOffset,
  };
}

type Batch = [first: number, heights: number[]];

describe('measureRows', () => {
  // Each case against the rows measured one by one with the places worked out after each: the
  // same places, length and scroll offset.
  it.each<[string, number, Batch[], 'start' | 'end']>([
    ['a list opening at its start, rows smaller and larger than the estimate', 0, [[0, [80, 200, 64, 64, 310, 90, 90, 120, 40]]], 'start'],
    ['the first row exactly at the top of the screen', 600, [[5, [300, 300, 300, 40, 40]]], 'start'],
    ['the first row reaching a little above the top', 650, [[5, [300, 300, 300, 300]]], 'start'],
    ['rows above the top growing, each moving the offset and the rows after it', 1000, [[5, [300, 300, 300, 300, 300, 300]]], 'start'],
    ['rows above the top shrinking', 1000, [[5, [30, 30, 30, 30, 30, 30, 30, 30]]], 'start'],
    [
      'rows measured before, drawn again with new heights',
      0,
      [
        [0, [80, 80, 80, 80]],
        [0, [200, 200, 200, 200, 200]],
      ],
      'start',
    ],
    [
      'rows of no height at the top, drawn again taller',
      0,
      [
        [0, [0, 0, 50, 50]],
        [0, [40, 40, 60, 50]],
      ],
      'start',
    ],
    ['a list held at its end', COUNT * ESTIMATE - 800, [[COUNT - 7, [300, 40, 300, 40, 300, 40, 300]]], 'end'],
  ])('%s', (_name, offset, batches, anchorTo) => {
    // Rows start at index times 120. Row 5 starts at 600, so offset 600 takes the single-pass way,
    // while offset 650 already cuts into it and needs new places after each row. In the
    // end-anchored case the first 40 starts stay estimates, so there the total and the offset
    // carry the comparison.
    const batched = list(offset, anchorTo);
    const oneByOne = list(offset, anchorTo);
    for (const [first, heights] of batches) {
      const rows = heights.map((height, i) => row(first + i, height));
      measureRows(batched, rows);
      for (const element of rows) {
        oneByOne.measureElement(element);
        oneByOne.getVirtualItems();
      }
    }
    expect(state(batched)).toEqual(state(oneByOne));
  });

  it('places the rows of a first draw by their heights and leaves the offset at the top', () => {
    const instance = list(0);
    measureRows(instance, [row(0, 80), row(1, 200), row(2, 64)]);
    // 344 measured plus 9,997 × 120 estimated makes 1,199,984.
    expect(state(instance)).toMatchObject({ offset: 0, total: 80 + 200 + 64 + (COUNT - 3) * ESTIMATE });
    expect(state(instance).starts.slice(0, 4)).toEqual([0, 80, 280, 344]);
  });
});
