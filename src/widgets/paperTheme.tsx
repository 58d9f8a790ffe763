import { ReactNode, useMemo } from 'react';
import { configureFonts, MD3DarkTheme, MD3LightTheme, MD3Theme, PaperProvider } from 'react-native-paper';

import type { Brightness, ColorRoles, OrbiPalette } from '../core/theme';
import { appTheme, useAppTheme } from './theme';

/** The component library's Material 3 theme, carrying the app's palette and colour roles too. */
export interface PaperTheme extends MD3Theme {
  palette: OrbiPalette;
  roles: ColorRoles;
}

const built = new Map<Brightness, PaperTheme>();

/**
 * The complete theme of one brightness for the component library. Only the signed-in area uses
 * the library's components, so it is built there and stays out of the sign-in page's download.
 */
export function buildTheme(brightness: Brightness): PaperTheme {
  const cached = built.get(brightness);
  if (cached) return cached;
  const app = appTheme(brightness);
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const { roles, palette } = app;
  const theme: PaperTheme = {
    ...base,
    dark: app.dark,
    roundness: 3,
    fonts: configureFonts({ config: app.fonts }),
    palette,
    roles,
    colors: {
      ...base.colors,
      ...pick(roles),
      background: palette.background,
      onBackground: palette.text,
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
  built.set(brightness, theme);
  return theme;
}

// The library knows no surface-container roles; everything else goes across by name.
function pick(roles: ColorRoles) {
  const {
    surfaceContainerLowest: _lowest,
    surfaceContainerLow: _low,
    surfaceContainer: _container,
    surfaceContainerHigh: _high,
    surfaceContainerHighest: _highest,
    ...rest
  } = roles;
  return rest;
}

/** Gives the library's components the theme of the app's current brightness. */
export function PaperRoot({ children }: { children: ReactNode }) {
  const { brightness } = useAppTheme();
  const theme = useMemo(() => buildTheme(brightness), [brightness]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
