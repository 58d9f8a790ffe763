import { useIsFocused } from '@react-navigation/native';
import { ComponentType, createElement } from 'react';
import { StyleSheet } from 'react-native';

import { Hideable } from '../ui/Hideable';

const scenes = new WeakMap<ComponentType, ComponentType>();

/**
 * A tab's screen that the keyboard and screen readers skip while another tab is shown: the tab
 * navigator keeps opened tabs drawn (behind the shown one) to keep their data and scroll place.
 */
export function tabScene(screen: ComponentType): ComponentType {
  const known = scenes.get(screen);
  if (known) return known;
  function TabScene() {
    const focused = useIsFocused();
    return (
      <Hideable hidden={!focused} style={styles.fill} role="main">
        {createElement(screen)}
      </Hideable>
    );
  }
  TabScene.displayName = `TabScene(${screen.displayName ?? screen.name})`;
  scenes.set(screen, TabScene);
  return TabScene;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
