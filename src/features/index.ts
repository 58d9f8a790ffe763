import type { AnyFeature, RoutesOf, TabsOf } from '../app/feature';
import * as listed from './list';

type Listed = (typeof listed)[keyof typeof listed];

/** Every feature of the signed-in area; the navigator, the tab bars, More and the notification routing are built from it. */
export const signedInFeatures: readonly AnyFeature[] = Object.values(listed);

export type SignedInRoutes = RoutesOf<Listed>;
export type TabRoutes = { [Name in TabsOf<Listed>]: undefined };
