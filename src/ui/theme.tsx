import { createContext, ReactNode, useContext, useMemo } from 'react';

import { Brightness, ColorRoles, colorRoles, lightPalette, OrbiPalette, paletteFor, percentTone, statusTone, Tone } from '../core/theme';

export type TextStyleName =
  'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge' | 'labelMedium' | 'labelSmall';

export interface FontStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontWeight?: '600' | '700' | '800';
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

// The platform's own font; only sizes and weights are the app's.
const TYPE_SCALE: Record<TextStyleName, { fontSize: number; fontWeight?: '600' | '700' | '800' }> = {
  titleLarge: { fontSize: 20, fontWeight: '800' },
  titleMedium: { fontSize: 18, fontWeight: '700' },
  titleSmall: { fontSize: 15, fontWeight: '700' },
  bodyLarge: { fontSize: 15 },
  bodyMedium: { fontSize: 14 },
  bodySmall: { fontSize: 12.5 },
  labelLarge: { fontSize: 14, fontWeight: '600' },
  labelMedium: { fontSize: 12.5, fontWeight: '600' },
  labelSmall: { fontSize: 12, fontWeight: '600' },
};

function fonts(): Record<TextStyleName, FontStyle> {
  const out = {} as Record<TextStyleName, FontStyle>;
  for (const [name, style] of Object.entries(TYPE_SCALE) as [TextStyleName, (typeof TYPE_SCALE)[TextStyleName]][]) {
    out[name] = { ...style, lineHeight: Math.round(style.fontSize * 1.35), letterSpacing: 0 };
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
