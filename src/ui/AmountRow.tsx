import { StyleSheet, View } from 'react-native';

import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

/**
 * A label filling the row on the start side and an amount after it, aligned at the top (fees,
 * payslips). `bold` weighs the amount; `boldLabel` the label too.
 */
export function AmountRow({
  label,
  amount,
  bold = false,
  boldLabel = false,
  color,
  testID,
}: {
  label: string;
  amount: string;
  bold?: boolean;
  boldLabel?: boolean;
  color?: string;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <Text
        variant="body"
        weight={boldLabel ? 'bold' : undefined}
        style={[styles.label, { color: palette.text }]}
        testID={testID ? `${testID}.label` : undefined}
      >
        {label}
      </Text>
      <Text
        variant="body"
        weight={bold ? 'heavy' : 'semibold'}
        style={[styles.amount, { color: color ?? palette.text }]}
        testID={testID ? `${testID}.amount` : undefined}
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // An amount that does not fit beside its label (large text) goes under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: space[3], paddingVertical: space[1] },
  label: { flex: 1 },
  // At a large text size an amount wider than the row wraps instead of running out of its card.
  amount: { flexShrink: 1 },
});
