/*
 * Renders up to three count tiles and, below them, an optional line with the homework total. The
 * `homework` and `quizzes` flags decide which tiles exist, while `counts` supplies their numbers
 * and colours. Each tile pushes its list screen with a matching filter or kind; the due-soon tile
 * opens the wider "pending" filter.
 */
import { StyleSheet } from 'react-native';

import { SectionCard } from '../../../ui/SectionCard';
import { StatRow, StatTile } from '../../../ui/stats';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import { totalLine, workTones, type WorkCounts } from '../rules';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** What is to be done: homework due soon and overdue, open quizzes, each leading to its list. */
export function WorkCard({ counts, homework, quizzes }: { counts: WorkCounts; homework: boolean; quizzes: boolean }) {
  const palette = usePalette();
  const push = usePush();
  // Null when homework is hidden or the total adds nothing to the due-soon tile: 1 due soon of 3
  // pending gives a line saying 3, but 4 of 4 gives none.
  const total = totalLine(counts, homework);
  // A count of zero does not hide its tile. It changes the tone instead: `workTones` returns a
  // tone name, used here as a key into the palette, which is "success" for zero homework and
  // "neutral" for zero quizzes.
  return (
    <SectionCard title={S.toDo} testID="home.work">
      <StatRow testID="home.work.tiles">
        {homework ? (
          <StatTile
            value={String(counts.dueSoon)}
            label={S.dueSoon}
            tone={palette[workTones.dueSoon(counts.dueSoon)]}
            onPress={() => push(targets.homework, { filter: 'pending' })}
            testID="home.work.dueSoon"
          />
        ) : null}
        {homework ? (
          <StatTile
            value={String(counts.overdue)}
            label={S.overdue}
            tone={palette[workTones.overdue(counts.overdue)]}
            onPress={() => push(targets.homework, { filter: 'overdue' })}
            testID="home.work.overdue"
          />
        ) : null}
        {quizzes ? (
          <StatTile
            value={String(counts.quizzes)}
            label={S.quizzesOpen}
            tone={palette[workTones.quizzes(counts.quizzes)]}
            onPress={() => push(targets.quizzes, { kind: 'quiz' })}
            testID="home.work.quizzes"
          />
        ) : null}
      </StatRow>
      {total !== null ? (
        <Text variant="caption" style={[styles.total, { color: palette.textMuted }]} testID="home.work.total">
          {total}
        </Text>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  total: { marginTop: space[2.5] },
});
