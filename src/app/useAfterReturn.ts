import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For a screen that pushes another and must act when the user comes back (reload what the pushed
 * page may have changed): call the returned function with the action just before pushing; it
 * runs once, the next time the calling screen is focused again.
 */
export function useAfterReturn(): (action: () => unknown) => void {
  const navigation = useNavigation();
  const waiting = useRef<(() => unknown) | null>(null);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const action = waiting.current;
        waiting.current = null;
        action?.();
      }),
    [navigation],
  );
  return useCallback((action) => {
    waiting.current = action;
  }, []);
}
