import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomClearance } from './bottomClearance';
import { useChoiceKeys } from './choiceKeys';
import { useNarrowLayout } from './layout';
import { useAppTheme } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';
import { Touchable } from './Touchable';

export interface TabBarItem {
  key: string;
  label: string;
  icon: (selected: boolean, color: string) => ReactNode;
  testID: string;
}

/**
 * A frame's bottom bar: every tab with its label, the selected one on a pill of the primary
 * container colour; a navigation landmark holding a tab list with the keyboard of one. When the
 * labels do not fit (large text, a narrow or zoomed page) the bar scrolls sideways instead of
 * cutting them.
 */
export function TabBar({
  items,
  selected,
  onSelect,
  label,
  testID = 'tabs',
}: {
  items: readonly TabBarItem[];
  selected: number;
  onSelect: (index: number) => void;
  /** What the bar is for, said by screen readers with the landmark. */
  label?: string;
  testID?: string;
}) {
  const { colors, palette } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const narrow = useNarrowLayout();
  const keys = useChoiceKeys({ kind: 'tab', count: items.length, selected, onSelect });
  const onLayout = useBottomClearance();
  const tabs = items.map((item, index) => {
    const chosen = index === selected;
    return (
      <Touchable
        key={item.key}
        onPress={() => onSelect(index)}
        style={narrow ? { minWidth: width / Math.max(items.length, 1) } : styles.item}
        borderless
        accessibilityRole="tab"
        role="tab"
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        testID={item.testID}
        {...keys(index)}
      >
        <View style={styles.itemInner}>
          <View style={[styles.indicator, chosen ? { backgroundColor: colors.primaryContainer } : null]}>
            {item.icon(chosen, chosen ? colors.onPrimaryContainer : palette.textMuted)}
          </View>
          <Text
            variant="tag"
            weight="semibold"
            style={[styles.label, chosen ? [styles.selectedLabel, { color: palette.text }] : { color: palette.textMuted }]}
            numberOfLines={narrow ? undefined : 1}
          >
            {item.label}
          </Text>
        </View>
      </Touchable>
    );
  });
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label={label}
      onLayout={onLayout}
      testID={`${testID}.bar`}
    >
      {narrow ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} role="tablist" testID={testID}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.row} accessibilityRole="tablist" role="tablist" testID={testID}>
          {tabs}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexGrow: 1 },
  item: { flex: 1 },
  itemInner: { alignItems: 'center', paddingTop: space[3], paddingBottom: space[3.5], paddingHorizontal: space[1], gap: space[1] },
  indicator: { width: 64, height: 32, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  label: { paddingHorizontal: space[0.5], textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});
