import { useCallback, useImperativeHandle, useRef } from 'react';
import { FlatList, FlatListProps } from 'react-native';

import type { VirtualListHandle, VirtualListProps } from '../../src/ui/virtualListProps';

const AIM_AGAIN_MS = 50;
const MOST_AIMS = 10;
// A failure this long after the first aim at the same row is a new jump, not a later aim.
const NEW_JUMP_MS = 1000;

/**
 * The web list before @tanstack/react-virtual, kept for the bench (`--candidates flatlist`):
 * FlatList of memoised rows. Our rows vary in height (text wraps, more so at large text and in
 * Arabic), so it gets no `getItemLayout`: it cannot place a row it has not drawn, nor scroll past
 * the rows it has measured, and a jump far ahead aims again as more rows are drawn.
 */
export function VirtualList<T>({ ref, anchoredAtBottom: _anchored, dataKey: _dataKey, ...props }: VirtualListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, (): VirtualListHandle => ({
    scrollToIndex: (params) => list.current?.scrollToIndex(params),
    scrollToOffset: (params) => list.current?.scrollToOffset(params),
    scrollToEnd: (params) => list.current?.scrollToEnd(params),
  }));
  const aims = useRef({ index: -1, count: 0, at: 0 });
  const onScrollToIndexFailed = useCallback<NonNullable<FlatListProps<T>['onScrollToIndexFailed']>>((info) => {
    const current = list.current;
    if (current === null) return;
    const aim = aims.current;
    const now = Date.now();
    if (aim.index !== info.index || now - aim.at > NEW_JUMP_MS) {
      aim.index = info.index;
      aim.count = 0;
      aim.at = now;
    }
    if (aim.count++ >= MOST_AIMS) return;
    current.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => list.current?.scrollToIndex({ index: info.index, animated: false }), AIM_AGAIN_MS);
  }, []);
  return <FlatList ref={list} onScrollToIndexFailed={onScrollToIndexFailed} {...props} />;
}
