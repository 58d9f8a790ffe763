import type { ComponentType, ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';

/** What a screen can ask of a list it holds a ref to; the same on phones and on the web. */
export interface VirtualListHandle {
  /**
   * Brings row `index` into view, drawn or not: `viewPosition` 0 puts it at the top, 0.5 in the
   * middle, 1 at the bottom (on the web the nearest of the three).
   */
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** To the last row: the newest end of a list anchored at the bottom. */
  scrollToEnd(params?: { animated?: boolean }): void;
}

/** What our list screens give a list; both list components take it as it is. */
export type VirtualListProps<T> = Pick<
  FlatListProps<T>,
  | 'extraData'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'ListHeaderComponent'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'keyboardDismissMode'
  | 'keyboardShouldPersistTaps'
  | 'testID'
> & {
  /** The rows, read by index as they are drawn (a lazily read reply stays unread below the fold). */
  data: readonly T[];
  ItemSeparatorComponent?: ComponentType;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  ref?: Ref<VirtualListHandle>;
  /**
   * A list that grows upwards, as a chat thread: the rows stay in data order (oldest first), the
   * list opens at its last row, a short list sits at the bottom, and while it is at the bottom it
   * stays there as rows come in or change height.
   */
  anchoredAtBottom?: boolean;
  /**
   * Names the set of rows, such as the text of a search. A new value means the rows were
   * replaced, not refreshed: the list goes back to its start (the bottom when anchored) instead
   * of keeping its place. Leave it out where a refresh gives the same rows again.
   */
  dataKey?: string | number;
  /**
   * For a list whose rows hold nothing the keyboard can reach: its name. On the web the list
   * then is a Tab stop of its own, named so, as the keyboard scrolls only what has focus.
   */
  keyboardLabel?: string;
};
