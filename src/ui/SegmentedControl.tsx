import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { usePalette } from './theme';
import { Touchable } from './Touchable';
import { radius, space } from './tokens';

/** Two or more choices side by side, the chosen one filled; no check mark. */
export function SegmentedControl<T extends string>({
  value,
  onChange,
  options,
  testID,
}: {
  value: T;
  onChange: (value: T) => void;
  options: readonly { value: T; label: string; testID?: string }[];
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={[styles.row, { borderColor: palette.textMuted }]} testID={testID} accessibilityRole="radiogroup">
      {options.map((option, index) => {
        const chosen = option.value === value;
        return (
          <Touchable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, selected: chosen }}
            aria-checked={chosen}
            testID={option.testID}
            style={[
              styles.segment,
              index > 0 ? { borderStartWidth: 1, borderColor: palette.textMuted } : null,
              chosen ? { backgroundColor: palette.brand.soft } : null,
            ]}
          >
            <Text style={[styles.label, { color: chosen ? palette.brand.fg : palette.text }]} numberOfLines={1}>
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.sheet, overflow: 'hidden', alignSelf: 'stretch' },
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[3] },
  label: { fontSize: 14, fontWeight: '600' },
});
