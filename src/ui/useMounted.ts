import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the calling view is still on screen: asynchronous steps check it. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
