import { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * What hides a part of the screen from the phones' screen readers while something covers it
 * (a sheet, a dialog, a tab not shown): iOS and Android each have their own prop.
 */
export function hiddenProps(hidden: boolean): object {
  return hidden ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } : {};
}

/** The web also takes a covered part out of the Tab order; the phones have no such order. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
