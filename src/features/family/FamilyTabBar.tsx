/*
 * Draws a bottom tab bar from a navigator's state and a list of tab specs. It keeps no selection
 * and does not navigate by itself: the highlighted tab follows from `state`, and a press only
 * reports an index through `onOpen`. The highlight therefore moves once the owner has navigated
 * and passed the new state down.
 */
import type { FrameTabBarProps } from '../../app/frameTabs';
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../../ui/Touchable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabSpec } from '../../app/feature';
import { useAppTheme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/**
 * The family shell's bottom bar: every tab with its label, the selected one on a pill of the
 * primary container colour. `onOpen` gets the tapped tab's index.
 */
export function FamilyTabBar({
  state,
  tabs,
  onOpen,
}: Pick<FrameTabBarProps, 'state'> & { tabs: readonly TabSpec[]; onOpen: (index: number) => void }) {
  const { colors, palette } = useAppTheme();
  // The bottom inset becomes padding inside the bar, so its background reaches the screen edge
  // while the tabs stay above the inset.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      role="tablist"
      testID="tabs"
    >
      {tabs.map((tab, index) => {
        // Matched by name, so the highlight does not depend on `tabs` and the routes having the
        // same order. An index without a route selects no tab. `onOpen`, in contrast, reports the
        // position in `tabs`, which the caller must look up there.
        const selected = state.routes[state.index]?.name === tab.name;
        return (
          <Touchable
            key={tab.name}
            onPress={() => onOpen(index)}
            style={styles.item}
            borderless
            accessibilityRole="tab"
            role="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tabs.${tab.id}`}
          >
            <View style={styles.itemInner}>
              <View style={[styles.indicator, selected ? { backgroundColor: colors.primaryContainer } : null]}>
                {tab.icon(selected, selected ? colors.onPrimaryContainer : palette.textMuted)}
              </View>
              <Text
                variant="tag"
                weight="semibold"
                style={[styles.label, selected ? [styles.selectedLabel, { color: palette.text }] : { color: palette.textMuted }]}
                numberOfLines={1}
              >
                {tab.label()}
              </Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 64 by 32 size when unselected and only lacks a colour, so icons and
 * labels stay in place as the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1 },
  itemInner: { alignItems: 'center', paddingTop: space[3], paddingBottom: space[3.5], gap: space[1] },
  indicator: { width: 64, height: 32, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  label: { paddingHorizontal: space[0.5] },
  selectedLabel: { fontWeight: '700' },
});
