import { createContext, ReactNode, useContext, useMemo } from 'react';

import { Brightness, ColorRoles, colorRoles, lightPalette, OrbiPalette, paletteFor, percentTone, statusTone, Tone } from '../core/theme';

/**
 * The type scale. The Material names serve the design system's own parts; the others are the
 * styles the screens use, each a size with its line height (the platform's own font; only sizes,
 * line heights and weights are the app's). A screen picks a style and, where it needs one, a
 * weight; it never writes a font size.
 */
const TYPE_SCALE = {
  titleLarge: { fontSize: 20, lineHeight: 27, fontWeight: '800' },
  titleMedium: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  titleSmall: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  bodyLarge: { fontSize: 15, lineHeight: 20 },
  bodyMedium: { fontSize: 14, lineHeight: 19 },
  bodySmall: { fontSize: 12.5, lineHeight: 17 },
  labelLarge: { fontSize: 14, lineHeight: 19, fontWeight: '600' },
  labelMedium: { fontSize: 12.5, lineHeight: 17, fontWeight: '600' },
  labelSmall: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  /** Dates, audiences, small print under a title. */
  caption: { fontSize: 12.5, lineHeight: 19 },
  captionTight: { fontSize: 12.5, lineHeight: 18 },
  /** Tab labels and chips. */
  tag: { fontSize: 12, lineHeight: 19 },
  note: { fontSize: 13, lineHeight: 19 },
  compact: { fontSize: 13.5, lineHeight: 19 },
  body: { fontSize: 14, lineHeight: 19 },
  bodyRelaxed: { fontSize: 14, lineHeight: 19.6 },
  bodyWide: { fontSize: 14.5, lineHeight: 19 },
  /** Row titles and the first line of a card. */
  lead: { fontSize: 15, lineHeight: 19 },
  leadRelaxed: { fontSize: 15, lineHeight: 21 },
  /** Long text read in a sheet. */
  reading: { fontSize: 15, lineHeight: 21.75 },
  /** App bar and card titles. */
  title: { fontSize: 17, lineHeight: 19 },
  headline: { fontSize: 18, lineHeight: 19 },
  /** The text of a chat message. */
  message: { fontSize: 14, lineHeight: 18.2 },
  /** The time under a chat message. */
  stamp: { fontSize: 11, lineHeight: 14 },
} as const satisfies Record<string, { fontSize: number; lineHeight: number; fontWeight?: FontWeight }>;

export type TextStyleName = keyof typeof TYPE_SCALE;
export type FontWeight = '500' | '600' | '700' | '800';

/** Weights under the names screens use. */
export const WEIGHTS = { medium: '500', semibold: '600', bold: '700', heavy: '800' } as const satisfies Record<string, FontWeight>;
export type WeightName = keyof typeof WEIGHTS;

export interface FontStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight?: FontWeight;
}

/** The app's theme: palette, colour roles and type scale. */
export interface AppTheme {
  brightness: Brightness;
  dark: boolean;
  palette: OrbiPalette;
  roles: ColorRoles;
  /** The roles under the names views use, with the page colours of the palette. */
  colors: ColorRoles & { background: string; onBackground: string; backdrop: string };
  fonts: Record<TextStyleName, FontStyle>;
}

function fonts(): Record<TextStyleName, FontStyle> {
  const out = {} as Record<TextStyleName, FontStyle>;
  for (const [name, style] of Object.entries(TYPE_SCALE) as [TextStyleName, (typeof TYPE_SCALE)[TextStyleName]][]) {
    out[name] = { ...style, letterSpacing: 0 };
  }
  return out;
}

// What lies behind a sheet or dialog: Material's neutral variant 20 at 40 %.
const BACKDROP = 'rgba(50, 47, 55, 0.4)';

const themes = new Map<Brightness, AppTheme>();

/**
 * The complete theme of one brightness: the Material 3 roles the tonal-spot scheme derives from
 * the seed with the app's overrides, the palette, and the type scale. A pure function of the
 * brightness, so built once. (The app draws its own components from it: the component library's
 * read their direction from the platform once at start, which a run-time language switch needs.)
 */
export function buildTheme(brightness: Brightness): AppTheme {
  const cached = themes.get(brightness);
  if (cached) return cached;
  const palette = paletteFor(brightness);
  const roles = colorRoles(brightness);
  const theme: AppTheme = {
    brightness,
    dark: brightness === 'dark',
    palette,
    roles,
    colors: { ...roles, background: palette.background, onBackground: palette.text, backdrop: BACKDROP },
    fonts: fonts(),
  };
  themes.set(brightness, theme);
  return theme;
}

const ThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ brightness, children }: { brightness: Brightness; children: ReactNode }) {
  const theme = useMemo(() => buildTheme(brightness), [brightness]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? buildTheme('light');
}

/** The palette of the current theme; the light one when no theme is installed. */
export function usePalette(): OrbiPalette {
  return useContext(ThemeContext)?.palette ?? lightPalette;
}

export function useStatusTone(status: string): Tone {
  return statusTone(usePalette(), status);
}

export function usePercentTone(percent: number | null | undefined): Tone {
  return percentTone(usePalette(), percent);
}
