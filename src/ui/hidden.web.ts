import { RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** A covered part is gone from the accessibility tree. */
export function hiddenProps(hidden: boolean): object {
  return hidden ? { 'aria-hidden': true } : {};
}

/**
 * A covered part is inert: out of the Tab order, unclickable and gone from the accessibility tree,
 * so a keyboard never lands behind a sheet or on a tab that is not shown.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}
