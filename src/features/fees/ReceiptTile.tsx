/*
 * Draws one payment from a parsed receipt, without state or actions of its own. The bounced flag
 * drives the whole look: the colours, the icon, the line through the amount and the extra chip.
 * The caption is put together from the parts the receipt has.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt, money } from '../../core/format';
import { SF } from './strings';
import { S } from '../../l10n/sharedStrings';
import { Icon } from '../../ui/Icon';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { ToneChip } from '../../ui/ToneChip';
import { space } from '../../ui/tokens';
import type { Receipt } from './model';
import { joinParts } from './rules';

/** One payment: amount, number, date, method and reference; a bounced one struck through and marked. */
export const ReceiptTile = memo(function ReceiptTile({
  receipt,
  currency,
  testID,
}: {
  receipt: Receipt;
  currency: string;
  /**
   * The full id of this row, position included; the parts inside add their own ending, as in
   * fees.receipt.0.amount.
   */
  testID: string;
}) {
  const palette = usePalette();
  const tone = receipt.bounced ? palette.danger : palette.success;
  // A missing reference is passed as null and left out by joinParts, so no separator is left
  // hanging at the end. The method's label goes along with its code, to name a method the string
  // table does not know.
  const details = joinParts([
    S.data(receipt.number),
    Fmt.date(receipt.date),
    SF.method(receipt.method, receipt.methodLabel),
    receipt.reference === null ? null : S.data(receipt.reference),
  ]);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, { backgroundColor: tone.soft }]}>
        <Icon name={receipt.bounced ? 'cash-remove' : 'receipt-text-outline'} size={20} color={tone.fg} />
      </View>
      <View style={styles.grow}>
        <Text
          variant="lead"
          weight="bold"
          style={[{ color: palette.text }, receipt.bounced ? styles.struck : null]}
          testID={`${testID}.amount`}
        >
          {money(receipt.amount, currency)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.details`}>
          {details}
        </Text>
      </View>
      {receipt.bounced ? <ToneChip text={SF.bounced} tone={palette.danger} tooltip={SF.bouncedText} testID={`${testID}.bounced`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2] },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
});
