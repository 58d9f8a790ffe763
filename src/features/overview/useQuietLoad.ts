import { useEffect, useRef, useState } from 'react';

/**
 * A read for a card that shows nothing until it has its data, and nothing after a failure: no
 * spinner, no error. `trigger` starts it again when it changes (compared with Object.is); a reply
 * of an older trigger, or one that comes after the view closed, is dropped.
 */
export function useQuietLoad<T>(load: () => Promise<T>, trigger: unknown): T | null {
  const [loaded, setLoaded] = useState<{ trigger: unknown; value: T } | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    let current = true;
    loadRef.current().then(
      (value) => {
        if (current) setLoaded({ trigger, value });
      },
      () => {
        if (current) setLoaded(null);
      },
    );
    return () => {
      current = false;
    };
  }, [trigger]);
  return loaded !== null && Object.is(loaded.trigger, trigger) ? loaded.value : null;
}
