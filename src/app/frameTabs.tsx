import {
  createNavigatorFactory,
  DefaultNavigatorOptions,
  EventMapBase,
  NavigationHelpers,
  ParamListBase,
  TabActionHelpers,
  TabNavigationState,
  TabRouter,
  TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { ComponentType, ReactNode, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

/** What a frame's tab bar gets: the tabs' state and the navigation to switch them. */
export interface FrameTabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & TabActionHelpers<ParamListBase>;
}

export interface FrameTabOptions {
  /** The background of the tab's page. */
  sceneStyle?: StyleProp<ViewStyle>;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  FrameTabOptions,
  EventMapBase,
  unknown
> &
  TabRouterOptions & {
    tabBar: (props: FrameTabBarProps) => ReactNode;
    /** Drawn above the pages, with the tabs' state (a title that follows the tab). */
    header?: (props: FrameTabBarProps) => ReactNode;
  };

/**
 * The tabs of a signed-in frame, drawn by the frame's own bar. A tab's page is built, and loads,
 * the first time it is opened, and then stays with its state; the pages not shown are out of
 * the layout, so neither the keyboard's Tab nor a screen reader reaches into them.
 */
function FrameTabsNavigator({ id, initialRouteName, backBehavior, children, screenOptions, tabBar, header }: Props) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    FrameTabOptions,
    EventMapBase
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });
  const focusedKey = state.routes[state.index]?.key;
  const [opened, setOpened] = useState<readonly string[]>(() => (focusedKey ? [focusedKey] : []));
  if (focusedKey && !opened.includes(focusedKey)) setOpened([...opened, focusedKey]);
  return (
    <NavigationContent>
      {header?.({ state, navigation })}
      <View style={styles.pages}>
        {state.routes.map((route, index) => {
          if (!opened.includes(route.key)) return null;
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, descriptor.options.sceneStyle, shown ? null : styles.away]}
              // Each page is the main landmark while shown; the ones away are out of the layout and
              // the accessibility tree. The role stays the same on every page: on the web it picks
              // the element, and a new element would build the page again and lose its state.
              role="main"
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              testID={`tabs.page.${route.name}`}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
      {tabBar({ state, navigation })}
    </NavigationContent>
  );
}

export interface FrameTabs {
  Navigator: ComponentType<Omit<Props, 'children'> & { children: ReactNode }>;
  Screen: ComponentType<{ name: string; component: ComponentType; options?: FrameTabOptions }>;
}

/** A frame's tab navigator: `<Tab.Navigator tabBar={...}>` with a `<Tab.Screen>` per tab. */
export function createFrameTabNavigator(): FrameTabs {
  return createNavigatorFactory(FrameTabsNavigator)() as FrameTabs;
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  away: { display: 'none' },
});
