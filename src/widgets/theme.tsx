/*
 * Builds one theme object per brightness and gives the same object to the app's own components,
 * through a context, and to the component library, through its provider. The library's light or
 * dark theme is the base, and the app's colours and type sizes are laid over it. Finished themes
 * stay in a module-level map, so a switch back to an earlier brightness returns the earlier
 * object. The hooks read the context and fall back to light values where no provider is above
 * them.
 */
import { createContext, ReactNode, useContext, useMemo } from 'react';
import { MD3DarkTheme, MD3LightTheme, MD3Theme, PaperProvider, configureFonts } from 'react-native-paper';

import {
  Brightness,
  ColorRoles,
  colorRoles,
  lightPalette,
  OrbiPalette,
  paletteFor,
  percentTone,
  statusTone,
  Tone,
} from '../core/theme';

/** A Material 3 theme that also carries the app's palette and every derived colour role. */
export interface AppTheme extends MD3Theme {
  palette: OrbiPalette;
  roles: ColorRoles;
  /**
   * The value the theme was built from; `dark` is derived from it.
   */
  brightness: Brightness;
}

/**
 * The keys of the type scale. Its Record type makes the compiler ask for a size for each name
 * added here.
 */
export type TextStyleName =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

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

function fonts() {
  const config: Record<string, { fontSize: number; lineHeight: number; fontWeight?: '600' | '700' | '800'; letterSpacing: number }> = {};
  for (const [name, style] of Object.entries(TYPE_SCALE)) {
    // Line height is 1.35 times the size, rounded to whole units: 20 gives 27, and 12.5 gives
    // 16.875, so 17. A style without a weight leaves the key out, and the library's weight for
    // that variant stays.
    config[name] = { ...style, lineHeight: Math.round(style.fontSize * 1.35), letterSpacing: 0 };
  }
  // The library merges these entries over its own type scale, so variants not named here, such as
  // the headlines, keep its defaults.
  return configureFonts({ config });
}

/**
 * Holds shared objects: changing a theme taken from here would change it for every reader.
 */
const themes = new Map<Brightness, AppTheme>();

/** The complete theme of one brightness; a pure function of it, so built once. */
export function buildTheme(brightness: Brightness): AppTheme {
  const cached = themes.get(brightness);
  if (cached) return cached;
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const roles = colorRoles(brightness);
  const palette = paletteFor(brightness);
  // Order matters: later keys win over the spread base. `colors` replaces the base's object as a
  // whole, so the base colours are spread again inside it to keep those the app doesn't set.
  // `elevation` is replaced outright, which is why all six levels are listed.
  const theme: AppTheme = {
    ...base,
    dark: brightness === 'dark',
    roundness: 3,
    fonts: fonts(),
    palette,
    roles,
    brightness,
    colors: {
      ...base.colors,
      primary: roles.primary,
      onPrimary: roles.onPrimary,
      primaryContainer: roles.primaryContainer,
      onPrimaryContainer: roles.onPrimaryContainer,
      secondary: roles.secondary,
      onSecondary: roles.onSecondary,
      secondaryContainer: roles.secondaryContainer,
      onSecondaryContainer: roles.onSecondaryContainer,
      tertiary: roles.tertiary,
      onTertiary: roles.onTertiary,
      tertiaryContainer: roles.tertiaryContainer,
      onTertiaryContainer: roles.onTertiaryContainer,
      error: roles.error,
      onError: roles.onError,
      errorContainer: roles.errorContainer,
      onErrorContainer: roles.onErrorContainer,
      background: palette.background,
      onBackground: palette.text,
      surface: roles.surface,
      onSurface: roles.onSurface,
      surfaceVariant: roles.surfaceVariant,
      onSurfaceVariant: roles.onSurfaceVariant,
      outline: roles.outline,
      outlineVariant: roles.outlineVariant,
      shadow: roles.shadow,
      scrim: roles.scrim,
      inverseSurface: roles.inverseSurface,
      inverseOnSurface: roles.inverseOnSurface,
      inversePrimary: roles.inversePrimary,
      elevation: {
        level0: 'transparent',
        level1: roles.surfaceContainerLow,
        level2: roles.surfaceContainer,
        level3: roles.surfaceContainerHigh,
        level4: roles.surfaceContainerHigh,
        level5: roles.surfaceContainerHighest,
      },
    },
  };
  themes.set(brightness, theme);
  return theme;
}

/**
 * Null means that no provider is above, which lets each hook choose its own fallback.
 */
const ThemeContext = createContext<AppTheme | null>(null);

export function AppThemeProvider({ brightness, children }: { brightness: Brightness; children: ReactNode }) {
  // The object changes only with the brightness, so a redraw of the parent alone doesn't make the
  // context's readers draw again.
  const theme = useMemo(() => buildTheme(brightness), [brightness]);
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  // The fallback comes from the same map, so repeated calls without a provider return one object.
  return useContext(ThemeContext) ?? buildTheme('light');
}

/** The palette of the current theme; the light one when no theme is installed. */
export function usePalette(): OrbiPalette {
  // Takes the light palette directly, so reading colours without a provider builds no theme.
  return useContext(ThemeContext)?.palette ?? lightPalette;
}

/**
 * Reads the palette through the context, so the tone follows a change of brightness; as a hook it
 * must be called while rendering.
 */
export function useStatusTone(status: string): Tone {
  return statusTone(usePalette(), status);
}

export function usePercentTone(percent: number | null | undefined): Tone {
  return percentTone(usePalette(), percent);
}
