/*
 * Checks titleBarHeight at normal size, between its limits, and beyond both ends.
 */
import { titleBarHeight } from './titleBarHeight';

describe('titleBarHeight', () => {
  it.each([
    [1, 64],
    [0.85, 64],
    [2, 112],
    [2.5, 136],
    [3.2, 136],
  ])('text scale %p: %p high', (scale, height) => {
    expect(titleBarHeight(scale)).toBeCloseTo(height);
  });
});
