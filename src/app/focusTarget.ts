import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { View } from 'react-native';

/** The phones: the screen reader's place cannot be read back, so nothing is kept. */
export function currentFocus(): unknown {
  return null;
}

/** The phones never hand focus back to an earlier control. */
export function focusBack(_target: unknown): boolean {
  return false;
}

/** Moves the screen reader to a screen's title. */
export function focusTitle(target: unknown): void {
  const tag = findNodeHandle(target as View | null);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
