/*
 * Draws a timetable session as a single row and gives a screen reader the same facts as one
 * sentence. The name, times and details are prepared once, then used for both the visible texts
 * and the spoken label, so the two stay in step. A status other than "scheduled" changes the
 * colour of the bar, adds a chip and is spoken last.
 */
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { statusLabel } from '../../l10n/statusLabel';
import { StatusChip } from '../../ui/StatusChip';
import { usePalette, useStatusTone } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import type { ScheduleSession } from './model';
import { S } from './strings';

/** One lesson on one line: its times, the subject, who and where, and its status when it is not as planned. */
export function SessionTile({ session, showDate, testID }: { session: ScheduleSession; showDate: boolean; testID?: string }) {
  const palette = usePalette();
  const scheduled = session.status === 'scheduled';
  // Called for scheduled lessons too, although its result is then unused: a hook must not be
  // called conditionally.
  const statusToneColours = useStatusTone(session.status);
  const tone = scheduled ? palette.brand : statusToneColours;
  // The title stands in when the subject is null or undefined.
  const name = S.data(session.subject ?? session.title);
  const start = Fmt.time(session.start);
  const end = Fmt.time(session.end);
  // Missing and empty parts are removed before joining, so no stray separator appears. With
  // showDate off, no teacher and "Room 12", the line is just "Room 12".
  const details = [showDate ? Fmt.weekdayDate(session.date) : null, session.teacher, session.room]
    .filter((part): part is string => part !== null && part !== '')
    .map((part) => S.data(part));
  // The filter drops the null left by a scheduled status, so an ordinary lesson ends with its
  // details.
  const spoken = [name, `${start} – ${end}`, ...details, scheduled ? null : statusLabel(session.status)].filter(Boolean).join(', ');
  return (
    <View style={styles.row} accessible accessibilityLabel={spoken} aria-label={spoken} testID={testID}>
      <View style={[styles.bar, { backgroundColor: tone.base }]} />
      <View style={styles.times}>
        <Text variant="body" weight="bold" style={{ color: palette.text }}>
          {start}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }}>
          {end}
        </Text>
      </View>
      <View style={styles.main}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={2}>
          {name}
        </Text>
        {details.length > 0 ? (
          <Text variant="caption" style={{ color: palette.textMuted }} numberOfLines={2}>
            {details.join(' · ')}
          </Text>
        ) : null}
      </View>
      {scheduled ? null : <StatusChip status={session.status} />}
    </View>
  );
}

/**
 * The bar stretches to the height of the row, and the minimum width of the times keeps the names
 * of successive rows aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[1.5] },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: radius.xs },
  times: { minWidth: 64 },
  main: { flex: 1, gap: space[0.5] },
});
