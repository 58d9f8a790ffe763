import { observeElementOffset, observeElementRect, Range, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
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

import { covers, ListWindow, nextWindow, NO_ROWS, sameWindow, WindowSizes } from './listWindow';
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
    this.virtualizer?.scrollToEnd({ behavior, onSettled: this.start() });
  }

  /**
   * To a row, and once the rows drawn on arrival are measured, a look again: their heights can
   * still move the row (one of the last rows stopped short of the end), so it aims again while
   * the row is not where it was asked to be, unless the user has scrolled the list meanwhile.
   */
  toIndex(index: number, align: 'start' | 'center' | 'end', behavior: ScrollBehavior, aims = AIMS) {
    const instance = this.virtualizer;
    const element = instance?.scrollElement;
    if (!instance || !element || aims === 0) return;
    const done = this.start();
    let taken = false;
    const take = () => {
      taken = true;
    };
    for (const type of USER_SCROLL) element.addEventListener(type, take, { passive: true, once: true });
    const look = () => {
      for (const type of USER_SCROLL) element.removeEventListener(type, take);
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
  const { virtualizer, drawn } = useWindowedVirtualizer(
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

  // A row takes its place as it mounts; later moves are written by `place`, never by a redraw.
  const mount = useCallback(
    (element: HTMLElement | null, index: number) => {
      if (element !== null) element.setAttribute('data-index', String(index));
      // With null the virtualizer lets go of the rows that left the page.
      virtualizer.measureElement(element);
      if (element !== null) place(virtualizer, node(box.current));
    },
    [virtualizer],
  );

  const cells: ReactElement[] = [];
  for (let index = drawn.first; index <= Math.min(drawn.last, data.length - 1); index++) {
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

/** Writes the box's height and every drawn row's offset straight to the page. */
function place(instance: ListVirtualizer, box: HTMLElement | null) {
  if (box === null) return;
  write(box, 'height', `${instance.getTotalSize()}px`);
  const margin = instance.options.scrollMargin;
  for (const row of instance.getVirtualItems()) {
    const element = instance.elementsCache.get(row.key);
    if (element) write(element, 'transform', `translateY(${row.start - margin}px)`);
  }
}

/** The drawn rows, as the virtualizer's pick of rows: it then sizes and places exactly those. */
function rowsOf(window: ListWindow): (range: Range) => number[] {
  return (range) => {
    const last = Math.min(window.last, range.count - 1);
    return Array.from({ length: Math.max(0, last - window.first + 1) }, (_, i) => window.first + i);
  };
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
 * is drawn at once.
 */
function useWindowedVirtualizer(
  options: ListOptions,
  box: { current: View | null },
  sizes: WindowSizes,
): { virtualizer: ListVirtualizer; drawn: ListWindow } {
  const [drawn, setDrawn] = useState<ListWindow | null>(null);
  const asked = useRef<ListWindow | null>(null);
  const committed = useRef<ListWindow>(NO_ROWS);
  const grow = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;

  // `grow`: a quiet moment, when a still list may draw a batch ahead.
  const update = useCallback((instance: ListVirtualizer, grow: boolean) => {
    const visible = onScreen(instance);
    const from = asked.current ?? NO_ROWS;
    const next = nextWindow(from, visible, instance.options.count, grow && !instance.isScrolling, sizesRef.current);
    if (sameWindow(next, from)) return;
    asked.current = next;
    if (covers(committed.current, visible) && committed.current.last >= committed.current.first) startTransition(() => setDrawn(next));
    else setDrawn(next);
  }, []);

  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    rangeExtractor: rowsOf(NO_ROWS),
    // The box's new length first: a scroll past its old end would be cut short by the browser.
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      place(instance, node(box.current));
      if (instance.scrollElement) domScrollTo.call(instance.scrollElement, { top: offset + adjustments, behavior });
    },
    onChange: (instance) => {
      place(instance, node(box.current));
      update(instance, false);
    },
  };
  const [instance] = useState(() => new Virtualizer(full));
  // The first draw: the rows on screen alone, so the first of them comes as soon as it can.
  const [first] = useState(() => nextWindow(NO_ROWS, onScreen(instance), options.count, false, { overscan: 0, batch: 0, reach: 0 }));
  if (asked.current === null) asked.current = first;
  const shown = drawn ?? first;
  const pick = useMemo(() => rowsOf(shown), [shown]);
  instance.setOptions({ ...full, rangeExtractor: pick });

  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    committed.current = shown;
    // The box first: a scroll the virtualizer writes next is clamped to the page's length.
    place(instance, node(box.current));
    const cleanup = instance._willUpdate();
    update(instance, false);
    // While the list is still, the next batch after a quiet moment, until the window is full.
    if (grow.current !== null) clearTimeout(grow.current);
    grow.current = setTimeout(() => update(instance, true), GROW_AFTER_MS);
    return cleanup;
  });
  useLayoutEffect(
    () => () => {
      if (grow.current !== null) clearTimeout(grow.current);
    },
    [],
  );
  return { virtualizer: instance, drawn: shown };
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
  useLayoutEffect(() => {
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
