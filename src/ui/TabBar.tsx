import { ReactNode, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBottomClearance } from './bottomClearance';
import { useChoiceKeys } from './choiceKeys';
import { drawnTextProps } from './drawnText';
import { useDrawnTextScale } from './textScale';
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

const SMALLEST_LABEL_PX = 10;
// What a tab keeps beside its label: the inner padding on both sides.
const LABEL_MARGIN = 4 * space[0.5];

/**
 * How much smaller than the user's text size the bar's labels are drawn so that the widest
 * (measured at that size) fits its share of the width: never larger than asked, never below
 * 10 px. The bar itself never scrolls.
 */
export function labelFit(tabWidth: number, widest: number, drawnPx: number): number {
  if (!(widest > 0) || !(drawnPx > 0)) return 1;
  return Math.min(1, Math.max(SMALLEST_LABEL_PX / drawnPx, (tabWidth - LABEL_MARGIN) / widest));
}

/**
 * A frame's bottom bar: every tab with its label, the selected one on a pill of the primary
 * container colour; a navigation landmark holding a tab list with the keyboard of one. The tabs
 * share the width; at a large text size the labels shrink their line until the widest fits.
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
  const { colors, palette, fonts } = useAppTheme();
  // The labels' own style; `fit` only ever draws it smaller.
  const tag = fonts.tag;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const scale = useDrawnTextScale();
  const keys = useChoiceKeys({ kind: 'tab', count: items.length, selected, onSelect });
  const onLayout = useBottomClearance();
  // Each label's width on one line at the user's text size, measured on the web (phones fit
  // the text themselves).
  const [widths, setWidths] = useState<Record<string, number>>({});
  const fit = labelFit(width / Math.max(items.length, 1), Math.max(0, ...items.map((item) => widths[item.key] ?? 0)), tag.fontSize * scale);
  const web = Platform.OS === 'web';
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label={label}
      onLayout={onLayout}
      testID={`${testID}.bar`}
    >
      <View style={styles.row} accessibilityRole="tablist" role="tablist" testID={testID}>
        {items.map((item, index) => {
          const chosen = index === selected;
          return (
            <Touchable
              key={item.key}
              onPress={() => onSelect(index)}
              style={styles.item}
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
                  style={[
                    styles.label,
                    { fontSize: tag.fontSize * fit, lineHeight: tag.lineHeight * fit },
                    chosen ? [styles.selectedLabel, { color: palette.text }] : { color: palette.textMuted },
                  ]}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.6}
                >
                  {item.label}
                </Text>
              </View>
            </Touchable>
          );
        })}
      </View>
      {web ? (
        // Out of sight and out of the page's text: drawn by the style sheet only to be measured.
        <View style={styles.measure} aria-hidden pointerEvents="none">
          <View style={styles.measureRow}>
            {items.map((item) => (
              <Text
                key={item.key}
                variant="tag"
                style={styles.selectedLabel}
                numberOfLines={1}
                onLayout={(event) => {
                  const measured = event.nativeEvent.layout.width;
                  setWidths((known) => (known[item.key] === measured ? known : { ...known, [item.key]: measured }));
                }}
                {...drawnTextProps(item.label)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  item: { flex: 1, minWidth: 0 },
  itemInner: { alignItems: 'center', paddingTop: space[3], paddingBottom: space[3.5], paddingHorizontal: space[0.5], gap: space[1] },
  indicator: { width: 64, maxWidth: '100%', height: 32, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  label: { paddingHorizontal: space[0.5], textAlign: 'center', maxWidth: '100%' },
  selectedLabel: { fontWeight: '700' },
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { position: 'absolute', width: 10000, alignItems: 'flex-start' },
});
