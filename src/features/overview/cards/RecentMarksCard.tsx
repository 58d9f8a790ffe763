/*
 * Renders a card of recently marked work, one row per mark with a score badge, the title and a
 * line of details. `RecentMarksCard` owns the navigation and gives each `MarkRow` a ready press
 * handler carrying the mark's own kind as the tab. The header link asks for the homework tab
 * instead, whatever marks are shown.
 */
import { StyleSheet, View } from 'react-native';

import { ScoreBadge } from '../../../ui/badges';
import { CardLink } from './CardLink';
import { SectionCard } from '../../../ui/SectionCard';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { radius, space } from '../../../ui/tokens';
import type { RecentMark } from '../model';
import { markLine } from '../rules';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** The latest marks of quizzes, exams and homework; each opens the grades of its kind. */
export function RecentMarksCard({ marks }: { marks: readonly RecentMark[] }) {
  const push = usePush();
  return (
    <SectionCard
      title={S.recentMarks}
      trailing={<CardLink label={S.allMarks} onPress={() => push(targets.grades, { tab: 'homework' })} testID="home.marks.all" />}
      testID="home.marks"
    >
      <View style={styles.list}>
        {marks.map((mark, i) => (
          // The grades screen opens its first tab for a kind it has no tab of.
          <MarkRow key={i} mark={mark} index={i} onPress={() => push(targets.grades, { tab: mark.kind })} />
        ))}
      </View>
    </SectionCard>
  );
}

function MarkRow({ mark, index, onPress }: { mark: RecentMark; index: number; onPress: () => void }) {
  const palette = usePalette();
  // `markLine` joins only the parts that have text, so a homework mark in Science with no date
  // gives "Homework · Science". With no parts left it returns "", and the caption is then left out
  // so that no empty line takes up a gap under the title.
  const line = markLine(mark);
  return (
    <Touchable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`home.marks.${index}`}>
      <View style={styles.inner}>
        <ScoreBadge score={mark.score} max={mark.max} percent={mark.percent} size={36} testID={`home.marks.${index}.score`} />
        <View style={styles.texts}>
          <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={2} testID={`home.marks.${index}.title`}>
            {S.data(mark.title)}
          </Text>
          {line !== '' ? (
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`home.marks.${index}.line`}>
              {line}
            </Text>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the badge, so a long title wraps and is cut at
 * two lines instead of running past the row.
 */
const styles = StyleSheet.create({
  list: { gap: space[0.5], marginHorizontal: -space[2] },
  row: { borderRadius: radius.lg },
  inner: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: space[2], paddingVertical: space[2] },
  texts: { flex: 1, gap: space[0.5] },
});
