import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CardLink } from './CardLink';
import { ProgressRing } from '../../../ui/ProgressRing';
import { SectionCard } from '../../../ui/SectionCard';
import { StatRow, StatTile } from '../../../ui/stats';
import { Text } from '../../../ui/Text';
import { useTextScale } from '../../../ui/textScale';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { AttendanceTotals } from '../../attendance';
import { attendanceShare } from '../rules';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** The school year's attendance so far: the share attended as a ring, and the days by kind. */
export function AttendanceCard({ totals }: { totals: AttendanceTotals }) {
  const palette = usePalette();
  const push = usePush();
  const open = () => push(targets.attendance);
  const rate = attendanceShare(totals);
  const { fontScale } = useWindowDimensions();
  // The ring grows with the text size (to twice its size) so the percentage inside stays whole.
  const ring = RING * Math.min(Math.max(useTextScale(), 1), 2);
  const [width, setWidth] = useState<number | null>(null);
  // The three tiles go beside the ring while each keeps a usable width; else under it, wrapping.
  const beside = width === null || width >= ring + space[3] + 3 * TILE * Math.max(fontScale, 1) + 2 * space[2];
  const tiles = [
    <StatTile
      key="p"
      value={String(totals.present)}
      label={S.present}
      tone={palette.success}
      onPress={open}
      testID="home.attendance.present"
    />,
    <StatTile
      key="a"
      value={String(totals.absent)}
      label={S.absent}
      tone={palette.danger}
      onPress={open}
      testID="home.attendance.absent"
    />,
    <StatTile key="l" value={String(totals.late)} label={S.late} tone={palette.warning} onPress={open} testID="home.attendance.late" />,
  ].map((tile) =>
    beside ? (
      <View key={tile.key} style={styles.cell}>
        {tile}
      </View>
    ) : (
      tile
    ),
  );
  return (
    <SectionCard
      title={S.attendanceThisYear}
      trailing={<CardLink label={S.details} onPress={open} testID="home.attendance.details" />}
      testID="home.attendance"
    >
      {rate === null ? (
        <Text variant="body" style={{ color: palette.textMuted }} testID="home.attendance.none">
          {S.noAttendanceYet}
        </Text>
      ) : (
        <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={beside ? styles.row : styles.column}>
          <ProgressRing
            size={ring}
            stroke={7}
            fill={rate.rate}
            color={palette.success.base}
            track={palette.success.soft}
            label={S.percentAttendance(rate.percent)}
            testID="home.attendance.ring"
          >
            <Text
              variant="body"
              weight="heavy"
              style={{ color: palette.text }}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="home.attendance.percent"
            >
              {S.data(`${rate.percent}%`)}
            </Text>
          </ProgressRing>
          {beside ? (
            <View style={styles.tiles}>{tiles}</View>
          ) : (
            // The column centres the ring; the tiles take the card's whole width under it.
            <View style={styles.stretch}>
              <StatRow testID="home.attendance.tiles">{tiles}</StatRow>
            </View>
          )}
        </View>
      )}
    </SectionCard>
  );
}

const RING = 64;
/** The narrowest a tile beside the ring may be, at the normal text size. */
const TILE = 72;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  column: { alignItems: 'center', gap: space[3] },
  tiles: { flex: 1, flexDirection: 'row', gap: space[2] },
  cell: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
});
