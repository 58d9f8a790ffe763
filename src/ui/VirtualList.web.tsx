import { useCallback, useRef } from 'react';
import { FlatList, FlatListProps } from 'react-native';

import type { VirtualListProps } from './virtualListProps';

export type { VirtualListHandle, VirtualListProps } from './virtualListProps';

const AIM_AGAIN_MS = 50;
const MOST_AIMS = 10;
// A failure this long after the first aim at the same row is a new jump, not a later aim.
const NEW_JUMP_MS = 1000;

/**
 * A long list whose rows vary in height. On the web FlatList: under a slowed CPU it kept more
 * frames of a fling than FlashList and showed the first rows sooner (README, Performance). Rows
 * must be memoised with props that stay the same: it draws the rows of its window again at every
 * step. FlatList cannot place a row it has not drawn, nor scroll past the rows it has measured,
 * so a jump far ahead (`scrollToIndex`) moves to the last measured row and aims again as more
 * rows are drawn, a few times, instead of failing.
 */
export function VirtualList<T>({ listRef, ...props }: VirtualListProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  const setRef = useCallback(
    (list: FlatList<T> | null) => {
      ref.current = list;
      if (listRef) listRef.current = list;
    },
    [listRef],
  );
  const aims = useRef({ index: -1, count: 0, at: 0 });
  const onScrollToIndexFailed = useCallback<NonNullable<FlatListProps<T>['onScrollToIndexFailed']>>((info) => {
    const list = ref.current;
    if (list === null) return;
    const aim = aims.current;
    const now = Date.now();
    if (aim.index !== info.index || now - aim.at > NEW_JUMP_MS) {
      aim.index = info.index;
      aim.count = 0;
      aim.at = now;
    }
    if (aim.count++ >= MOST_AIMS) return;
    list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => ref.current?.scrollToIndex({ index: info.index, animated: false }), AIM_AGAIN_MS);
  }, []);
  return <FlatList ref={setRef} onScrollToIndexFailed={onScrollToIndexFailed} {...props} />;
}
