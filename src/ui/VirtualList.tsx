import { FlashList } from '@shopify/flash-list';

import type { VirtualListProps } from './virtualListProps';

export type { VirtualListProps } from './virtualListProps';

/**
 * A long list whose rows vary in height. On phones FlashList: it recycles rows and places any
 * row, drawn or not, from measured and estimated heights. Rows must be memoised with props that
 * stay the same: it draws the rows on screen again at every scroll step. The web has its own
 * (VirtualList.web).
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
