/*
 * Shows one month of a student's attendance with its totals, the year's totals and a row per
 * marked day. The screen holds the shown month and the earliest month allowed; the month and the
 * session's student key together make the query. Month buttons change that state, which leads to a
 * new load. Each loaded reply can report the start of the school year back up through a callback,
 * and that sets how far back the buttons go.
 */
import { Fragment, ReactElement, useCallback, useEffect, useState } from 'react';
import { RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { TitleBar } from '../../app/TitleBar';
import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { Fmt } from '../../core/format';
import { statusTone } from '../../core/theme';
import { statusLabel } from '../../l10n/statusLabel';
import { Divider } from '../../ui/Divider';
import { EmptyState } from '../../ui/EmptyState';
import { SectionCard } from '../../ui/SectionCard';
import { StatRow, StatTile } from '../../ui/stats';
import { StatusChip } from '../../ui/StatusChip';
import { StepBar } from '../../ui/StepBar';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { attendanceQuery } from './api';
import type { AttendanceData, AttendanceRow, AttendanceTotals } from './model';
import { attendanceRate, canGoBack, canGoForward, earliestMonth, lastMonth, shiftMonth } from './rules';
import { S } from './strings';

/** The selected child's attendance one month at a time, from the school year's first month to this one. */
export function AttendanceScreen() {
  // A change of child changes only the query: the month lives in its own state and stays as it
  // was.
  const key = useSessionSelector((session) => session.studentKey);
  const palette = usePalette();
  // Given as a function, so React calls it once, when the screen mounts. Later steps use an
  // updater, so two quick presses each move on from the newest month.
  const [month, setMonth] = useState(lastMonth);
  // Null until a reply gives a usable start; until then back has no lower limit.
  const [earliest, setEarliest] = useState<Date | null>(null);
  // Kept stable across renders because the effect that calls it lists it as a dependency; a new
  // function each time would run that effect after every render.
  const onYearStart = useCallback((start: Date) => {
    // Dates are compared by time, since two replies can give equal dates as separate objects.
    // Returning the current object lets React skip the update.
    setEarliest((current) => (current?.getTime() === start.getTime() ? current : start));
  }, []);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="attendance">
      <TitleBar title={S.attendance} testID="attendance" />
      {/* Outside the loaded part: a month that fails to load can still be left. */}
      <MonthBar month={month} earliest={earliest} onShift={(delta) => setMonth((shown) => shiftMonth(shown, delta))} />
      <QueryView
        query={attendanceQuery(key, month)}
        builder={(data, { refreshControl }) => <MonthContent data={data} onYearStart={onYearStart} refreshControl={refreshControl} />}
        testID="attendance.load"
      />
    </View>
  );
}

/**
 * Keeps no state: it asks the rules whether each direction is open and reports a step of -1 or 1
 * for the screen to apply.
 */
function MonthBar({ month, earliest, onShift }: { month: Date; earliest: Date | null; onShift: (delta: number) => void }) {
  return (
    <View style={styles.monthBar}>
      <StepBar
        title={Fmt.monthTitle(month)}
        previous={{ label: S.previousMonth, enabled: canGoBack(month, earliest), onPress: () => onShift(-1) }}
        next={{ label: S.nextMonth, enabled: canGoForward(month), onPress: () => onShift(1) }}
        testID="attendance.month"
      />
    </View>
  );
}

/**
 * Draws one loaded month and passes the start of its school year up to the screen.
 */
function MonthContent({
  data,
  onYearStart,
  refreshControl,
}: {
  data: AttendanceData;
  onYearStart: (start: Date) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // After the frame that shows the reply: from then on back stops at the year's first month.
  useEffect(() => {
    // A missing or unreadable start gives nothing to report, so a limit learned from an earlier
    // reply stays. Reporting happens in an effect because setting the parent's state while this
    // component renders is not allowed in React.
    const start = earliestMonth(data.schoolYearStart);
    if (start) onYearStart(start);
  }, [data, onYearStart]);
  return (
    // A month holds one row per school day at most: a plain scroll, not a virtual list.
    // Nothing in it takes focus: it does itself, so the keyboard can scroll it.
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} tabIndex={0} testID="attendance.content">
      <SectionCard title={S.thisMonth} testID="attendance.thisMonth">
        <MonthTiles totals={data.totals} />
      </SectionCard>
      <YearCard totals={data.yearTotals} />
      {data.rows.length > 0 ? (
        <SectionCard padding={0} testID="attendance.rows">
          {data.rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              <DayRow row={row} testID={`attendance.row.${index}`} />
            </Fragment>
          ))}
        </SectionCard>
      ) : (
        <EmptyState icon="calendar-remove-outline" title={S.noAttendanceThisMonth} testID="attendance.empty" />
      )}
    </ScrollView>
  );
}

/**
 * The four counts of the shown month, each in the tone of its status.
 */
function MonthTiles({ totals }: { totals: AttendanceTotals }) {
  const palette = usePalette();
  // The first entry of each tuple serves as both React key and test ID, so it must be unique and
  // must not be translated.
  const tiles = [
    ['present', totals.present, S.present, palette.success],
    ['absent', totals.absent, S.absent, palette.danger],
    ['late', totals.late, S.late, palette.warning],
    ['excused', totals.excused, S.excused, palette.info],
  ] as const;
  return (
    <StatRow testID="attendance.thisMonth.tiles">
      {tiles.map(([id, value, label, tone]) => (
        <StatTile key={id} value={String(value)} label={label} tone={tone} testID={`attendance.thisMonth.${id}`} />
      ))}
    </StatRow>
  );
}

/**
 * Writes the year's counts as one line beside the attendance rate.
 */
function YearCard({ totals }: { totals: AttendanceTotals }) {
  const palette = usePalette();
  // Worked out once, so the number shown and the spoken label cannot differ.
  const rate = attendanceRate(totals);
  return (
    <SectionCard title={S.schoolYearSoFar} testID="attendance.year">
      <View style={styles.yearRow}>
        <Text variant="body" style={[styles.yearLine, { color: palette.text }]} testID="attendance.year.line">
          {S.yearTotalsLine(totals.present, totals.absent, totals.late, totals.excused)}
        </Text>
        <Text
          variant="headline"
          weight="heavy"
          style={{ color: palette.success.fg }}
          accessibilityLabel={S.percentAttendance(rate)}
          aria-label={S.percentAttendance(rate)}
          testID="attendance.year.rate"
        >
          {`${rate}%`}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * One marked day: a dot in the status colour, the date, a note if there is one, and the status
 * chip.
 */
function DayRow({ row, testID }: { row: AttendanceRow; testID: string }) {
  const palette = usePalette();
  // A date that cannot be read comes back as a dash, so the row is still shown.
  const date = Fmt.dayDate(row.date);
  // Null and empty notes both become null, so the label and the drawn text share one check.
  const note = row.note !== null && row.note !== '' ? S.data(row.note) : null;
  // The row is a single accessible element, so this text stands for all its parts. The 4 March row
  // reads "Mon 4 Mar 2024, Absent, " and then its note; without a note the label ends at the
  // status, with no trailing comma.
  const label = [date, statusLabel(row.status), note].filter((part) => part !== null).join(', ');
  return (
    <View style={styles.row} accessible accessibilityLabel={label} aria-label={label} testID={testID}>
      <View style={[styles.dot, { backgroundColor: statusTone(palette, row.status).base }]} testID={`${testID}.dot`} />
      <View style={styles.rowTexts}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} testID={`${testID}.date`}>
          {date}
        </Text>
        {note !== null ? (
          <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.note`}>
            {note}
          </Text>
        ) : null}
      </View>
      <StatusChip status={row.status} testID={`${testID}.status`} />
    </View>
  );
}

/**
 * The year line takes the width the rate leaves over, so a long line wraps instead of pushing the
 * rate out. The dot's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  monthBar: { paddingHorizontal: space[2] },
  list: { padding: space[4], paddingTop: space[1], gap: space[3], flexGrow: 1 },
  yearRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  yearLine: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: space[4], paddingVertical: space[3] },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowTexts: { flex: 1, gap: space[0.5] },
});
