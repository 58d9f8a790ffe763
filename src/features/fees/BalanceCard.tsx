/*
 * Turns one fees record into a summary card. `balanceChip` decides which case the chip shows and
 * with what amount, `collected` supplies the share for the meter, and the other figures go through
 * `money` in the record's currency. The same values feed the visible rows and the spoken label, so
 * a figure added to one usually belongs in the other as well.
 */
import { StyleSheet, View } from 'react-native';

import { isAboveSettled } from '../../core/amounts';
import { money } from '../../core/format';
import { SF } from './strings';
import { S } from '../../l10n/sharedStrings';
import { spoken } from '../../l10n/spoken';
import { MeterBar } from '../../ui/MeterBar';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { ToneChip } from '../../ui/ToneChip';
import { space } from '../../ui/tokens';
import { AmountRow } from '../../ui/AmountRow';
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
  /**
   * Puts the student's name in the title and the grade and class below it; otherwise the title is
   * the general fees text and the grade line is dropped.
   */
  showStudent: boolean;
  /**
   * Also decides how the card is read out: the joined label is set only when this is given, and
   * without it the card gets no label of its own.
   */
  onTap?: () => void;
  /**
   * Prefix for the parts, as in "fees.balance.chip" or "fees.balance.paid"; a second card on the
   * same screen needs another one to be told apart.
   */
  testID?: string;
}) {
  const palette = usePalette();
  const { balance, currency } = data;
  const chip = balanceChip(balance);
  // Can be empty, and then both the meter and its spoken percentage are left out. `share` sets the
  // length of the bar and `percent` the wording.
  const share = collected(balance);
  // An empty string means no grade line, both on the card and in the spoken label.
  const gradeLine = showStudent ? joinParts([data.grade, data.schoolClass]) : '';
  const title = showStudent ? S.data(data.studentName) : SF.fees;
  // The chip's tone further down tests the same kinds in the same order, so a new kind needs a
  // branch in both places or it shows as fully paid.
  const chipText =
    chip.kind === 'overdue'
      ? SF.overdueOf(money(chip.amount, currency))
      : chip.kind === 'balance'
        ? SF.balanceOf(money(chip.amount, currency))
        : SF.fullyPaid;
  // A card one taps is read as one control, with everything it shows.
  const label = spoken(
    title,
    chipText,
    gradeLine !== '' ? S.data(gradeLine) : null,
    `${SF.billed} ${money(balance.billed, currency)}`,
    `${SF.paid} ${money(balance.paid, currency)}`,
    `${SF.outstanding} ${money(balance.outstanding, currency)}`,
    isAboveSettled(balance.overdue) ? `${SF.overdue} ${money(balance.overdue, currency)}` : null,
    share ? SF.collectedPercent(String(share.percent)) : null,
  );
  // Billed, paid and outstanding are drawn whatever their value; the overdue row appears only when
  // `isAboveSettled` accepts the amount, the same test its spoken part uses.
  return (
    <SectionCard
      title={title}
      trailing={
        <ToneChip
          text={chipText}
          tone={chip.kind === 'overdue' ? palette.danger : chip.kind === 'balance' ? palette.warning : palette.success}
          testID={`${testID}.chip`}
        />
      }
      onPress={onTap}
      accessibilityLabel={onTap ? label : undefined}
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

/**
 * The negative top margin pulls the grade line up towards the title, and the equal bottom margin
 * restores that distance before the first amount.
 */
const styles = StyleSheet.create({
  grade: { marginTop: -space[1.5], marginBottom: space[1.5] },
  bar: { marginTop: space[2.5] },
});
