/*
 * Lays out one label and one amount that the caller has already formatted as text.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** A label on the start side and an amount on the end side. */
export function AmountRow({
  label,
  amount,
  bold = false,
  color,
  testID,
}: {
  label: string;
  amount: string;
  bold?: boolean;
  /**
   * Colours the amount only; the label keeps the normal text colour, which the amount also takes
   * when this is left out.
   */
  color?: string;
  /**
   * A testID of "row" also names the parts "row.label" and "row.amount"; without one they get
   * none.
   */
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="body" style={[styles.label, { color: palette.text }]} testID={testID ? `${testID}.label` : undefined}>
        {label}
      </Text>
      <Text
        variant="body"
        weight={bold ? 'heavy' : 'semibold'}
        style={{ color: color ?? palette.text }}
        testID={testID ? `${testID}.amount` : undefined}
      >
        {amount}
      </Text>
    </View>
  );
}

/**
 * The label takes the free width, so a long one wraps while the amount stays level with its first
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space[1] },
  label: { flex: 1 },
});
