import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useOverlays } from './overlays';

/**
 * For a control at the bottom of the screen: the `onLayout` that tells the overlay host how far
 * up it reaches (`extra` below it, such as its distance from the edge), so snack messages float
 * above it instead of covering it.
 */
export function useBottomClearance(extra = 0): (event: LayoutChangeEvent) => void {
  const host = useOverlays();
  const [id] = useState(() => host.nextId());
  useEffect(() => () => host.setClearance(id, 0), [host, id]);
  return useCallback((event: LayoutChangeEvent) => host.setClearance(id, event.nativeEvent.layout.height + extra), [host, id, extra]);
}
