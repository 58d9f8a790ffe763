import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SignedInRoutes as FeatureRoutes, TabRoutes } from '../features';
import type { SignInRoutes } from '../features/signIn/feature';

/** Screens of the signed-out area. */
export type SignedOutRoutes = SignInRoutes;

/** Screens of the signed-in area; the shell is the first, the tabs of every frame under it. */
export type SignedInRoutes = Omit<FeatureRoutes, 'Home'> & { Home: NavigatorScreenParams<TabRoutes> | undefined };

export type { TabRoutes };

export type AllRoutes = SignedOutRoutes & SignedInRoutes;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AllRoutes {}
  }
}
