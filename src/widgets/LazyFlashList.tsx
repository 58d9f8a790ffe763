import type { FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { lazyComponent } from './lazyComponent';

// The list library is a chunk of its own, so the signed-in area's chunk does not carry it.
const flashList = lazyComponent<FlashListProps<unknown>>(
  async () => (await import('@shopify/flash-list/dist/FlashList')).FlashList as ComponentType<FlashListProps<unknown>>,
  { name: 'FlashList', testID: 'list.loading' },
);

/** A list screen calls this when its code runs, so the library comes while its request is under way. */
export const preloadFlashList = flashList.preload;

/** FlashList, fetched on first use (see `lazyComponent`). */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  const List = flashList.Component as ComponentType<FlashListProps<T>>;
  return <List {...props} />;
}
