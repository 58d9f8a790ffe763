import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VirtualListProps } from './virtualListProps';

export type { VirtualListHandle, VirtualListProps } from './virtualListProps';

/**
 * A long list whose rows vary in height. On phones FlashList: it recycles rows and places any
 * row, drawn or not, from measured and estimated heights. Rows must be memoised with props that
 * stay the same: it draws the rows on screen again at every scroll step. The web has its own
 * (VirtualList.web).
 */
export function VirtualList<T>({ inverted, listRef, renderItem, ListEmptyComponent, ...props }: VirtualListProps<T>) {
  // FlashList 2 has no inverted mode: the list is turned upside down and each row back, as
  // FlatList does it, so the first row sits at the bottom and offset 0 is there.
  const renderFlipped = useCallback<typeof renderItem>((info) => <View style={styles.flip}>{renderItem(info)}</View>, [renderItem]);
  const empty =
    inverted && ListEmptyComponent ? <View style={[styles.flip, styles.fill]}>{asElement(ListEmptyComponent)}</View> : ListEmptyComponent;
  return (
    <FlashList
      ref={listRef as never}
      {...props}
      ListEmptyComponent={empty}
      renderItem={inverted ? renderFlipped : renderItem}
      style={inverted ? styles.flip : undefined}
    />
  );
}

function asElement(component: NonNullable<VirtualListProps<unknown>['ListEmptyComponent']>) {
  if (typeof component === 'function') {
    const Component = component;
    return <Component />;
  }
  return component;
}

const styles = StyleSheet.create({
  flip: { transform: [{ scaleY: -1 }] },
  fill: { flexGrow: 1 },
});
