/*
 * Draws one quiz or exam as a card from an item the model has already read. A graded attempt is
 * looked for first: with one the card ends in the mark, without one only a pending status adds the
 * website button or the parent's note, so submitted and overdue work ends after its facts. The
 * tile loads and changes nothing; its one way out is the callback given by the list, which
 * receives the item's web path.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { statusLabel } from '../../l10n/statusLabel';
import { ScoreBadge } from '../../ui/badges';
import { TonalButton } from '../../ui/buttons';
import { Icon, IconName } from '../../ui/Icon';
import { MeterBar } from '../../ui/MeterBar';
import { SectionCard } from '../../ui/SectionCard';
import { StatusChip } from '../../ui/StatusChip';
import { useNarrowLayout } from '../../ui/layout';
import { usePalette, usePercentTone } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import type { AssessmentItem, Attempt } from './model';
import { S } from './strings';

/**
 * Open and missed work gets wording of its own; the other statuses fall through to the shared
 * labels, as submitted does with "Waiting for mark".
 */
function chipText(status: string): string {
  if (status === 'pending') return S.chipOpen;
  if (status === 'overdue') return S.chipMissed;
  return statusLabel(status);
}

/**
 * One quiz or exam: subject and period, state, title, the facts, and then the mark, or for open
 * work how to take it (a student) or that it is not taken yet (a parent). Not tappable: the work
 * itself is on the website. Drawn again only when its props change.
 */
export const AssessmentTile = memo(function AssessmentTile({
  item,
  isStudent,
  onOpenWebsite,
  testID,
}: {
  item: AssessmentItem;
  isStudent: boolean;
  /**
   * Gets the path as the item holds it; the list turns it into a full address. The function has to
   * keep its identity between draws, or the memo around the tile spares nothing.
   */
  onOpenWebsite: (webPath: string) => void;
  testID: string;
}) {
  const palette = usePalette();
  const narrow = useNarrowLayout();
  // Empty when the item has no period, and then the subject stands alone without a dangling dot:
  // "Mathematics" as against "Mathematics · Quarter 2".
  const period = item.periodLabel;
  // Wins over the status: an item still marked pending but with a graded attempt shows its mark
  // and no button.
  const graded = item.gradedAttempt;
  // The question count is always drawn, the other facts only when they are set. A time limit of 0
  // counts as none, so no "0 min" appears, while a maximum score of 0 would still be drawn as
  // points.
  return (
    <SectionCard padding={14} testID={testID}>
      <View style={styles.column}>
        {/* With little room the chip goes under a subject and period shown in full. */}
        <View style={[styles.row, narrow ? styles.wrap : null]}>
          <Text
            variant="caption"
            weight="bold"
            style={[narrow ? styles.wrappedSubject : styles.grow, { color: palette.brand.fg }]}
            numberOfLines={narrow ? undefined : 1}
            testID={`${testID}.subject`}
          >
            {period === '' ? S.data(item.subject) : `${S.data(item.subject)} · ${period}`}
          </Text>
          <StatusChip status={item.status} label={chipText(item.status)} testID={`${testID}.status`} />
        </View>
        <Text variant="lead" weight="bold" style={{ color: palette.text }} testID={`${testID}.title`}>
          {S.data(item.title)}
        </Text>
        <View style={styles.facts} testID={`${testID}.facts`}>
          <Fact icon="help-circle-outline" text={S.nQuestions(item.questionCount)} testID={`${testID}.questions`} />
          {item.maxScore !== null ? (
            <Fact icon="star-outline" text={S.nPoints(Fmt.score(item.maxScore))} testID={`${testID}.points`} />
          ) : null}
          {item.timeLimitMinutes !== null && item.timeLimitMinutes > 0 ? (
            <Fact icon="timer-outline" text={S.nMinutes(item.timeLimitMinutes)} testID={`${testID}.minutes`} />
          ) : null}
          {item.dueDate !== null ? (
            <Fact icon="calendar-clock" text={S.dueOn(Fmt.dateTime(item.dueDate))} testID={`${testID}.due`} />
          ) : null}
        </View>
        {graded ? (
          <Mark attempt={graded} maxScore={item.maxScore} testID={`${testID}.mark`} />
        ) : item.status === 'pending' ? (
          isStudent ? (
            <View style={styles.website}>
              <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.takeOnWebsite`}>
                {S.takeOnWebsite}
              </Text>
              <TonalButton
                label={S.openInBrowser}
                icon="open-in-new"
                onPress={() => onOpenWebsite(item.webPath)}
                style={styles.button}
                testID={`${testID}.open`}
              />
            </View>
          ) : (
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.notTaken`}>
              {S.notTakenYet}
            </Text>
          )
        ) : null}
      </View>
    </SectionCard>
  );
});

/**
 * The text may shrink and has no line limit, so a long fact breaks onto more lines inside the card
 * instead of running past its edge.
 */
function Fact({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={14} color={palette.textMuted} />
      <Text variant="caption" style={[styles.factText, { color: palette.textMuted }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The maximum comes from the item and may be null even when there is a mark; score, percent and
 * lateness come from the attempt.
 */
function Mark({ attempt, maxScore, testID }: { attempt: Attempt; maxScore: number | null; testID: string }) {
  const palette = usePalette();
  const tone = usePercentTone(attempt.percent);
  // A percent of 80 reads "80%" and gives the bar a share of 0.8. A null percent reads "—%" over
  // an empty bar, as the share falls back to 0. One of 110 keeps its text and passes a share of
  // 1.1, which the bar shows as full.
  const percent = S.data(`${Fmt.score(attempt.percent)}%`);
  return (
    <View style={styles.mark} testID={testID}>
      <ScoreBadge score={attempt.score} max={maxScore} percent={attempt.percent} size={36} testID={`${testID}.score`} />
      <View style={styles.grow}>
        <MeterBar
          share={(attempt.percent ?? 0) / 100}
          height={6}
          corner={3}
          fill={tone.base}
          track={tone.soft}
          label={percent}
          testID={`${testID}.bar`}
        />
        <Text variant="caption" style={[styles.percent, { color: palette.textMuted }]} testID={`${testID}.percent`}>
          {attempt.isLate ? `${percent} · ${S.submittedLate}` : percent}
        </Text>
      </View>
    </View>
  );
}

/**
 * The wrapped subject grows and shrinks but keeps its content's width as its basis, so a long one
 * pushes the chip onto the next line. With the plain flex of 1 the basis would be 0, and the chip
 * would stay beside it.
 */
const styles = StyleSheet.create({
  column: { gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  wrappedSubject: { flexGrow: 1, flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[3], rowGap: space[1] },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space[1], maxWidth: '100%' },
  factText: { flexShrink: 1 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginTop: space[1] },
  percent: { marginTop: space[1] },
  website: { gap: space[2], marginTop: space[1] },
  button: { alignSelf: 'flex-start' },
});
