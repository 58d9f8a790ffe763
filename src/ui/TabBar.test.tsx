/*
 * Checks the factor by which tab labels shrink, at its limits and in between.
 */
import { labelFit } from './TabBar';

describe('the bottom bar fits its labels', () => {
  // Second row: 78 - 8 leaves 70 px for a 120 px label, about 0.58, above the floor of 10 / 24.
  it.each([
    // tab width, widest label at the user's size, that size in px, factor drawn
    ['fits as asked', 97, 60, 12, 1],
    ['twice the size on a 390 px phone with five tabs: drawn smaller', 78, 120, 24, (78 - 8) / 120],
    ['never smaller than 10 px', 64, 400, 24, 10 / 24],
    ['never larger than asked when there is room to spare', 200, 30, 12, 1],
    ['nothing measured yet', 64, 0, 24, 1],
  ])('%s', (_, tabWidth, widest, px, factor) => {
    expect(labelFit(tabWidth, widest, px)).toBeCloseTo(factor, 5);
  });

  it('puts the widest label inside its tab whenever 10 px allows', () => {
    // For the first row, 56 / 122 is about 0.46, above the 0.42 floor, so the label is drawn 56 px
    // wide.
    for (const [tabWidth, widest, px] of [
      [64, 122, 24],
      [80, 150, 24],
      [64, 61, 12],
    ] as const) {
      const drawn = widest * labelFit(tabWidth, widest, px);
      expect(drawn).toBeLessThanOrEqual(tabWidth - 8);
    }
  });
});
