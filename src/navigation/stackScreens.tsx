import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { ComponentType, createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteSpec } from '../app/feature';
import { useSceneFocus } from '../app/titleFocus';

/** A route's title bar: its title, or none when the screen draws its own. */
export function optionsOf(
  route: RouteSpec,
): NativeStackNavigationOptions | ((props: { route: { params?: unknown } }) => NativeStackNavigationOptions) {
  const title = route.title;
  if (!title) return { headerShown: false };
  return ({ route: shown }) => ({ title: title(shown.params) });
}

const scenes = new WeakMap<RouteSpec, ComponentType<object>>();

/**
 * A route's screen in the stack: the page's main landmark (the home frames mark their own, around
 * the tab shown), and focus moved to its title when it comes on top.
 */
export function sceneOf(route: RouteSpec): ComponentType<object> {
  const known = scenes.get(route);
  if (known) return known;
  const ownLandmarks = route.name === 'Home';
  function Scene(props: object) {
    useSceneFocus(useRoute().key);
    const screen = createElement(route.screen, props);
    return ownLandmarks ? (
      screen
    ) : (
      <View style={styles.fill} role="main">
        {screen}
      </View>
    );
  }
  Scene.displayName = `Scene(${route.name})`;
  scenes.set(route, Scene);
  return Scene;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
