/*
 * Draws the given sessions as dated tiles in the order received, with a link to the full
 * timetable. It has no empty state, since the home screen mounts it only when there is at least
 * one session.
 */
import { StyleSheet, View } from 'react-native';

import { SectionCard } from '../../../ui/SectionCard';
import { space } from '../../../ui/tokens';
import { type ScheduleSession, SessionTile } from '../../timetable';
import { S } from '../strings';
import { targets, usePush } from '../usePush';
import { CardLink } from './CardLink';

/** The next lessons, with their days; the timetable has the rest. */
export function ComingUpCard({ sessions }: { sessions: readonly ScheduleSession[] }) {
  const push = usePush();
  // Tiles are keyed by position, so after a refresh a tile may be reused for another session.
  return (
    <SectionCard
      title={S.comingUp}
      trailing={<CardLink label={S.timetable} onPress={() => push(targets.timetable)} testID="home.coming.timetable" />}
      testID="home.coming"
    >
      <View style={styles.list}>
        {sessions.map((session, i) => (
          <SessionTile key={i} session={session} showDate testID={`home.coming.${i}`} />
        ))}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  list: { gap: space[2] },
});
