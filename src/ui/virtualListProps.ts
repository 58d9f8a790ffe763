import type { ComponentType, ReactElement } from 'react';
import type { FlatListProps } from 'react-native';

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
> & {
  data: readonly T[];
  ItemSeparatorComponent?: ComponentType;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
};
