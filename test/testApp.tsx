import { addSignedInServerMessages } from '../src/l10n/serverMessageTable';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { Session } from '../src/core/session';
import type { AppPlatform } from '../src/app/platform';
import type { FilePicker, PickedFile } from '../src/platform/filePicker/types';
import type { ImagePicker, PickedImage, PickSource } from '../src/platform/imagePicker/types';
import { MemoryPrefs } from '../src/platform/prefs/memoryPrefs';
import { MemorySecureStore } from '../src/platform/secureStore/memorySecureStore';
import { FeatureRegistryProvider } from '../src/app/feature';
import { createServices, Services, ServicesProvider } from '../src/app/services';
import { signedInFeatures } from '../src/features';
import { ScanRequests, ScanRequestsProvider } from '../src/features/signIn/scanRequests';
import { PageBehind } from '../src/ui/PageBehind';
import { SnackHost } from '../src/ui/snack';
import { AppThemeProvider } from '../src/ui/theme';
import { FakeHttp } from './fakeHttp';
import { FakeLifecycle } from './fakeLifecycle';

addSignedInServerMessages();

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

/** A file chooser that hands out what the test queued, or fails when told to. */
export class FakeFilePicker implements FilePicker {
  queue: (PickedFile | null | Error)[] = [];
  calls: (readonly string[])[] = [];
  async pick(types: readonly string[]) {
    this.calls.push(types);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface TestPlatform extends AppPlatform {
  imagePicker: FakeImagePicker;
  filePicker: FakeFilePicker;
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
    filePicker: new FakeFilePicker(),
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

const liveServices: Services[] = [];
const servicesOf = new WeakMap<Session, Services>();

/** Disposes every session the test made (their poll timers would outlive it); run after each test. */
export function disposeTestSessions(): void {
  for (const services of liveServices.splice(0)) {
    services.session.dispose();
    services.overlays.dispose();
  }
}

/** A fresh set of the app's services over a fake platform; disposed after the test. */
export function testSession(platform: TestPlatform = testPlatform()): { session: Session; platform: TestPlatform; services: Services } {
  const session = new Session(platform, {
    defaultServer: TEST_SERVER,
    directoryUrl: 'https://directory.test/app/schools.json',
    downloadUrl: 'https://directory.test/apps.html#erp',
  });
  const services = createServices(platform, session);
  servicesOf.set(session, services);
  liveServices.push(services);
  return { session, platform, services };
}

const registry = { features: signedInFeatures };

/** Wraps a view in the app's providers: services, theme, overlay layer. */
export function renderWithApp(ui: ReactElement, options: { session: Session; platform: TestPlatform; dark?: boolean }) {
  const services = servicesOf.get(options.session) ?? createServices(options.platform, options.session);
  return render(
    <ServicesProvider services={services}>
      <FeatureRegistryProvider value={registry}>
        <ScanRequestsProvider value={new ScanRequests()}>
          <AppThemeProvider brightness={options.dark ? 'dark' : 'light'}>
            <PageBehind>{ui}</PageBehind>
            <SnackHost />
          </AppThemeProvider>
        </ScanRequestsProvider>
      </FeatureRegistryProvider>
    </ServicesProvider>,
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

/**
 * Lets every reply and lazy screen the fake server and the loader have started arrive inside
 * act(): both settle on promises and a macrotask comes after all of them. For tests that stop
 * looking while a view they do not check (a home card) is still loading.
 */
export async function settleViews(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}
