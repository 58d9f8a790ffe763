/*
 * Draws one month at a time as rows of tappable days, with the shown month as the only state it
 * keeps itself. The chosen day and the range come in as props on each render, and the grid, the
 * weekday names and the two month buttons are worked out from them and from that month. Picking
 * and dismissing only call back, so the caller has to store the day and turn `visible` off.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { addMonths, clampDay, compareDays, monthGrid, sameDay } from '../core/calendar';
import { Fmt } from '../core/format';
import { isArabic } from '../l10n/language';
import { S } from '../l10n/strings';
import { TextButton } from './buttons';
import { AppDialog } from './dialogs';
import { IconButton } from './IconButton';
import { usePalette } from './theme';
import { Text } from './Text';
import { radius } from './tokens';

/**
 * A month calendar in a dialog: the days from `first` to `last` can be picked, the month of
 * `value` is shown first. A tap on a day answers it; Cancel, back or a tap outside answer
 * nothing (`onDismiss`).
 */
export function DatePickerDialog({
  visible,
  value,
  first,
  last,
  title,
  labels,
  onPick,
  onDismiss,
  testID = 'datePicker',
}: {
  visible: boolean;
  value: Date;
  first: Date;
  last: Date;
  title: string;
  /** How the month buttons are named, from the calling screen's texts. */
  labels: { previousMonth: string; nextMonth: string };
  onPick: (day: Date) => void;
  onDismiss: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  // The marked day and the first month both come from this clamped day, not from the raw `value`,
  // which may lie outside the range.
  const start = clampDay(value, first, last);
  // The initialiser runs on the first mount only; later openings rely on the effect below.
  const [month, setMonth] = useState(() => addMonths(start, 0));
  // A text key compares by content. A Date in the effect's dependencies compares by identity, so a
  // new but equal Date from the caller would throw the user back to the starting month in the
  // middle of browsing.
  const startKey = Fmt.ymd(start);
  // Each opening starts at the month of the chosen day.
  useEffect(() => {
    // Nothing happens on closing. If the key can't be parsed, the current month is shown instead.
    if (visible) setMonth(addMonths(Fmt.parse(startKey) ?? new Date(), 0));
  }, [visible, startKey]);
  const today = Fmt.now();
  // Days count from Sunday as 0, as in Date.getDay(), so Arabic weeks start on Saturday and the
  // others on Sunday.
  const weekStartsOn = isArabic() ? 6 : 0;
  const weeks = monthGrid(month, weekStartsOn);
  // Both checks compare month steps with the range, so the arrows stop where no further day could
  // be picked.
  const hasEarlier = compareDays(addMonths(month, 0), first) > 0;
  const hasLater = compareDays(addMonths(month, 1), last) <= 0;
  // 1 January 2023 was a Sunday, so adding a weekday number gives a date on that weekday. With a
  // Saturday start, column 0 gives 1 + 6 = 7 January, a Saturday, and column 1 wraps round to 1
  // January, a Sunday.
  const weekdays = (weeks[0] ?? []).map((_, column) => Fmt._f('EEEEE')(new Date(2023, 0, 1 + ((weekStartsOn + column) % 7))));
  return (
    <AppDialog
      visible={visible}
      title={title}
      onDismiss={onDismiss}
      testID={testID}
      actions={<TextButton label={S.cancel} onPress={onDismiss} testID={`${testID}.cancel`} />}
    >
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          label={labels.previousMonth}
          disabled={!hasEarlier}
          onPress={() => setMonth(addMonths(month, -1))}
          testID={`${testID}.previous`}
        />
        <Text variant="lead" weight="bold" style={[styles.month, { color: palette.text }]} testID={`${testID}.month`}>
          {Fmt.monthTitle(month)}
        </Text>
        <IconButton
          icon="chevron-right"
          label={labels.nextMonth}
          disabled={!hasLater}
          onPress={() => setMonth(addMonths(month, 1))}
          testID={`${testID}.next`}
        />
      </View>
      <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weekdays.map((name, column) => (
          <Text key={column} variant="tag" weight="semibold" style={[styles.cell, styles.weekday, { color: palette.textMuted }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell still takes its share of the row, which keeps the other days under
            // their weekday names.
            if (day === null) return <View key={column} style={styles.cell} />;
            // Both ends count as inside the range. Days outside it stay visible, but are dimmed
            // and can't be pressed.
            const enabled = compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
            const chosen = sameDay(day, start);
            const isToday = sameDay(day, today);
            return (
              <View key={column} style={styles.cell}>
                <Pressable
                  onPress={() => onPick(day)}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityLabel={Fmt.dayDate(Fmt.ymd(day))}
                  aria-label={Fmt.dayDate(Fmt.ymd(day))}
                  accessibilityState={{ disabled: !enabled, selected: chosen }}
                  aria-selected={chosen}
                  testID={`${testID}.day.${Fmt.ymd(day)}`}
                  style={[
                    styles.day,
                    chosen ? { backgroundColor: palette.brand.solid } : null,
                    isToday && !chosen ? { borderColor: palette.brand.base, borderWidth: 1 } : null,
                    enabled ? null : styles.dim,
                  ]}
                >
                  <Text
                    variant="body"
                    weight={chosen ? 'bold' : undefined}
                    style={{ color: chosen ? palette.brand.onSolid : palette.text }}
                  >
                    {String(day.getDate())}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </AppDialog>
  );
}

/**
 * Weekday names and days share `cell`, whose equal flex gives both kinds of row the same column
 * widths.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  month: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  weekday: { textAlign: 'center' },
  day: { width: 38, height: 38, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
});
