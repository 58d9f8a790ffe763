// Which rows a long list keeps drawn on the web. Drawing a row costs a frame's worth of work on a
// slow phone, so the list draws in batches, and draws ahead while nobody scrolls: a fling then
// runs over rows already drawn instead of drawing new ones on every frame.

/** Rows first to last, both included; none when last < first. */
export interface ListWindow {
  first: number;
  last: number;
}

export interface WindowSizes {
  /** Rows kept drawn beyond each edge of the screen, always. */
  overscan: number;
  /** Rows added at once. */
  batch: number;
  /** Rows drawn ahead, beyond each edge of the screen, while the list is still. */
  reach: number;
  /** Grow upwards first: a list anchored at the bottom is read upwards. */
  upFirst?: boolean;
}

export const NO_ROWS: ListWindow = { first: 0, last: -1 };

const within = (window: ListWindow, count: number): ListWindow =>
  count === 0 ? NO_ROWS : { first: Math.max(0, window.first), last: Math.min(count - 1, window.last) };

export const covers = (outer: ListWindow, inner: ListWindow): boolean =>
  inner.last < inner.first || (outer.first <= inner.first && inner.last <= outer.last);

export const sameWindow = (a: ListWindow, b: ListWindow): boolean => a.first === b.first && a.last === b.last;

/**
 * The rows to draw next, given those drawn, those on screen and whether the list is still.
 * Rows on screen, and `overscan` around them, are always drawn: when they are not, the window
 * moves to them with a batch to spare, keeping drawn rows near the screen so that scrolling
 * back redraws nothing; when none of the rows on screen is drawn (a jump) it holds those alone,
 * to show them soonest. While still, it grows by a batch at a time (the way the list is read
 * first) up to `reach` rows beyond each edge, and lets go of rows further away.
 */
export function nextWindow(drawn: ListWindow, visible: ListWindow, count: number, still: boolean, sizes: WindowSizes): ListWindow {
  if (count === 0 || visible.last < visible.first) return NO_ROWS;
  const need = within({ first: visible.first - sizes.overscan, last: visible.last + sizes.overscan }, count);
  const near = within({ first: visible.first - sizes.reach, last: visible.last + sizes.reach }, count);
  const current = within(drawn, count);
  if (!covers(current, need) || current.last < current.first) {
    const moved = within({ first: need.first - sizes.batch, last: need.last + sizes.batch }, count);
    // A jump, or a scroll that outran the drawn rows: the rows on screen alone, drawn at once;
    // the rest come in batches afterwards.
    if (current.last >= current.first && (visible.last < current.first || visible.first > current.last)) return within(visible, count);
    return {
      first: Math.min(moved.first, Math.max(current.first, near.first)),
      last: Math.max(moved.last, Math.min(current.last, near.last)),
    };
  }
  if (!still) return current;
  const kept = { first: Math.max(current.first, near.first - sizes.batch), last: Math.min(current.last, near.last + sizes.batch) };
  const down = kept.last < near.last ? { first: kept.first, last: Math.min(near.last, kept.last + sizes.batch) } : null;
  const up = kept.first > near.first ? { first: Math.max(near.first, kept.first - sizes.batch), last: kept.last } : null;
  return (sizes.upFirst ? (up ?? down) : (down ?? up)) ?? kept;
}

/**
 * The part of `next` drawn at once, when the rows drawn miss some of those on screen: the rows
 * drawn and those on screen, and no more; the overscan and the batch of `next` follow between
 * frames. Drawing them in the same frame doubled a jump's frame when the rows it landed on were
 * shorter than estimated and one more came into view. Nothing drawn on screen (a jump, the first
 * draw) leaves `next` as it is.
 */
export function drawnAtOnce(drawn: ListWindow, visible: ListWindow, next: ListWindow): ListWindow {
  if (drawn.last < drawn.first || visible.last < drawn.first || visible.first > drawn.last) return next;
  return {
    first: Math.max(next.first, Math.min(drawn.first, visible.first)),
    last: Math.min(next.last, Math.max(drawn.last, visible.last)),
  };
}
