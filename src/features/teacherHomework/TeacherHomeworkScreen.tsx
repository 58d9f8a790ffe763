/*
 * Shows the homework of the signed-in teacher, with a floating button that leads to the form for
 * more. The loaded items are turned into one flat run of heading and card rows for a virtual list,
 * or an empty state if there are none. Pressing a card asks for a reload on return and then opens
 * its review, so the counts are fresh afterwards. A card builds its texts once and uses them both
 * on screen and in a single spoken label.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import type { AsyncContent } from '../../ui/AsyncView';
import { useSessionSelector } from '../../app/services';
import { useAfterReturn } from '../../app/useAfterReturn';
import { Fmt } from '../../core/format';
import { EmptyState } from '../../ui/EmptyState';
import { FloatingButton } from '../../ui/FloatingButton';
import { Icon, IconName } from '../../ui/Icon';
import { spoken } from '../../l10n/spoken';
import { SectionCard } from '../../ui/SectionCard';
import { StatusChip } from '../../ui/StatusChip';
import { useNarrowLayout } from '../../ui/layout';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { homeworkListQuery } from './api';
import type { TeacherHomework } from './model';
import { chipOf, splitWaiting, targetOf } from './rules';
import { S } from './strings';

/**
 * A row is told apart by its kind. Heading ids are words and homework ids are numbers turned into
 * strings, so the two can share one set of list keys without a clash.
 */
type Row = { kind: 'heading'; text: string; id: string } | { kind: 'item'; item: TeacherHomework };

/** The waiting ones under their heading first, then the rest; without any waiting, no headings. */
function rowsOf(items: readonly TeacherHomework[]): Row[] {
  // With B and D waiting and A and C not, the rows are heading, B, D, heading, A, C. If everything
  // waits, the second heading is left out, so no heading stands over an empty part.
  const { waiting, others } = splitWaiting(items);
  const list = (part: TeacherHomework[]): Row[] => part.map((item) => ({ kind: 'item', item }));
  if (waiting.length === 0) return list(others);
  return [
    { kind: 'heading', text: S.waitingForYourReview, id: 'waiting' },
    ...list(waiting),
    ...(others.length > 0 ? [{ kind: 'heading' as const, text: S.allHomework, id: 'all' }, ...list(others)] : []),
  ];
}

/** The homework the teacher set and teaches, what waits for a mark first, and a way to set more. */
export function TeacherHomeworkScreen() {
  // The id is part of the query, with 0 while the session has no user.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID="teacherHomework">
      <QueryView
        testID="teacherHomework.load"
        query={homeworkListQuery(userId)}
        builder={(items, view) => <HomeworkList items={items} view={view} />}
      />
      <FloatingButton label={S.newHomework} icon="plus" onPress={() => navigation.navigate('NewHomework')} testID="teacherHomework.new" />
    </View>
  );
}

/**
 * Drawn once the query has items. The view it is given brings the reload used after a review and
 * the refresh control for the list.
 */
function HomeworkList({ items, view }: { items: readonly TeacherHomework[]; view: AsyncContent }) {
  const palette = usePalette();
  const navigation = useNavigation();
  const afterReturn = useAfterReturn();
  // Taken out of the view so that the callback below depends on this function alone and not on the
  // whole object, whose identity may change more often.
  const { reload } = view;
  // The review may mark answers: the list loads again once it is closed.
  const open = useCallback(
    (item: TeacherHomework) => {
      // Registered before navigating, so that the request to reload is in place by the time the
      // screen is left.
      afterReturn(reload);
      navigation.navigate('HomeworkReview', { homeworkId: item.id, title: item.title });
    },
    [afterReturn, reload, navigation],
  );
  // Placed after the hooks, which must run whether or not there are items.
  if (items.length === 0) {
    return (
      <EmptyState icon="clipboard-text-outline" title={S.noHomeworkYet} subtitle={S.noHomeworkYetText} testID="teacherHomework.empty" />
    );
  }
  return (
    <VirtualList
      data={rowsOf(items)}
      keyExtractor={(row) => (row.kind === 'heading' ? row.id : String(row.item.id))}
      renderItem={({ item: row }) =>
        row.kind === 'heading' ? (
          <Text
            variant="body"
            weight="bold"
            style={[styles.heading, { color: palette.textMuted }]}
            accessibilityRole="header"
            testID={`teacherHomework.heading.${row.id}`}
          >
            {row.text}
          </Text>
        ) : (
          <HomeworkCard item={row.item} onOpen={open} />
        )
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={view.refreshControl}
      testID="teacherHomework.list"
    />
  );
}

/**
 * Defined outside the list because a component created during render would be a new type each
 * time, and React would mount every separator afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One homework of the list; memoised, as a long list draws its rows again at every scroll step. */
export const HomeworkCard = memo(function HomeworkCard({
  item,
  onOpen,
}: {
  item: TeacherHomework;
  /**
   * Takes the item as an argument so that one function serves all the cards. A separate closure
   * for each row would be a new prop at each render and defeat the memo.
   */
  onOpen: (item: TeacherHomework) => void;
}) {
  // The palette and the layout come from hooks, so a change of either still redraws the card
  // although its props are the same.
  const palette = usePalette();
  const narrow = useNarrowLayout();
  const chip = chipOf(item);
  const testID = `teacherHomework.item.${item.id}`;
  const target = `${S.data(item.subject.name)} · ${targetOf(item)}`;
  // Relative to the present day: a due date of 13 March seen on 10 March reads as three days away.
  const due = item.dueDate === null ? S.noDueDate : S.dueOn(Fmt.relative(item.dueDate));
  // Compared with null and not by truth, so a maximum of 0 would still be shown. Null leaves the
  // points out of both the facts and the spoken label.
  const points = item.maxScore !== null ? S.nPoints(Fmt.score(item.maxScore)) : null;
  // An empty teacher name counts as none, so no line with a missing name is drawn.
  const by = item.teacher ? S.byTeacher(S.data(item.teacher)) : null;
  // Read as shown: what it is for, its state, the title, the facts and who set it.
  const label = spoken(
    target,
    chip.label,
    S.data(item.title),
    due,
    S.nSubmitted(item.submittedCount),
    S.nMarked(item.gradedCount),
    points,
    by,
  );
  return (
    <SectionCard padding={14} onPress={() => onOpen(item)} accessibilityLabel={label} testID={testID}>
      {/* With little room the chip goes under a subject and class shown in full. */}
      <View style={[styles.top, narrow ? styles.wrap : null]}>
        <Text
          variant="caption"
          weight="bold"
          style={[narrow ? styles.wrappedTarget : styles.target, { color: palette.brand.fg }]}
          numberOfLines={narrow ? undefined : 2}
          testID={`${testID}.target`}
        >
          {target}
        </Text>
        <StatusChip status={chip.status} label={chip.label} testID={`${testID}.chip`} />
      </View>
      <Text variant="lead" weight="bold" style={[styles.title, { color: palette.text }]} testID={`${testID}.title`}>
        {S.data(item.title)}
      </Text>
      <View style={styles.facts} testID={`${testID}.facts`}>
        <Fact icon="calendar-outline" text={due} />
        <Fact icon="inbox-arrow-down-outline" text={S.nSubmitted(item.submittedCount)} />
        <Fact icon="check-decagram-outline" text={S.nMarked(item.gradedCount)} />
        {points !== null ? <Fact icon="star-outline" text={points} /> : null}
      </View>
      {by !== null ? (
        <Text variant="caption" style={[styles.by, { color: palette.textMuted }]} testID={`${testID}.teacher`}>
          {by}
        </Text>
      ) : null}
    </SectionCard>
  );
});

/**
 * An icon with its text. The text may shrink and the pair is never wider than the card, so a long
 * fact wraps inside it.
 */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={14} color={palette.textMuted} />
      <Text variant="caption" style={[styles.factText, { color: palette.textMuted }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * In the normal layout the target starts from zero width and takes what the chip leaves, so the
 * two stay side by side. In the narrow one it starts from its own text width, so a long target
 * fills the row and the chip wraps below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end for the floating button.
  list: { padding: space[4], paddingBottom: 96 },
  gap: { height: space[2.5] },
  heading: { marginTop: space[1] },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: space[2] },
  target: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  wrappedTarget: { flexGrow: 1, flexShrink: 1 },
  title: { marginTop: space[1.5] },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[3], rowGap: space[1], marginTop: space[2] },
  fact: { flexDirection: 'row', alignItems: 'center', gap: space[1], maxWidth: '100%' },
  factText: { flexShrink: 1 },
  by: { marginTop: space[1.5] },
});
