import { useWindowDimensions } from 'react-native';

import { useTextScale } from './textScale';

// Below this many points of normal-size text across, rows of icon, text and chevron give their
// text the whole width: a narrow phone, a zoomed page, or large text.
const NARROW_BELOW = 300;

/** The window's width counted in normal-size text: what room a row's text really has. */
export function roomFor(width: number, textScale: number): number {
  return width / Math.max(textScale, 1);
}

/** Whether layouts go to one column: the window holds less than 300 points of normal text across. */
export function useNarrowLayout(): boolean {
  const { width } = useWindowDimensions();
  return roomFor(width, useTextScale()) < NARROW_BELOW;
}
