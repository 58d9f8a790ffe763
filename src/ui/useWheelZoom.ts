import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Point } from './zoomMath';

/** Phones zoom with fingers only. */
export function useWheelZoom(_view: RefObject<View | null>, _onZoom: (focal: Point, factor: number) => void): void {}
