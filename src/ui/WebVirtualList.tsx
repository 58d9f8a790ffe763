import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  Range,
  VirtualItem,
  Virtualizer,
  VirtualizerOptions,
} from '@tanstack/virtual-core';
import {
  ComponentType,
  createElement,
  isValidElement,
  memo,
  ReactElement,
  ReactNode,
  startTransition,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { LayoutChangeEvent, ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { covers, drawnAtOnce, ListWindow, nextWindow, NO_ROWS, sameWindow, WindowSizes } from './listWindow';
import { measureRows } from './measureRows';
import type { VirtualListHandle, VirtualListProps } from './virtualListProps';

// A row's height until rows are measured; then the mean of those measured, worked out again as
// their number doubles up to a few hundred.
const FIRST_ESTIMATE = 120;
const ROWS_FOR_ESTIMATE = 6;
const MOST_ROWS_FOR_ESTIMATE = 400;

// Rows kept drawn around the screen (listWindow.ts). A still list draws ahead in batches, one
// batch per quiet moment, up to eight screens beyond each edge, as FlatList does (ten), so a
// fling that follows runs over rows already drawn.
const OVERSCAN_ROWS = 2;
const BATCH_ROWS = 6;
const REACH_SCREENS = 8;
const GROW_AFTER_MS = 100;

function windowSizes(upFirst: boolean, screen: number, rowHeight: number): WindowSizes {
  return { overscan: OVERSCAN_ROWS, batch: BATCH_ROWS, reach: Math.ceil((REACH_SCREENS * screen) / rowHeight), upFirst };
}

// How close to the end (a share of the screen) a list anchored at the bottom must be to follow new rows.
const FOLLOW_WITHIN = 0.2;

// Jumps aim again this many times at most (`ListScroller.toIndex`).
const AIMS = 3;
// What a person does to scroll a list; after any of these a jump under way is theirs to end.
const USER_SCROLL = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;
type Slot = ComponentType | ReactElement | null | undefined;

function slot(content: Slot): ReactNode {
  if (content === null || content === undefined) return null;
  return isValidElement(content) ? content : createElement(content);
}

/** react-native-web hands a View's ref its DOM element. */
function node(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

// react-native-web puts ScrollView's own scrollTo({ x, y, animated }) on the scroll element,
// which reads the virtualizer's { top } as an animated scroll to 0: write through the DOM's.
const domScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;

/** The content's top padding, from the style a screen gives: what sits above the rows besides the header. */
function paddingTop(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The list's scroll commands, counted while under way: the estimate of unmeasured rows is not
 * changed while one runs, as it would move the place it is heading for.
 */
class ListScroller {
  virtualizer: ListVirtualizer | null = null;
  private running = 0;
  /** Set by a jump to a row, until the user scrolls: rows drawn ahead above it would move it. */
  placedRow = false;
  /** The page's offset when the reader last reached for the list, until a scroll event shows where they took it. */
  private reached: number | null = null;
  /** A scroll to the end is under way. */
  private ending = false;
  /** How many times the reader has reached for the list (`watch`): a jump under way is theirs to end after one. */
  private reaches = 0;

  get moving(): boolean {
    return this.running > 0;
  }

  /** Counts a command until `done` is called (once; later calls do nothing). */
  private start(): () => void {
    this.running++;
    let over = false;
    return () => {
      if (over) return;
      over = true;
      this.running--;
    };
  }

  toOffset(offset: number, behavior: ScrollBehavior = 'auto') {
    this.virtualizer?.scrollToOffset(offset, { behavior, onSettled: this.start() });
  }

  toEnd(behavior: ScrollBehavior = 'auto') {
    const done = this.start();
    this.ending = true;
    this.virtualizer?.scrollToEnd({
      behavior,
      onSettled: () => {
        this.ending = false;
        done();
      },
    });
  }

  /**
   * Listens for the reader on the scroll element. What they do ends a scroll to the end under
   * way (the opening of a list anchored at the bottom holds its end while the rows there are
   * measured); and until the scroll it makes reaches the list, the list's own writes, worked out
   * from the offset before it, are not made over it (`overtaken`): rows measured at the end put
   * a reader who had just scrolled up back there.
   */
  watch(element: HTMLElement): () => void {
    const reach = () => {
      this.reaches++;
      this.placedRow = false;
      this.reached = element.scrollTop;
      if (this.ending) this.virtualizer?.cancelScroll();
    };
    // Ahead of the virtualizer's own listener: its writes in answer to this scroll start from it.
    const scrolled = () => {
      this.reached = null;
    };
    for (const type of USER_SCROLL) element.addEventListener(type, reach, { passive: true });
    element.addEventListener('scroll', scrolled, { passive: true, capture: true });
    return () => {
      for (const type of USER_SCROLL) element.removeEventListener(type, reach);
      element.removeEventListener('scroll', scrolled, { capture: true });
    };
  }

  /** Whether the reader has moved the page since they reached for it, and the list has not seen where to yet. */
  overtaken(element: HTMLElement): boolean {
    return this.reached !== null && Math.abs(element.scrollTop - this.reached) > 1;
  }

  /**
   * To a row, and once the rows drawn on arrival are measured, a look again: their heights can
   * still move the row (one of the last rows stopped short of the end), so it aims again while
   * the row is not where it was asked to be, unless the user has scrolled the list meanwhile.
   */
  toIndex(index: number, align: 'start' | 'center' | 'end', behavior: ScrollBehavior, aims = AIMS) {
    const instance = this.virtualizer;
    if (!instance?.scrollElement || aims === 0) return;
    const done = this.start();
    this.placedRow = true;
    const reaches = this.reaches;
    const look = () => {
      const taken = this.reaches !== reaches;
      const target = instance.getOffsetForIndex(index, align)?.[0];
      const offset = instance.scrollOffset;
      if (!taken && target !== undefined && offset !== null && Math.abs(target - offset) > 1) this.toIndex(index, align, 'auto', aims - 1);
      done();
    };
    instance.scrollToIndex(index, { align, behavior, onSettled: () => requestAnimationFrame(() => requestAnimationFrame(look)) });
  }
}

/**
 * A long list whose rows vary in height. On the web the virtualizer of @tanstack/virtual-core:
 * it keeps the measured height of every row drawn and an estimate for the rest, so the scrollbar
 * is as long as the list, a drag lands where it was aimed and `scrollToIndex` reaches any row
 * (README, Performance, has the numbers against FlatList and FlashList). Rows are placed in one
 * box; those on screen and a window around them are drawn. Rows must be memoised with props that
 * stay the same: the drawn ones are drawn again whenever the window moves.
 */
export function WebVirtualList<T>(props: VirtualListProps<T>) {
  const { data, ref } = props;
  const [scroller] = useState(() => new ListScroller());
  const handle = useMemo<VirtualListHandle>(
    () => ({
      scrollToIndex: ({ index, animated = false, viewPosition = 0 }) =>
        scroller.toIndex(index, viewPosition <= 0.25 ? 'start' : viewPosition >= 0.75 ? 'end' : 'center', animated ? 'smooth' : 'auto'),
      scrollToOffset: ({ offset, animated = false }) => scroller.toOffset(offset, animated ? 'smooth' : 'auto'),
      scrollToEnd: ({ animated = false } = {}) => scroller.toEnd(animated ? 'smooth' : 'auto'),
    }),
    [scroller],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const header = slot(props.ListHeaderComponent);
  const anchored = props.anchoredAtBottom ?? false;

  // The scroll view draws again only when the screen's props change; scrolling redraws `Rows`.
  return (
    <ScrollView
      testID={props.testID}
      refreshControl={props.refreshControl}
      keyboardDismissMode={props.keyboardDismissMode}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      focusable={props.keyboardLabel === undefined ? undefined : true}
      role={props.keyboardLabel === undefined ? undefined : 'region'}
      aria-label={props.keyboardLabel}
      contentContainerStyle={[anchored ? styles.fromBottom : null, props.contentContainerStyle]}
    >
      {header === null ? null : <View onLayout={onHeaderLayout}>{header}</View>}
      {data.length === 0 ? (
        slot(props.ListEmptyComponent)
      ) : (
        <Rows
          data={data}
          keyExtractor={props.keyExtractor}
          renderItem={props.renderItem}
          Separator={props.ItemSeparatorComponent}
          extraData={props.extraData}
          anchoredAtBottom={anchored}
          dataKey={props.dataKey}
          rowsTop={paddingTop(props.contentContainerStyle) + (header === null ? 0 : headerHeight)}
          scroller={scroller}
        />
      )}
      {slot(props.ListFooterComponent)}
    </ScrollView>
  );
}

interface RowsProps<T> {
  data: readonly T[];
  keyExtractor: VirtualListProps<T>['keyExtractor'];
  renderItem: VirtualListProps<T>['renderItem'];
  Separator: ComponentType | undefined;
  extraData: unknown;
  anchoredAtBottom: boolean;
  dataKey: string | number | undefined;
  /** Where the first row starts in the scrolled content: the top padding and the header. */
  rowsTop: number;
  scroller: ListScroller;
}

function RowsOf<T>({ data, keyExtractor, renderItem, Separator, extraData, anchoredAtBottom, dataKey, rowsTop, scroller }: RowsProps<T>) {
  const box = useRef<View>(null);
  const estimate = useRef<Estimate>({ size: FIRST_ESTIMATE, nextAt: ROWS_FOR_ESTIMATE });

  // The virtualizer knows rows by their place, not by key: a key for every row would read all
  // records of a long reply before the first row is drawn. A row that moves is measured again
  // where it mounts.
  const { virtualizer, drawn, cellsMoved } = useWindowedVirtualizer(
    {
      count: data.length,
      // The box sits in the scroll view's content container, which sits in the scrolled element.
      getScrollElement: () => node(box.current)?.parentElement?.parentElement ?? null,
      estimateSize: () => estimate.current.size,
      scrollMargin: rowsTop,
      anchorTo: anchoredAtBottom ? 'end' : 'start',
      // Following new rows is ours (`useFollow`), counted as a scroll command like the others.
      followOnAppend: false,
      // The window's size until the list's own is measured, so the first draw has the first rows
      // (the last ones of a list anchored at the bottom).
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      initialOffset: anchoredAtBottom ? () => Math.max(0, data.length * estimate.current.size - window.innerHeight) : 0,
    },
    box,
    windowSizes(anchoredAtBottom, window.innerHeight, estimate.current.size),
    scroller,
  );
  scroller.virtualizer = virtualizer;

  useFollow(scroller, data.length, anchoredAtBottom, () => node(box.current)?.parentElement?.parentElement ?? null);
  useEstimate(scroller, estimate.current, data.length, anchoredAtBottom);

  // Opening, and a new set of rows: to the start, which is the bottom of an anchored list.
  const shownKey = useRef<{ key: typeof dataKey } | null>(null);
  useLayoutEffect(() => {
    const first = shownKey.current === null;
    if (!first && shownKey.current?.key === dataKey) return;
    shownKey.current = { key: dataKey };
    if (anchoredAtBottom) scroller.toEnd();
    else if (!first) scroller.toOffset(0);
  }, [dataKey, anchoredAtBottom, scroller]);

  // Rows that mount are measured together once the window is committed (`useWindowedVirtualizer`);
  // their places are written by `place`, never by a redraw.
  const mount = useCallback(
    (element: HTMLElement | null, index: number) => {
      if (element !== null) element.setAttribute('data-index', String(index));
      cellsMoved(element);
    },
    [cellsMoved],
  );

  const cells: ReactElement[] = [];
  for (const index of drawn) {
    if (index >= data.length) break;
    const item = data[index] as T;
    cells.push(
      <Cell
        key={keyExtractor ? keyExtractor(item, index) : index}
        index={index}
        item={item}
        separated={index < data.length - 1}
        renderItem={renderItem}
        Separator={Separator}
        mount={mount}
        extraData={extraData}
      />,
    );
  }
  return (
    <View ref={box} style={styles.rows}>
      {cells}
    </View>
  );
}

const Rows = memo(RowsOf) as typeof RowsOf;

type ListOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'onChange' | 'rangeExtractor' | 'scrollToFn'
>;

/** What was last written to the page, so an unchanged place is not written again. */
const written = new WeakMap<HTMLElement, string>();

function write(element: HTMLElement, property: 'height' | 'transform', value: string) {
  if (written.get(element) === value) return;
  written.set(element, value);
  element.style[property] = value;
}

/** What `place` last wrote, per list: a scroll step that moved no row writes nothing. */
const placed = new WeakMap<ListVirtualizer, { total: number; rows: readonly VirtualItem[]; elements: (HTMLElement | undefined)[] }>();

const sameItems = <I,>(a: readonly I[], b: readonly I[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** Writes the box's height and every drawn row's offset straight to the page. */
function place(instance: ListVirtualizer, box: HTMLElement | null) {
  if (box === null) return;
  const total = instance.getTotalSize();
  // The virtualizer hands out the same row objects until a row's place or size changes.
  const rows = instance.getVirtualItems();
  const elements = rows.map((row) => instance.elementsCache.get(row.key));
  const last = placed.get(instance);
  if (last !== undefined && last.total === total && sameItems(last.rows, rows) && sameItems(last.elements, elements)) return;
  placed.set(instance, { total, rows, elements });
  write(box, 'height', `${total}px`);
  const margin = instance.options.scrollMargin;
  rows.forEach((row, i) => {
    const element = elements[i];
    if (element) write(element, 'transform', `translateY(${row.start - margin}px)`);
  });
}

/** The rows of the windows, in order; windows that overlap count their rows once. */
function indexesOf(...windows: ListWindow[]): number[] {
  const indexes = new Set<number>();
  for (const window of windows) for (let index = window.first; index <= window.last; index++) indexes.add(index);
  return [...indexes].sort((a, b) => a - b);
}

/** The drawn rows, as the virtualizer's pick of rows: it then sizes and places exactly those. */
function rowsOf(indexes: readonly number[]): (range: Range) => number[] {
  return (range) => indexes.filter((index) => index < range.count);
}

function onScreen(instance: ListVirtualizer): ListWindow {
  const range = instance.calculateRange();
  return range ? { first: range.startIndex, last: range.endIndex } : NO_ROWS;
}

/**
 * The virtualizer bound to React, which draws only when the window of drawn rows changes
 * (listWindow.ts); heights measured, and the offsets they move, are written straight to the
 * page before it is painted. A window that only adds rows off screen is drawn as a transition,
 * which React breaks into slices between frames; one that misses rows on screen (a jump, a drag)
 * is drawn at once. After a jump the rows drawn before stay until a quiet moment, so the rows
 * it lands on are all that its frame draws.
 */
function useWindowedVirtualizer(
  options: ListOptions,
  box: { current: View | null },
  sizes: WindowSizes,
  scroller: ListScroller,
): { virtualizer: ListVirtualizer; drawn: readonly number[]; cellsMoved: (element: HTMLElement | null) => void } {
  const [drawn, setDrawn] = useState<ListWindow | null>(null);
  // The rows drawn before a jump, let go of at the next quiet moment.
  const [left, setLeft] = useState<ListWindow>(NO_ROWS);
  const leftRef = useRef(left);
  leftRef.current = left;
  const asked = useRef<ListWindow | null>(null);
  const committed = useRef<ListWindow>(NO_ROWS);
  const grow = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const [batch] = useState(() => new MeasureBatch());
  const pendingScroll = useRef<ScrollToOptions | null>(null);

  // `grow`: a quiet moment, when a still list may draw a batch ahead.
  const update = useCallback((instance: ListVirtualizer, grow: boolean) => {
    const visible = onScreen(instance);
    const from = asked.current ?? NO_ROWS;
    const next = nextWindow(from, visible, instance.options.count, grow && !instance.isScrolling, sizesRef.current);
    if (sameWindow(next, from)) return false;
    asked.current = next;
    const before = committed.current;
    if (covers(before, visible) && before.last >= before.first) startTransition(() => setDrawn(next));
    else {
      // The rows on screen first; the rest of `next` comes from this commit's own update.
      const now = drawnAtOnce(before, visible, next);
      asked.current = now;
      // Rows drawn before and not now stay until a quiet moment: letting go of them is work
      // this frame need not do.
      if (!covers(now, before)) setLeft(before);
      setDrawn(now);
    }
    return true;
  }, []);

  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    rangeExtractor: rowsOf([]),
    // Heights of rows just mounted come from one read of them all (`MeasureBatch`).
    measureElement: (element, entry, instance) => batch.height(element, entry) ?? measureElement(element, entry, instance),
    // Written once the task's work is done: rows measured one after another (a ResizeObserver
    // delivery, rows above the screen drawn) each move the offset, and every write read the
    // page's layout again. The virtualizer counts the offset as written meanwhile. The box's
    // new length first: a scroll past its old end would be cut short by the browser.
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      const first = pendingScroll.current === null;
      pendingScroll.current = { top: offset + adjustments, behavior };
      if (!first) return;
      queueMicrotask(() => {
        const to = pendingScroll.current;
        pendingScroll.current = null;
        if (to === null) return;
        place(instance, node(box.current));
        const element = instance.scrollElement;
        if (element && !scroller.overtaken(element)) domScrollTo.call(element, to);
      });
    },
    onChange: (instance) => {
      if (batch.measuring) return;
      place(instance, node(box.current));
      update(instance, false);
    },
  };
  const [instance] = useState(() => new Virtualizer(full));
  // The first draw: the rows on screen alone, so the first of them comes as soon as it can.
  const [first] = useState(() => nextWindow(NO_ROWS, onScreen(instance), options.count, false, { overscan: 0, batch: 0, reach: 0 }));
  if (asked.current === null) asked.current = first;
  const shown = drawn ?? first;
  const indexes = useMemo(() => indexesOf(left, shown), [left, shown]);
  const pick = useMemo(() => rowsOf(indexes), [indexes]);
  instance.setOptions({ ...full, rangeExtractor: pick });

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    committed.current = shown;
    // The rows this commit mounted, measured at once, then the box and every row placed once.
    batch.measure(instance);
    // The box first: a scroll the virtualizer writes next is clamped to the page's length.
    place(instance, node(box.current));
    const cleanup = instance._willUpdate();
    update(instance, false);
    // While the list is still, the next batch after a quiet moment, until the window is full.
    // Where it opens (its start; its end when anchored at the bottom) a moment that is not quiet,
    // as the list moved to keep its end in view, waits for the next. After a jump to a row the
    // window stays until the user scrolls: rows drawn ahead above that row moved it by a few
    // points as they were measured.
    const growLater = () => {
      grow.current = setTimeout(() => {
        grow.current = null;
        if (leftRef.current.last >= leftRef.current.first) startTransition(() => setLeft(NO_ROWS));
        else if (!scroller.placedRow && !update(instance, true) && instance.isScrolling && atOpening(instance)) growLater();
      }, GROW_AFTER_MS);
    };
    if (grow.current !== null) clearTimeout(grow.current);
    growLater();
    return cleanup;
  });
  useLayoutEffect(
    () => () => {
      if (grow.current !== null) clearTimeout(grow.current);
    },
    [],
  );
  // After the first `_willUpdate`, which finds the scroll element.
  useLayoutEffect(() => {
    const element = instance.scrollElement;
    return element ? scroller.watch(element) : undefined;
  }, [instance, scroller]);
  return { virtualizer: instance, drawn: indexes, cellsMoved: batch.moved };
}

/**
 * Rows mounted in one commit, measured together: all heights are read first, in one layout,
 * and handed to the virtualizer after. Measured one by one, each read came after the box's new
 * length and the rows' new places were written for the row before, so every row cost a layout
 * of the page (most of a jump's time).
 */
class MeasureBatch {
  private mounted: HTMLElement[] = [];
  private left = false;
  private heights = new Map<Element, number>();
  measuring = false;

  /** A cell's ref: its element as it mounts, null as it leaves. */
  moved = (element: HTMLElement | null) => {
    if (element === null) this.left = true;
    else this.mounted.push(element);
  };

  height(element: Element, entry: ResizeObserverEntry | undefined): number | undefined {
    return entry === undefined ? this.heights.get(element) : undefined;
  }

  /** Measures the rows mounted since the last call. */
  measure(instance: ListVirtualizer) {
    const mounted = this.mounted.filter((element) => element.isConnected);
    this.mounted = [];
    // The virtualizer lets go of the rows that left the page.
    if (this.left) instance.measureElement(null);
    this.left = false;
    if (mounted.length === 0) return;
    for (const element of mounted) this.heights.set(element, element.offsetHeight);
    this.measuring = true;
    try {
      measureRows(instance, mounted);
    } finally {
      this.measuring = false;
      this.heights.clear();
    }
  }
}

/** Whether the list is where it opens: its first row at the top, or anchored at the bottom, its end. */
function atOpening(instance: ListVirtualizer): boolean {
  const offset = instance.scrollOffset ?? 0;
  const near = FOLLOW_WITHIN * (instance.scrollRect?.height ?? 0);
  if (instance.options.anchorTo !== 'end') return offset <= near;
  return offset >= instance.getTotalSize() - (instance.scrollRect?.height ?? 0) - near;
}

/** Whether the page shows the end of the list, or nearly: what a reader of the newest rows sees. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop <= FOLLOW_WITHIN * element.clientHeight;
}

/**
 * A list anchored at the bottom follows rows that come in while its end is on screen, as a chat
 * follows new messages; further up, the reader stays where they are. Where the reader was is read
 * when the new count is first drawn, before the page grows by it.
 */
function useFollow(scroller: ListScroller, count: number, anchoredAtBottom: boolean, element: () => HTMLElement | null) {
  const seen = useRef({ count, follow: false });
  if (seen.current.count !== count) {
    const scrolled = element();
    seen.current = { count, follow: anchoredAtBottom && count > seen.current.count && scrolled !== null && atEnd(scrolled) };
  }
  useLayoutEffect(() => {
    if (!seen.current.follow) return;
    seen.current.follow = false;
    scroller.toEnd();
  }, [count, scroller]);
}

interface Estimate {
  size: number;
  /** The number of measured rows at which the estimate is worked out again. */
  nextAt: number;
}

/**
 * The height of a row not drawn yet is the mean of those measured so far, worked out again as
 * the measured rows double, so the scrollbar's length and a drag's landing follow the real rows.
 * The rows on screen stay where they are: a list at its end stays at its end, and otherwise the
 * top row keeps its place when estimated rows above it change.
 */
function useEstimate(scroller: ListScroller, estimate: Estimate, count: number, anchoredAtBottom: boolean) {
  // Not in the task that draws the first rows (its commits: the rows the first estimate puts on
  // screen, then those that fill it once they are measured): working out the place of every row
  // again (10,000 of a long reply) would hold them back. The rows drawn next, a moment later, bring it.
  const opening = useRef(true);
  useLayoutEffect(() => {
    const opened = setTimeout(() => {
      opening.current = false;
    }, 0);
    return () => clearTimeout(opened);
  }, []);
  useLayoutEffect(() => {
    if (opening.current) return;
    const virtualizer = scroller.virtualizer;
    if (virtualizer === null || count === 0 || scroller.moving || virtualizer.isScrolling) return;
    const sizes = virtualizer.itemSizeCache;
    const offset = virtualizer.scrollOffset ?? 0;
    if (sizes.size < estimate.nextAt || estimate.nextAt > MOST_ROWS_FOR_ESTIMATE) return;
    estimate.nextAt = sizes.size * 2;
    let sum = 0;
    for (const size of sizes.values()) sum += size;
    const mean = sum / sizes.size;
    if (Math.abs(mean - estimate.size) < 1) return;
    const atEnd = anchoredAtBottom && offset >= virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0) - 1;
    const top = virtualizer.calculateRange()?.startIndex ?? 0;
    const before = virtualizer.measurementsCache[top]?.start ?? 0;
    estimate.size = mean;
    virtualizer.measure({ keepMeasured: true });
    virtualizer.getVirtualItems();
    const moved = (virtualizer.measurementsCache[top]?.start ?? 0) - before;
    if (atEnd) scroller.toEnd();
    else if (moved !== 0) scroller.toOffset(offset + moved);
  });
}

interface CellProps<T> {
  index: number;
  item: T;
  separated: boolean;
  renderItem: VirtualListProps<T>['renderItem'];
  Separator: ComponentType | undefined;
  mount: (element: HTMLElement | null, index: number) => void;
  extraData: unknown;
}

function CellOf<T>({ index, item, separated, renderItem, Separator, mount }: CellProps<T>) {
  const setNode = useCallback((view: View | null) => mount(node(view), index), [mount, index]);
  return (
    <View ref={setNode} style={styles.cell}>
      {renderItem({ item, index })}
      {separated && Separator ? <Separator /> : null}
    </View>
  );
}

const Cell = memo(CellOf) as typeof CellOf;

const styles = StyleSheet.create({
  rows: { position: 'relative' },
  cell: { position: 'absolute', top: 0, start: 0, end: 0 },
  fromBottom: { flexGrow: 1, justifyContent: 'flex-end' },
});
