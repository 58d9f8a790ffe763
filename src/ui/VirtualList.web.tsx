import { lazyComponent } from './lazyComponent';
import type { VirtualListProps } from './virtualListProps';

export type { VirtualListHandle, VirtualListProps } from './virtualListProps';

// The web list and the virtualizer under it are a chunk of their own: in the signed-in area's
// chunk, which every screen shares, they would take a third of its budget. It is fetched as soon
// as this module runs (with the signed-in area), so by the time a list is opened it is there.
const Engine = lazyComponent<VirtualListProps<unknown>>(() => import('./WebVirtualList').then((module) => module.WebVirtualList), {
  name: 'VirtualList',
  testID: 'list.loading',
});
Engine.preload();

/** A long list whose rows vary in height: WebVirtualList on the web, FlashList on phones (VirtualList.tsx). */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <Engine.Component {...(props as VirtualListProps<unknown>)} />;
}
