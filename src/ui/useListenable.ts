import { useEffect, useReducer } from 'react';

import type { Listenable } from '../core/listenable';

/** Redraws the calling view whenever the listenable notifies. */
export function useListenable<T extends Listenable | null | undefined>(listenable: T): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => listenable?.addListener(redraw), [listenable]);
  return listenable;
}
