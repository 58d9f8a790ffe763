import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ApiClient } from '../src/core/apiClient';
import { Session } from '../src/core/session';
import type { AppPlatform } from '../src/main/platform';
import type { ImagePicker, PickedImage, PickSource } from '../src/platform/imagePicker/types';
import { MemoryPrefs } from '../src/platform/prefs/memoryPrefs';
import { MemorySecureStore } from '../src/platform/secureStore/memorySecureStore';
import { SessionProvider } from '../src/app/services';
import { SnackHost } from '../src/ui/snack';
import { AppThemeProvider } from '../src/ui/theme';
import { FakeHttp } from './fakeHttp';
import { FakeLifecycle } from './fakeLifecycle';

export { FakeLifecycle };

export const TEST_SERVER = 'https://school.test/';

/** A picker that hands out what the test queued, or fails when told to. */
export class FakeImagePicker implements ImagePicker {
  queue: (PickedImage | null | Error)[] = [];
  calls: { source: PickSource; maxWidth: number; quality: number }[] = [];
  async pick(source: PickSource, options: { maxWidth: number; quality: number }) {
    this.calls.push({ source, ...options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface TestPlatform extends AppPlatform {
  imagePicker: FakeImagePicker;
  http: FakeHttp;
  prefs: MemoryPrefs;
  secure: MemorySecureStore;
  lifecycle: FakeLifecycle;
  opened: string[];
  copied: string[];
  language: string;
}

export function testPlatform(): TestPlatform {
  const platform: TestPlatform = {
    http: new FakeHttp(),
    prefs: new MemoryPrefs(),
    secure: new MemorySecureStore(),
    lifecycle: new FakeLifecycle(),
    imagePicker: new FakeImagePicker(),
    language: 'en',
    locale: { languageCode: () => platform.language, uses24HourClock: () => false },
    opened: [],
    copied: [],
    links: {
      open: async (url) => {
        platform.opened.push(url);
        return true;
      },
    },
    clipboard: {
      setText: async (text) => {
        platform.copied.push(text);
      },
    },
  };
  return platform;
}

const liveSessions: Session[] = [];

/** Disposes every session the test made (their poll timers would outlive it); run after each test. */
export function disposeTestSessions(): void {
  for (const session of liveSessions.splice(0)) session.dispose();
}

/** A session over a fake platform, the API client configured with it; disposed after the test. */
export function testSession(platform: TestPlatform = testPlatform()): { session: Session; platform: TestPlatform } {
  ApiClient.configure({ http: platform.http, prefs: platform.prefs });
  const session = new Session(platform, {
    defaultServer: TEST_SERVER,
    directoryUrl: 'https://directory.test/app/schools.json',
    downloadUrl: 'https://directory.test/apps.html#erp',
  });
  liveSessions.push(session);
  return { session, platform };
}

/** Wraps a view in the app's providers: session, theme, snack host. */
export function renderWithApp(ui: ReactElement, options: { session: Session; platform: TestPlatform; dark?: boolean }) {
  return render(
    <SessionProvider session={options.session} platform={options.platform}>
      <AppThemeProvider brightness={options.dark ? 'dark' : 'light'}>
        {ui}
        <SnackHost />
      </AppThemeProvider>
    </SessionProvider>,
  );
}

/** A screen inside a real stack navigator, for screens that push or read route params. */
export function renderScreen(
  screen: ComponentType<object>,
  options: { session: Session; platform: TestPlatform; params?: object; extra?: Record<string, ComponentType<object>> },
) {
  const Stack = createNativeStackNavigator();
  return renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Screen" component={screen} initialParams={options.params} />
        {Object.entries(options.extra ?? {}).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
