import { FlashList, FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef } from 'react';

import type { VirtualListHandle, VirtualListProps } from '../../src/ui/virtualListProps';

// Rows drawn beyond each edge of the screen, px (FlashList's own default is 250): far enough
// that a fling finds its next rows drawn, near enough that each frame draws few.
const DRAW_DISTANCE = 500;

/**
 * FlashList's web mode, as on the phones, kept for the bench (`--candidates flashlist`): it
 * recycles row views and places any row from measured and estimated heights.
 */
export function VirtualList<T>({ ref, anchoredAtBottom = false, dataKey: _dataKey, ...props }: VirtualListProps<T>) {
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
  return (
    <FlashList
      ref={list}
      drawDistance={DRAW_DISTANCE}
      {...props}
      maintainVisibleContentPosition={anchoredAtBottom ? { startRenderingFromBottom: true } : undefined}
    />
  );
}
