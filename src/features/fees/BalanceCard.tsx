import { StyleSheet, View } from 'react-native';

import { isAboveSettled } from '../../core/amounts';
import { money } from '../../core/format';
import { SF } from './strings';
import { S } from '../../l10n/sharedStrings';
import { MeterBar } from '../../ui/MeterBar';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { ToneChip } from '../../ui/ToneChip';
import { space } from '../../ui/tokens';
import { AmountRow } from './AmountRow';
import type { FeesData } from './model';
import { balanceChip, collected, joinParts } from './rules';

/**
 * What is billed, paid, outstanding and overdue, with the share collected. The finance office
 * sees whose fees these are; a tap does what `onTap` says (the home overview opens the Fees tab).
 */
export function BalanceCard({
  data,
  showStudent,
  onTap,
  testID = 'fees.balance',
}: {
  data: FeesData;
  showStudent: boolean;
  onTap?: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  const { balance, currency } = data;
  const chip = balanceChip(balance);
  const share = collected(balance);
  const gradeLine = showStudent ? joinParts([data.grade, data.schoolClass]) : '';
  const title = showStudent ? S.data(data.studentName) : SF.fees;
  return (
    <SectionCard
      title={title}
      trailing={
        chip.kind === 'overdue' ? (
          <ToneChip text={SF.overdueOf(money(chip.amount, currency))} tone={palette.danger} testID={`${testID}.chip`} />
        ) : chip.kind === 'balance' ? (
          <ToneChip text={SF.balanceOf(money(chip.amount, currency))} tone={palette.warning} testID={`${testID}.chip`} />
        ) : (
          <ToneChip text={SF.fullyPaid} tone={palette.success} testID={`${testID}.chip`} />
        )
      }
      onPress={onTap}
      accessibilityLabel={onTap ? title : undefined}
      testID={testID}
    >
      {gradeLine !== '' ? (
        <Text variant="caption" style={[styles.grade, { color: palette.textMuted }]} testID={`${testID}.grade`}>
          {S.data(gradeLine)}
        </Text>
      ) : null}
      <AmountRow label={SF.billed} amount={money(balance.billed, currency)} testID={`${testID}.billed`} />
      <AmountRow label={SF.paid} amount={money(balance.paid, currency)} color={palette.success.fg} testID={`${testID}.paid`} />
      <AmountRow
        label={SF.outstanding}
        amount={money(balance.outstanding, currency)}
        bold
        color={isAboveSettled(balance.outstanding) ? palette.warning.fg : undefined}
        testID={`${testID}.outstanding`}
      />
      {isAboveSettled(balance.overdue) ? (
        <AmountRow
          label={SF.overdue}
          amount={money(balance.overdue, currency)}
          bold
          color={palette.danger.fg}
          testID={`${testID}.overdue`}
        />
      ) : null}
      {share ? (
        <View style={styles.bar}>
          <MeterBar
            share={share.share}
            height={8}
            corner={6}
            fill={palette.success.base}
            track={palette.success.soft}
            label={SF.collectedPercent(String(share.percent))}
            testID={`${testID}.collected`}
          />
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  grade: { marginTop: -space[1.5], marginBottom: space[1.5] },
  bar: { marginTop: space[2.5] },
});
