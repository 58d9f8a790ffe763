import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { Point } from './zoomMath';

/**
 * The mouse wheel zooms the picture, and so does a trackpad pinch (which browsers send as a
 * wheel with ctrl held): the page itself must not zoom instead.
 */
export function useWheelZoom(view: RefObject<View | null>, onZoom: (focal: Point, factor: number) => void): void {
  const latest = useRef(onZoom);
  latest.current = onZoom;
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // The fingers move the picture, not the page.
    node.style.touchAction = 'none';
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const focal = { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
      const lines = event.deltaMode === 1 ? 16 : 1;
      latest.current(focal, Math.exp(-event.deltaY * lines * (event.ctrlKey ? 0.01 : 0.002)));
    };
    node.addEventListener('wheel', wheel, { passive: false });
    return () => node.removeEventListener('wheel', wheel);
  }, [view]);
}
