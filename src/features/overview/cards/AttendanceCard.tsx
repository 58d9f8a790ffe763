import { StyleSheet, View } from 'react-native';

import { TextButton } from '../../../ui/buttons';
import { ProgressRing } from '../../../ui/ProgressRing';
import { SectionCard } from '../../../ui/SectionCard';
import { StatRow, StatTile } from '../../../ui/stats';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { AttendanceTotals } from '../model';
import { attendanceRate } from '../rules';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** The school year's attendance so far: the share attended as a ring, and the days by kind. */
export function AttendanceCard({ totals }: { totals: AttendanceTotals }) {
  const palette = usePalette();
  const push = usePush();
  const open = () => push(targets.attendance);
  const rate = attendanceRate(totals);
  return (
    <SectionCard
      title={S.attendanceThisYear}
      trailing={<TextButton label={S.details} onPress={open} testID="home.attendance.details" />}
      testID="home.attendance"
    >
      {rate === null ? (
        <Text variant="body" style={{ color: palette.textMuted }} testID="home.attendance.none">
          {S.noAttendanceYet}
        </Text>
      ) : (
        <View style={styles.row}>
          <ProgressRing
            size={64}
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
          <View style={styles.tiles}>
            <StatRow testID="home.attendance.tiles">
              <StatTile
                value={String(totals.present)}
                label={S.present}
                tone={palette.success}
                onPress={open}
                testID="home.attendance.present"
              />
              <StatTile
                value={String(totals.absent)}
                label={S.absent}
                tone={palette.danger}
                onPress={open}
                testID="home.attendance.absent"
              />
              <StatTile value={String(totals.late)} label={S.late} tone={palette.warning} onPress={open} testID="home.attendance.late" />
            </StatRow>
          </View>
        </View>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  tiles: { flex: 1 },
});
