/*
 * Lists the signed-in employee's payslips as cards and opens the one that is pressed. The user's
 * id selects the query, QueryView hands the parsed list to the builder, and the virtual list draws
 * a memoised card for each row. The currency is stated once for the whole list and passed down to
 * each card. A press sends only the payslip's id to the detail route, which loads the full slip
 * itself.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { isAboveSettled } from '../../core/amounts';
import { spoken } from '../../l10n/spoken';
import { money } from '../../core/format';
import { Divider } from '../../ui/Divider';
import { EmptyState } from '../../ui/EmptyState';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { ToneChip } from '../../ui/ToneChip';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { AmountRow } from '../../ui/AmountRow';
import { payslipsQuery } from './api';
import type { PayslipSummary } from './model';
import { payStatusTone } from './rules';
import { SP } from './strings';

/** The signed-in employee's payslips, month by month; one opens in full. */
export function PayslipsScreen() {
  // Falls back to 0 when the session has no user, so the query key always holds a number.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const palette = usePalette();
  const navigation = useNavigation();
  // Keeps the same function between renders; a new one each time would make every memoised card
  // draw again.
  const open = useCallback((id: number) => navigation.navigate('Payslip', { id }), [navigation]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="payslips">
      <TitleBar title={SP.myPayslips} subtitle="" testID="payslips" />
      <QueryView
        query={payslipsQuery(userId)}
        testID="payslips.async"
        builder={(list, { refreshControl }) => (
          <VirtualList
            data={list.items}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item, index }) => (
              <SummaryCard summary={item} currency={list.currency} onOpen={open} testID={`payslips.item.${index}`} />
            )}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={list.items.length === 0 ? styles.emptyList : styles.list}
            ListEmptyComponent={
              <EmptyState icon="receipt-text-outline" title={SP.noPayslips} subtitle={SP.noPayslipsText} testID="payslips.empty" />
            }
            refreshControl={refreshControl}
            testID="payslips.list"
          />
        )}
      />
    </View>
  );
}

/**
 * Memoised on its props, so a render of the screen leaves unchanged cards alone. The spoken label
 * repeats the card's lines in their order, and the additions depend on the same isAboveSettled
 * test in both places: change one and the other must follow, or a screen reader will tell
 * something different from what is shown.
 */
const SummaryCard = memo(function SummaryCard({
  summary,
  currency,
  onOpen,
  testID,
}: {
  summary: PayslipSummary;
  currency: string;
  onOpen: (id: number) => void;
  testID: string;
}) {
  const palette = usePalette();
  // Used for the heading and for the spoken label. The period "2024-04" gives "April 2024"; one
  // that is no real month gives the server's label.
  const title = SP.month(summary.period, summary.label);
  return (
    <SectionCard
      title={title}
      trailing={<ToneChip text={SP.status(summary.status)} tone={palette[payStatusTone(summary.status)]} testID={`${testID}.status`} />}
      onPress={() => onOpen(summary.id)}
      accessibilityLabel={spoken(
        title,
        SP.status(summary.status),
        `${SP.salary} ${money(summary.salary, currency)}`,
        isAboveSettled(summary.additions) && `${SP.additions} ${money(summary.additions, currency)}`,
        `${SP.deducted} ${money(summary.deducted, currency)}`,
        `${SP.netPay} ${money(summary.net, currency)}`,
      )}
      testID={testID}
    >
      <AmountRow label={SP.salary} amount={money(summary.salary, currency)} testID={`${testID}.salary`} />
      {isAboveSettled(summary.additions) ? (
        <AmountRow label={SP.additions} amount={money(summary.additions, currency)} testID={`${testID}.additions`} />
      ) : null}
      <AmountRow label={SP.deducted} amount={money(summary.deducted, currency)} color={palette.danger.fg} testID={`${testID}.deducted`} />
      <View style={styles.divider}>
        <Divider />
      </View>
      <AmountRow label={SP.netPay} amount={money(summary.net, currency)} bold boldLabel testID={`${testID}.net`} />
    </SectionCard>
  );
});

/**
 * Drawn between rows only, so the outer edges get their space from the list's padding. Being
 * declared outside the screen, it stays the same component type and is not remounted on each
 * render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * An empty list has little content, so emptyList lets it grow to the full height and gives the
 * empty state the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4] },
  emptyList: { flexGrow: 1, padding: space[4] },
  gap: { height: space[3] },
  divider: { marginVertical: space[1] },
});
