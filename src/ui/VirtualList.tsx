import { FlashList, FlashListRef } from '@shopify/flash-list';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { VirtualListHandle, VirtualListProps } from './virtualListProps';

export type { VirtualListHandle, VirtualListProps } from './virtualListProps';

// How close to the bottom (a share of the screen) an anchored list must be to follow new rows.
const FOLLOW_WITHIN = 0.2;

/**
 * A long list whose rows vary in height. On phones FlashList: it recycles rows and places any
 * row, drawn or not, from measured and estimated heights. Rows must be memoised with props that
 * stay the same: it draws the rows on screen again at every scroll step. The web has its own
 * (VirtualList.web, WebVirtualList).
 */
// `keyboardLabel` is for the web's keyboard; a phone's screen reader scrolls a list by itself.
export function VirtualList<T>({ ref, anchoredAtBottom = false, dataKey, keyboardLabel: _keyboardLabel, ...props }: VirtualListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(
    ref,
    (): VirtualListHandle => ({
      scrollToIndex: (params) => void list.current?.scrollToIndex(params),
      scrollToOffset: (params) => list.current?.scrollToOffset(params),
      scrollToEnd: (params) => list.current?.scrollToEnd(params),
    }),
    [],
  );

  // A new set of rows starts at the start, as a fresh list would; a refresh keeps the place.
  const shownKey = useRef(dataKey);
  useEffect(() => {
    if (shownKey.current === dataKey) return;
    shownKey.current = dataKey;
    if (anchoredAtBottom) list.current?.scrollToEnd({ animated: false });
    else list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [dataKey, anchoredAtBottom]);

  return (
    <FlashList
      ref={list}
      {...props}
      maintainVisibleContentPosition={
        anchoredAtBottom ? { startRenderingFromBottom: true, autoscrollToBottomThreshold: FOLLOW_WITHIN } : undefined
      }
    />
  );
}
