/*
 * Pins the theme's colours in two ways: exact values for the role overrides, the ARGB conversion
 * and the tone lookups, and measured contrast for text on its background. The contrast suites
 * build brightness and tone or background pairs, read the real palettes through paletteFor, and
 * pass the colours to contrast, with over first flattening a translucent tint. Changing a palette
 * entry can therefore fail both an exact-value case and a readability case.
 */
import { SEED_ROLES } from './seedRoles';
import {
  argb,
  colorRoles,
  darkPalette,
  disabledButton,
  lightPalette,
  paletteFor,
  percentToneName,
  SEED_COLOR,
  statusToneName,
} from './theme';
import { deriveTonalSpot } from './tonalSpot';

describe('colour roles', () => {
  it('are what the tonal-spot scheme derives from the seed (rerun scripts/seedRoles.ts when it changes)', () => {
    expect(SEED_ROLES).toEqual({ light: deriveTonalSpot(SEED_COLOR, 'light'), dark: deriveTonalSpot(SEED_COLOR, 'dark') });
  });

  it.each([
    [
      'light',
      {
        primary: '#5b4fe5',
        primaryContainer: '#eeeaff',
        onPrimaryContainer: '#3b2fc9',
        secondary: '#0b8fa1',
        error: '#b91c1c',
        surfaceContainerLow: '#f3f4f8',
        surfaceContainerHighest: '#eceef4',
        outline: '#5a607a',
        outlineVariant: '#e0e3ee',
      },
    ],
    [
      'dark',
      {
        primary: '#7b6ff0',
        primaryContainer: '#2e2a66',
        onPrimaryContainer: '#dcd6fc',
        secondary: '#22d3e0',
        error: '#f4879e',
        surface: '#14162a',
        surfaceContainerLow: '#0b0c16',
        onSurface: '#f5f3ff',
      },
    ],
  ] as const)('in %s take the app overrides', (brightness, expected) => {
    // toMatchObject checks just the listed keys, so the light and dark rows may name different
    // roles.
    expect(colorRoles(brightness)).toMatchObject(expected);
  });

  it('keep the derived roles the app does not override', () => {
    // These roles reach the result through the spread of SEED_ROLES; giving either an override in
    // colorRoles breaks this test.
    expect(colorRoles('dark').tertiary).toBe(SEED_ROLES.dark.tertiary);
    expect(colorRoles('light').inverseSurface).toBe(SEED_ROLES.light.inverseSurface);
  });
});

describe('palettes', () => {
  // The first byte is the alpha: 0x29 is 41, and 41 / 255 rounds to 0.161. Alpha FF gives the
  // short hex form instead.
  it.each([
    ['FF5B4FE5', '#5b4fe5'],
    ['297B6FF0', 'rgba(123, 111, 240, 0.161)'],
    ['249195BC', 'rgba(145, 149, 188, 0.141)'],
  ])('%s is drawn as %s', (hex, css) => expect(argb(hex)).toBe(css));

  it('put near-black text on the solid fills of the dark status tones, white on brand and neutral', () => {
    for (const name of ['success', 'warning', 'danger', 'info'] as const) expect(darkPalette[name].onSolid).toBe('#0b0c16');
    expect([darkPalette.brand.onSolid, darkPalette.neutral.onSolid]).toEqual(['#ffffff', '#ffffff']);
    // Warning is the one light tone whose solid fill carries dark ink.
    expect(lightPalette.warning.onSolid).toBe('#1f1300');
  });

  it('tint translucently in the dark and fill opaquely in the light', () => {
    for (const name of ['brand', 'success', 'warning', 'danger', 'info', 'neutral'] as const) {
      expect(darkPalette[name].soft).toMatch(/^rgba\(/);
      expect(lightPalette[name].soft).toMatch(/^#/);
    }
    expect(paletteFor('dark').background).toBe('#0b0c16');
  });
});

describe('tones', () => {
  // The last four rows fall back to brand: matching neither trims nor ignores case, and
  // "toString", inherited by every plain object, must not count as a table entry.
  it.each([
    ['graded', 'success'],
    ['present', 'success'],
    ['completed', 'success'],
    ['approved', 'success'],
    ['submitted', 'warning'],
    ['late', 'warning'],
    ['pending', 'warning'],
    ['overdue', 'danger'],
    ['absent', 'danger'],
    ['cancelled', 'danger'],
    ['rejected', 'danger'],
    ['excused', 'info'],
    ['rescheduled', 'info'],
    ['Present', 'brand'],
    [' late', 'brand'],
    ['', 'brand'],
    ['toString', 'brand'],
  ])('status %p is %s', (status, tone) => expect(statusToneName(status)).toBe(tone));

  // Each threshold is tested at its inclusive lower bound and just beneath it. NaN needs its own
  // row because it fails every >= comparison and would otherwise end as danger.
  it.each([
    [null, 'neutral'],
    [undefined, 'neutral'],
    [Number.NaN, 'neutral'],
    [100, 'success'],
    [85, 'success'],
    [84.99, 'info'],
    [65, 'info'],
    [64.99, 'warning'],
    [50, 'warning'],
    [49.99, 'danger'],
    [-5, 'danger'],
  ])('%p percent is %s', (percent, tone) => expect(percentToneName(percent)).toBe(tone));
});

/** WCAG 2 contrast ratio of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Takes "#rrggbb" only; the slices start at 1 to skip the "#". Black gives 0 and white 1.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5]
      .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting makes the argument order irrelevant, so the ratio is at least 1; black with white
  // gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

describe('text on a solid fill', () => {
  const pairs = (['light', 'dark'] as const).flatMap((brightness) =>
    (['brand', 'success', 'warning', 'danger', 'info', 'neutral'] as const).map((name) => [brightness, name] as const),
  );
  it.each(pairs)('%s %s reads at 4.5:1 or more, as body-size text needs', (brightness, name) => {
    const tone = paletteFor(brightness)[name];
    expect(contrast(tone.solid, tone.onSolid)).toBeGreaterThanOrEqual(4.5);
  });
});

/** A colour of the palette ("#rrggbb" or "rgba(r, g, b, a)") laid over an opaque "#rrggbb" one. */
function over(color: string, under: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // Opaque tints, as in the light palette, hide what is under them and pass through unchanged.
  if (!rgba) return color;
  const alpha = Number(rgba[4]);
  // Blends channel by channel: rgba(145, 149, 188, 0.141) over #14162a has red 145 * 0.141 + 20 *
  // 0.859 = 37.6, rounded to 38, and comes out as #26283f. Padding keeps a channel below 16 at two
  // digits.
  return `#${[1, 2, 3]
    .map((i) => Math.round(Number(rgba[i]) * alpha + parseInt(under.slice(2 * i - 1, 2 * i + 1), 16) * (1 - alpha)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

describe('muted text on a tinted tile', () => {
  const pairs = (['light', 'dark'] as const).flatMap((brightness) =>
    (['brand', 'success', 'warning', 'danger', 'info', 'neutral'] as const).map((name) => [brightness, name] as const),
  );
  it.each(pairs)('%s %s: the muted label on the tone’s tint over a card reads at 4.5:1 or more', (brightness, name) => {
    const palette = paletteFor(brightness);
    // The tint must be flattened first, since contrast cannot parse an rgba() text.
    expect(contrast(palette.textMuted, over(palette[name].soft, palette.surface))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a disabled button', () => {
  // A filled one on its own fill; an outlined or text one (the Scan button) on the card or page under it.
  const pairs = (['light', 'dark'] as const).flatMap((brightness) =>
    (['fill', 'surface', 'background'] as const).map((under) => [brightness, under] as const),
  );
  it.each(pairs)('%s: its label on the %s reads at 4.5:1 or more', (brightness, under) => {
    const palette = paletteFor(brightness);
    const colors = disabledButton(palette);
    // "fill" is not a palette key, so it is read from the button's colours; the other two name
    // palette entries.
    expect(contrast(colors.ink, under === 'fill' ? colors.fill : palette[under])).toBeGreaterThanOrEqual(4.5);
  });
});
