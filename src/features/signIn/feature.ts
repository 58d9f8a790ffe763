import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from './strings';
import type { ScanResult } from './scanRequests';

export type SignInRoutes = {
  Login: undefined;
  Scan: { requestId: string };
};

export type { ScanResult };

const LoginScreen = lazyScreen(() => import('./LoginScreen'), 'LoginScreen');
const ScanScreen = lazyScreen(() => import('./ScanScreen'), 'ScanScreen');

/** The signed-out area: the login screen and the QR scan. */
export const signInFeature = defineFeature<SignInRoutes>({
  id: 'signIn',
  routes: [
    { name: 'Login', path: 'login', screen: LoginScreen },
    { name: 'Scan', path: 'scan', screen: ScanScreen, title: () => S.scanSchoolQr },
  ],
});

/** The login screen's code is fetched with the start-up files; run it while the session is restored. */
export function preloadSignIn(): void {
  LoginScreen.preload();
}
