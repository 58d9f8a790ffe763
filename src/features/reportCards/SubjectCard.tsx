/*
 * Draws one subject of a report card as a row that folds out. SubjectCard keeps the open flag
 * itself and mounts Breakdown while it is true, so the details are built on demand and dropped on
 * closing. Breakdown reads the kind of period from the card and the marks from the subject, and
 * collects its rows in an array: parts of the mark for a quarter, coursework and exam for a
 * semester, both semesters for the final card. ComponentRow draws one such part with its score and
 * a bar.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { GradeBadge } from '../../ui/badges';
import { Icon } from '../../ui/Icon';
import { InfoRow } from '../../ui/InfoRow';
import { MeterBar } from '../../ui/MeterBar';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import type { ReportCard, ReportComponent, ReportSubject } from './model';
import { componentFill, courseworkQuarters, subjectSubtitle } from './rules';
import { S } from './strings';

/** One subject of a report card: grade, name and score; opened, the breakdown that fits the period. */
export const SubjectCard = memo(function SubjectCard({
  card,
  subject,
  index,
}: {
  card: ReportCard;
  subject: ReportSubject;
  /**
   * Goes into the test ids alone, so it has no effect on what is drawn.
   */
  index: number;
}) {
  const palette = usePalette();
  // Local to this card, so several subjects can be open at once; a card that is unmounted starts
  // closed again.
  const [open, setOpen] = useState(false);
  const id = `report.subject.${index}`;
  // Worked out once for the visible caption and the spoken label, so the two cannot differ.
  const subtitle = subjectSubtitle(subject);
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID={id}>
      <Touchable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={spoken(S.server(subject.grade), S.data(subject.subject), subtitle)}
        testID={`${id}.toggle`}
      >
        <View style={styles.head}>
          <GradeBadge grade={S.server(subject.grade)} size={40} testID={`${id}.grade`} />
          <View style={styles.texts}>
            <Text variant="lead" weight="bold" style={{ color: palette.text }} testID={`${id}.name`}>
              {S.data(subject.subject)}
            </Text>
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${id}.subtitle`}>
              {subtitle}
            </Text>
          </View>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.textMuted} />
        </View>
      </Touchable>
      {open ? (
        <View style={styles.body} testID={`${id}.details`}>
          <Breakdown card={card} subject={subject} id={id} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Chooses rows by period: 'q1' gives the components, 'sem1' the coursework and exam, 'final' the
 * two semesters. A period of another form matches none of these branches and is left with GPA and
 * credits, or with nothing if gpaHidden is set.
 */
function Breakdown({ card, subject, id }: { card: ReportCard; subject: ReportSubject; id: string }) {
  const rows = [];
  if (card.isQuarter) {
    // A quarter without parts still gets a row, so that opening the card doesn't reveal an empty
    // body.
    if (subject.components.length === 0) {
      rows.push(<InfoRow key="breakdown" label={S.breakdown} value={S.notPublishedYet} testID={`${id}.breakdown`} />);
    } else {
      // Keys and test ids go by position, because a component carries no id and two may share a
      // name.
      subject.components.forEach((component, i) =>
        rows.push(<ComponentRow key={`c${i}`} component={component} testID={`${id}.component.${i}`} />),
      );
    }
  } else if (card.isSemester) {
    // This pair supplies the labels while the marks come from quarterA and quarterB, so its order
    // must match theirs.
    const [first, second] = courseworkQuarters(card.period);
    // The exam score is compared with null, not tested for truth: 0 is a real result and is shown
    // against the maximum, while null reads as pending.
    rows.push(
      <InfoRow key="qa" label={S.quarterCoursework(first)} value={Fmt.score(subject.quarterA)} testID={`${id}.quarterA`} />,
      <InfoRow key="qb" label={S.quarterCoursework(second)} value={Fmt.score(subject.quarterB)} testID={`${id}.quarterB`} />,
      <InfoRow
        key="exam"
        label={S.semesterExam}
        value={subject.examScore === null ? S.pending : `${Fmt.score(subject.examScore)} / ${Fmt.score(subject.examMax)}`}
        testID={`${id}.exam`}
      />,
    );
  } else if (card.period === 'final') {
    rows.push(
      <InfoRow key="s1" label={S.semesterN(1)} value={Fmt.score(subject.semester1)} testID={`${id}.semester1`} />,
      <InfoRow key="s2" label={S.semesterN(2)} value={Fmt.score(subject.semester2)} testID={`${id}.semester2`} />,
    );
  }
  // Follows the branches above instead of being one of them, so semester and final cards both get
  // these rows after their own.
  if (!card.isQuarter && !card.gpaHidden) {
    rows.push(
      <InfoRow key="gpa" label={S.gpa} value={Fmt.twoDecimals(subject.gpa)} testID={`${id}.gpa`} />,
      <InfoRow key="credits" label={S.credits} value={Fmt.score(subject.credits)} testID={`${id}.credits`} />,
    );
  }
  return <>{rows}</>;
}

/**
 * The score text serves both the line and the bar's label. The quizzes suffix joins the visible
 * name alone; the bar's label takes component.name as it came.
 */
function ComponentRow({ component, testID }: { component: ReportComponent; testID: string }) {
  const palette = usePalette();
  const name = component.auto ? `${S.data(component.name)}  ${S.fromQuizzes}` : S.data(component.name);
  const scoreText = `${Fmt.score(component.score)} / ${Fmt.score(component.max)}`;
  return (
    <View style={styles.component} testID={testID}>
      <View style={styles.componentLine}>
        <Text variant="body" style={[styles.texts, { color: palette.text }]} testID={`${testID}.name`}>
          {name}
        </Text>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} testID={`${testID}.score`}>
          {S.data(scoreText)}
        </Text>
      </View>
      <MeterBar
        share={componentFill(component.score, component.max)}
        height={6}
        corner={3}
        fill={palette.brand.base}
        track={palette.brand.soft}
        label={`${component.name}: ${scoreText}`}
        testID={`${testID}.bar`}
      />
    </View>
  );
}

/**
 * Hidden overflow clips the pressable head to the card's rounded corners. The flex on texts takes
 * up the free width, which keeps the chevron or the score at the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3.5] },
  texts: { flex: 1, gap: space[0.5] },
  body: { paddingHorizontal: space[4], paddingBottom: space[3.5], gap: space[1] },
  component: { gap: space[1.5], paddingVertical: space[1.5] },
  componentLine: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
});
