import { Platform, StyleSheet, TextStyle, View } from 'react-native';

import { useChoiceKeys } from './choiceKeys';
import { useNarrowLayout } from './layout';
import { useDrawnTextScale } from './textScale';
import { useAppTheme } from './theme';
import { drawnTextProps } from './drawnText';
import { Text } from './Text';
import { radius, space } from './tokens';
import { Touchable } from './Touchable';

export interface TabRowItem {
  key: string;
  label: string;
  /** Shown in a pill under the label. */
  count?: number;
  /** What screen readers say; the label and count by default. */
  accessibilityLabel?: string;
  testID: string;
}

// Labels get room for two lines, so every count sits on the same line whichever labels wrap.
const LABEL_LINES = 2;
const LABEL_LINE_HEIGHT = 19;

/**
 * Tabs over a list, sharing the width so every group is in sight, the chosen one underlined: a
 * tab list with its keyboard. With little room (large text, a narrow or zoomed page) the tabs
 * wrap onto more lines, each as wide as its label with its count beside it, so no label or
 * count is ever cut.
 */
export function TabRow({
  items,
  selected,
  onSelect,
  testID,
}: {
  items: readonly TabRowItem[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}) {
  const { palette } = useAppTheme();
  const narrow = useNarrowLayout();
  const scale = useDrawnTextScale();
  const keys = useChoiceKeys({ kind: 'tab', count: items.length, selected, onSelect });
  // Two label lines are kept only where counts stand under the labels and should line up.
  const counted = items.some((item) => item.count !== undefined);
  const tabs = items.map((item, index) => {
    const chosen = index === selected;
    const spoken = item.accessibilityLabel ?? (item.count === undefined ? item.label : `${item.label} (${item.count})`);
    return (
      <Touchable
        key={item.key}
        onPress={() => onSelect(index)}
        accessibilityRole="tab"
        role="tab"
        accessibilityState={{ selected: chosen }}
        aria-selected={chosen}
        accessibilityLabel={spoken}
        style={[narrow ? styles.wrappedTab : styles.tab, { borderBottomColor: chosen ? palette.brand.base : 'transparent' }]}
        testID={item.testID}
        {...keys(index)}
      >
        <View style={[styles.inner, narrow ? styles.inline : null]}>
          <View style={narrow || !counted ? null : [styles.labelBox, { minHeight: LABEL_LINES * LABEL_LINE_HEIGHT * scale }]}>
            <Text
              variant="note"
              weight="bold"
              style={[styles.label, balanced, { color: chosen ? palette.brand.fg : palette.textMuted }]}
              textBreakStrategy="balanced"
            >
              {item.label}
            </Text>
          </View>
          {item.count !== undefined ? (
            <View style={[styles.count, { backgroundColor: chosen ? palette.brand.soft : palette.surfaceAlt }]}>
              <Text
                variant="labelSmall"
                style={{ color: chosen ? palette.brand.fg : palette.textMuted }}
                testID={`${item.testID}.count`}
                {...drawnTextProps(String(item.count))}
              >
                {drawnTextProps(String(item.count)) ? null : String(item.count)}
              </Text>
            </View>
          ) : null}
        </View>
      </Touchable>
    );
  });
  return (
    <View style={[styles.row, narrow ? styles.wrapped : null, { borderBottomColor: palette.border }]} role="tablist" testID={testID}>
      {tabs}
    </View>
  );
}

// A label that takes two lines splits into lines of about the same length ("Waiting / for mark",
// not "Waiting for / mark"): the browser balances them; Android does with textBreakStrategy.
const balanced = Platform.OS === 'web' ? ({ textWrap: 'balance' } as TextStyle) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space[1], borderBottomWidth: StyleSheet.hairlineWidth },
  wrapped: { flexWrap: 'wrap' },
  tab: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: space[1], paddingVertical: space[1.5], borderBottomWidth: 2 },
  // A line's tabs share what its labels leave, so each line is filled and none runs past the edge.
  wrappedTab: {
    flexGrow: 1,
    maxWidth: '100%',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderBottomWidth: 2,
  },
  inner: { alignItems: 'center', gap: space[1] },
  // Wrapped, a count stands beside its label, so the lines of tabs stay short.
  inline: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: space[2] },
  labelBox: { justifyContent: 'center' },
  label: { textAlign: 'center' },
  count: { minWidth: 24, borderRadius: radius.md, paddingHorizontal: space[1.5], alignItems: 'center' },
});
