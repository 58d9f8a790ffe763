/**
 * The space scale, in points on a 4-point grid with half steps: `space[4]` is 16. Margins,
 * paddings and gaps come from here.
 */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
} as const;

/** Corner radii, smallest first; a circle takes half its own side instead. */
export const radius = {
  xs: 2,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  sheet: 24,
  dialog: 28,
} as const;
