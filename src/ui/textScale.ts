import { useWindowDimensions } from 'react-native';

/**
 * The user's text size as a factor of the normal one: the phone's font scale. Layouts that
 * choose between side by side and stacked read it.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** What our own sizes are multiplied by before they are drawn: 1, as the phone scales text itself. */
export function useDrawnTextScale(): number {
  return 1;
}
