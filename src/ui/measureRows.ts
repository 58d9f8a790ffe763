import type { Virtualizer } from '@tanstack/virtual-core';

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/**
 * Hands the virtualizer the heights of rows just mounted (read before, in one layout; its
 * `measureElement` option returns them). A row measured above the top of the screen moves the
 * scroll offset by its difference from the estimate, so whether the next row sits above the top
 * is read from places worked out again after each row, as a redraw after each row had them.
 * Rows measured for the first time that all start at or below the top (a list opening at its
 * start) move nothing whatever their places, so those are worked out once, after the last row:
 * at 10,000 rows each time went over all of them, most of the list's own cost of its first rows.
 */
export function measureRows(instance: ListVirtualizer, elements: readonly HTMLElement[]): void {
  const inPlace = belowTop(instance, elements);
  for (const element of elements) {
    instance.measureElement(element);
    if (!inPlace) instance.getVirtualItems();
  }
}

function belowTop(instance: ListVirtualizer, elements: readonly HTMLElement[]): boolean {
  // A list held at its end moves its offset as rows there grow, which can bring later rows above it.
  const offset = instance.scrollOffset;
  if (instance.options.anchorTo === 'end' || offset === null) return false;
  let first = Infinity;
  for (const element of elements) {
    const index = instance.indexFromElement(element);
    // A row measured before is corrected by another rule (only when it is wholly above the top).
    if (index < 0 || instance.itemSizeCache.has(instance.options.getItemKey(index))) return false;
    first = Math.min(first, index);
  }
  // The places as they stand before this batch (nothing to work out when nothing changed since).
  instance.getVirtualItems();
  const start = instance.measurementsCache[first]?.start;
  return start !== undefined && start >= offset;
}
