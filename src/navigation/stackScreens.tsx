import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteSpec } from '../app/feature';

/** A route's title bar: its title, or none when the screen draws its own. */
export function optionsOf(
  route: RouteSpec,
): NativeStackNavigationOptions | ((props: { route: { params?: unknown } }) => NativeStackNavigationOptions) {
  const title = route.title;
  if (!title) return { headerShown: false };
  return ({ route: shown }) => ({ title: title(shown.params) });
}
