import type { ReactNode } from 'react';

export interface ProgressRingProps {
  size: number;
  stroke: number;
  /** How much of the ring is filled, 0 to 1. */
  fill: number;
  color: string;
  track: string;
  /** What a screen reader says for the whole ring. */
  label: string;
  children?: ReactNode;
  testID?: string;
}
