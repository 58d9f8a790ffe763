/*
 * Sets a label and an amount side by side in one row. Both come as finished text, so the caller
 * formats the money and its currency.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** One line of a payslip: the label filling the row, the amount after it, aligned at the top. */
export function AmountLine({
  label,
  value,
  bold = false,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Raises the label to bold and the amount from semibold to heavy, so the amount stays the
   * stronger of the two.
   */
  bold?: boolean;
  /**
   * Colours the amount only; the label keeps the normal text colour.
   */
  color?: string;
  /**
   * A stem: "x" also names the parts "x.label" and "x.value".
   */
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <Text
        variant="body"
        weight={bold ? 'bold' : undefined}
        style={[styles.label, { color: palette.text }]}
        testID={testID ? `${testID}.label` : undefined}
      >
        {label}
      </Text>
      <Text
        variant="body"
        weight={bold ? 'heavy' : 'semibold'}
        style={{ color: color ?? palette.text }}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space[1] },
  label: { flex: 1 },
});
