import type { ComponentType, ReactElement, RefObject } from 'react';
import type { FlatListProps } from 'react-native';

/** What a screen may do to its list from outside: scroll it (offset 0 is the start, or the bottom when inverted). */
export interface VirtualListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** What our list screens give a list; both list components take it as it is. */
export type VirtualListProps<T> = Pick<
  FlatListProps<T>,
  | 'extraData'
  | 'keyExtractor'
  | 'ListEmptyComponent'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'contentContainerStyle'
  | 'refreshControl'
  | 'testID'
  | 'keyboardDismissMode'
  | 'keyboardShouldPersistTaps'
  | 'onScroll'
  | 'scrollEventThrottle'
> & {
  data: readonly T[];
  ItemSeparatorComponent?: ComponentType;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /**
   * A list that grows from the bottom, as a conversation does: the first row of `data` is at the
   * bottom, the list opens there, and offset 0 is that end.
   */
  inverted?: boolean;
  listRef?: RefObject<VirtualListHandle | null>;
};
