/*
 * Draws a single lesson as a row, from the lesson record alone and without state of its own. The
 * status drives both the colour of the bar and whether a chip appears, while the spoken label is
 * built separately by sessionLabel from the same fields. The memo wrapper skips a redraw when the
 * props are unchanged, which compares the session by identity.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { StatusChip } from '../../ui/StatusChip';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import type { ScheduleSession } from './model';
import { sessionLabel, sessionToneName } from './rules';
import { S } from './strings';

/** One lesson on one line: a bar in its tone, its times, what and with whom, and its status when it changed. */
export const SessionTile = memo(function SessionTile({
  session,
  showDate = false,
  testID,
}: {
  session: ScheduleSession;
  /**
   * Adds the date to the details and to the spoken label, for places where no day heading stands
   * above the tile.
   */
  showDate?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  const tone = palette[sessionToneName(session.status)];
  // Null and empty parts go before joining, so a lesson without a teacher shows its room with no
  // stray separator. When nothing is left the text is empty and its line isn't drawn.
  const details = [showDate ? Fmt.weekdayDate(session.date) : null, session.teacher, session.room]
    .filter((part): part is string => part !== null && part !== '')
    .map((part) => S.data(part))
    .join(' · ');
  // The tile is one accessible element, so this label is read in place of the separate texts
  // inside it.
  const label = sessionLabel(session, showDate);
  return (
    <View style={styles.tile} accessible accessibilityLabel={label} aria-label={label} testID={testID}>
      <View style={[styles.bar, { backgroundColor: tone.base }]} testID={testID ? `${testID}.bar` : undefined} />
      <View style={styles.times}>
        <Text variant="body" weight="bold" style={{ color: palette.text }} testID={testID ? `${testID}.start` : undefined}>
          {Fmt.time(session.start)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }}>
          {Fmt.time(session.end)}
        </Text>
      </View>
      <View style={styles.main}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} testID={testID ? `${testID}.title` : undefined}>
          {S.data(session.subject ?? session.title)}
        </Text>
        {details !== '' ? (
          <Text variant="caption" style={{ color: palette.textMuted }} testID={testID ? `${testID}.details` : undefined}>
            {details}
          </Text>
        ) : null}
      </View>
      {session.status !== 'scheduled' ? (
        <View style={styles.chip}>
          <StatusChip status={session.status} label={S.lessonStatus(session.status)} testID={testID ? `${testID}.status` : undefined} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * `main` takes the width left by the bar, times and chip; the minimum width of the times keeps
 * titles lined up from tile to tile.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'stretch', gap: space[3], paddingVertical: space[1.5] },
  bar: { width: 4, borderRadius: radius.xs },
  times: { minWidth: 64, justifyContent: 'center' },
  main: { flex: 1, justifyContent: 'center', gap: space[0.5] },
  chip: { justifyContent: 'center' },
});
