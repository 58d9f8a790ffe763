import { DarkTheme, DefaultTheme, LinkingOptions, NavigationContainer, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { createContext, ReactNode, useContext, useMemo } from 'react';

import { AppInfo } from '../core/appInfo';
import type { RouteSpec, TabSpec } from '../app/feature';
import { useAppTheme } from '../ui/theme';

/** The navigator handle of the app, made by the composition root. */
export const NavigationRefContext = createContext<NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null>(null);

type Screens = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>['screens'];

/** The web addresses of an area: each route's path, the tabs of every frame under "Home". */
export function linkingOf(routes: readonly RouteSpec[], tabs: readonly TabSpec[] = []): LinkingOptions<ReactNavigation.RootParamList> {
  const screens: Record<string, unknown> = {};
  for (const route of routes) screens[route.name] = route.path;
  if (tabs.length > 0 && screens.Home !== undefined) {
    screens.Home = { path: screens.Home, screens: Object.fromEntries(tabs.map((tab) => [tab.name, tab.path])) };
  }
  return { prefixes: [Linking.createURL('/')], config: { screens: screens as Screens } };
}

/**
 * The navigation container of one area (signed out, signed in), with that area's addresses: a
 * path of the other area falls back to this area's first screen.
 */
export function AppContainer({ linking, children }: { linking: LinkingOptions<ReactNavigation.RootParamList>; children: ReactNode }) {
  const ref = useContext(NavigationRefContext);
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    // The title bars in the font of the rest of the app: the toolkit's own stack for the web
    // starts with system-ui, which is another font than our text's on many machines.
    const font = (fontWeight: '400' | '500' | '600' | '700') => ({ fontFamily: 'System', fontWeight });
    return {
      ...base,
      fonts: { regular: font('400'), medium: font('500'), bold: font('600'), heavy: font('700') },
      colors: {
        ...base.colors,
        primary: theme.palette.brand.base,
        background: theme.palette.background,
        card: theme.palette.background,
        text: theme.palette.text,
        border: theme.palette.border,
      },
    };
  }, [theme]);
  return (
    <NavigationContainer
      ref={ref ?? undefined}
      linking={linking}
      theme={navigationTheme}
      direction={useDirection()}
      documentTitle={{ formatter: () => AppInfo.name }}
    >
      {children}
    </NavigationContainer>
  );
}

/** The layout direction of the language, given by the app frame. */
export const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

function useDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}
