import { NavigationContainer, createNavigationContainerRef, DefaultTheme, DarkTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClient } from '../core/apiClient';
import { AppInfo } from '../core/appInfo';
import { Clock } from '../core/clock';
import { allowInsecureHosts } from '../core/serverAddress';
import { Session } from '../core/session';
import { clipboard } from '../platform/clipboard';
import { http } from '../platform/http';
import { imagePicker } from '../platform/imagePicker';
import { lifecycle } from '../platform/lifecycle';
import { links } from '../platform/links';
import { phoneLocale } from '../platform/locale';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { linking } from '../navigation/linking';
import { RootView } from '../navigation/RootView';
import { SessionProvider, usePlatform, useSession } from '../app/services';
import { SnackHost } from '../ui/snack';
import { AppThemeProvider, buildTheme } from '../ui/theme';
import { appConfig, insecureHostsSetting } from './config';
import type { AppPlatform } from './platform';

const navigationRef = createNavigationContainerRef();

function makePlatform(): AppPlatform {
  return { prefs, secure: secureStore, http, lifecycle, locale: phoneLocale, links, clipboard, imagePicker };
}

/** The composition root: one session for the life of the app. */
export function OrbiApp({ platform: given }: { platform?: AppPlatform }) {
  const [platform] = useState(() => given ?? makePlatform());
  const [session] = useState(() => {
    ApiClient.configure({ http: platform.http, prefs: platform.prefs });
    allowInsecureHosts(insecureHostsSetting());
    return new Session(platform, appConfig());
  });
  useEffect(() => {
    Session.navigatorKey.current = {
      popToTop() {
        if (navigationRef.isReady() && navigationRef.canGoBack()) {
          const state = navigationRef.getRootState();
          const first = state?.routes[0];
          if (first) navigationRef.reset({ index: 0, routes: [{ name: first.name as never }] });
        }
      },
    };
    void session.restore();
    return () => {
      Session.navigatorKey.current = null;
      session.dispose();
    };
  }, [session]);
  return (
    <SessionProvider session={session} platform={platform}>
      <AppFrame />
    </SessionProvider>
  );
}

/** Rebuilt when the language changes: direction, locale and theme follow. */
function AppFrame() {
  const session = useSession();
  const scheme = useColorScheme();
  const brightness = scheme === 'dark' ? 'dark' : 'light';
  const rtl = session.language === 'ar';
  // Copied on every rebuild, so a change of the phone's clock setting shows at the next one.
  Clock.use24Hour = usePlatform().locale.uses24HourClock();

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = session.language;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.title = AppInfo.name;
  }, [session.language, rtl]);

  const theme = buildTheme(brightness);
  const navigationTheme = useMemo(() => {
    const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.palette.brand.base,
        background: theme.palette.background,
        card: theme.palette.background,
        text: theme.palette.text,
        border: theme.palette.border,
      },
    };
  }, [brightness, theme]);

  return (
    <SafeAreaProvider>
      <AppThemeProvider brightness={brightness}>
        <View
          style={[styles.root, { direction: rtl ? 'rtl' : 'ltr', backgroundColor: theme.palette.background }]}
          // The web toolkit takes start and end from this attribute, not from the style.
          {...({ dir: rtl ? 'rtl' : 'ltr', lang: session.language } as object)}
        >
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            direction={rtl ? 'rtl' : 'ltr'}
            documentTitle={{ formatter: () => AppInfo.name }}
          >
            <RootView />
          </NavigationContainer>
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
