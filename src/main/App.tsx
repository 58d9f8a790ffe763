/*
 * Builds the app's long-lived objects once, hands them down through contexts and starts the
 * session. `OrbiApp` creates the services, the navigation handle and the title focus, then an
 * effect connects the session to navigation and to the phone's lifecycle before it restores the
 * session. `AppFrame`, below the providers, turns the session's language and the phone's colour
 * scheme into direction and theme around `RootView`. Unmounting undoes the connections and
 * disposes the session and the overlays.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppInfo } from '../core/appInfo';
import { Clock } from '../core/clock';
import { Session } from '../core/session';
import { clipboard } from '../platform/clipboard';
import { filePicker } from '../platform/filePicker';
import { http } from '../platform/http';
import { imagePicker } from '../platform/imagePicker';
import { lifecycle } from '../platform/lifecycle';
import { links } from '../platform/links';
import { phoneLocale } from '../platform/locale';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { DirectionContext, NavigationRefContext } from '../navigation/AppContainer';
import { RootView } from '../navigation/RootView';
import type { AppPlatform } from '../app/platform';
import { createServices, ServicesProvider, useSessionSelector } from '../app/services';
import { TitleFocus, TitleFocusProvider } from '../app/titleFocus';
import { PageBehind } from '../ui/PageBehind';
import { SnackHost } from '../ui/snack';
import { AppThemeProvider, buildTheme } from '../ui/theme';
import { appConfig, insecureHostsSetting } from './config';

function makePlatform(): AppPlatform {
  return { prefs, secure: secureStore, http, lifecycle, locale: phoneLocale, links, clipboard, imagePicker, filePicker };
}

/** The composition root: the services, one session among them, for the life of the app. */
export function OrbiApp({ platform: given }: { platform?: AppPlatform }) {
  // State with an initialiser runs this once per mount and keeps the result, which `useMemo` does
  // not promise. A `platform` prop that changes later is therefore ignored.
  const [services] = useState(() => {
    const platform = given ?? makePlatform();
    return createServices(platform, new Session(platform, { ...appConfig(), insecureHosts: insecureHostsSetting() }));
  });
  const [navigationRef] = useState(() => createNavigationContainerRef<ReactNavigation.RootParamList>());
  const [titles] = useState(() => new TitleFocus());
  // The order matters: the navigator and the clock setting are in place before `restore` starts,
  // so nothing the restore sets off finds them missing.
  useEffect(() => {
    const { session, platform, overlays } = services;
    session.navigator = {
      popToTop() {
        // The handle is not ready while no navigation container is mounted, as during the loading
        // view at start. With nothing to go back to, the state is left alone.
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          const state = navigationRef.getRootState();
          const first = state?.routes[0];
          // Goes to the top by replacing the whole state: a stack of Home, Homework, ImageViewer
          // becomes Home alone. Without the old key and params, the first screen is built afresh.
          if (first) navigationRef.reset({ index: 0, routes: [{ name: first.name as never }] });
        }
      },
    };
    // The phone's clock setting, read at start and whenever the app comes back to the front.
    Clock.use24Hour = platform.locale.uses24HourClock();
    const offLifecycle = platform.lifecycle.subscribe((event) => {
      if (event === 'resumed') Clock.use24Hour = platform.locale.uses24HourClock();
    });
    // Not awaited, since an effect cannot wait; `RootView` shows its loading view while the
    // session is booting.
    void session.restore();
    // The subscription and the navigator go first, so the session can no longer reach the
    // navigation handle while it is being disposed.
    return () => {
      offLifecycle();
      session.navigator = null;
      session.dispose();
      overlays.dispose();
    };
  }, [services, navigationRef]);
  return (
    <ServicesProvider services={services}>
      <NavigationRefContext.Provider value={navigationRef}>
        <TitleFocusProvider value={titles}>
          <AppFrame />
        </TitleFocusProvider>
      </NavigationRefContext.Provider>
    </ServicesProvider>
  );
}

/** Rebuilt when the language changes: direction, locale and theme follow. */
function AppFrame() {
  // This hook needs `ServicesProvider` above it, which is why the frame is a component apart from
  // `OrbiApp`.
  const language = useSessionSelector((session) => session.language);
  const scheme = useColorScheme();
  // `useColorScheme` can also give null or undefined, which counts as light.
  const brightness = scheme === 'dark' ? 'dark' : 'light';
  const rtl = language === 'ar';

  // The page's root element lies outside the React tree, so its language and direction are set by
  // hand, on the web alone.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = language;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.title = AppInfo.name;
  }, [language, rtl]);

  // Built here as well because the frame sits above `AppThemeProvider` and cannot read the theme
  // from it.
  const theme = buildTheme(brightness);

  return (
    <SafeAreaProvider>
      <AppThemeProvider brightness={brightness}>
        <View
          style={[styles.root, { direction: rtl ? 'rtl' : 'ltr', backgroundColor: theme.palette.background }]}
          // The web toolkit takes start and end from this attribute, not from the style.
          {...({ dir: rtl ? 'rtl' : 'ltr', lang: language } as object)}
        >
          <DirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
            <PageBehind>
              <RootView />
            </PageBehind>
          </DirectionContext.Provider>
          <SnackHost />
          <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
        </View>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
