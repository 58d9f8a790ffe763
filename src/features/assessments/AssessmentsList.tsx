/*
 * Shows one kind's work for the child selected in the session. The outer component checks the
 * permission and only then mounts the inner one, which runs the query, flattens the grouped reply
 * into one array of headings and items, and hands it to a virtual list. Each row is drawn by its
 * type: a heading here, an item by the tile, which also gets the link opener made here.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useOpenLink } from '../../app/links';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { access } from '../../core/access';
import { EmptyState } from '../../ui/EmptyState';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { assessmentsQuery } from './api';
import { AssessmentTile } from './AssessmentTile';
import type { AssessmentKind, StatusKey } from './model';
import { AssessmentRow, assessmentRows } from './rules';
import { S } from './strings';

/**
 * Handles each status without a default, so under strict checks a status added to the type without
 * a title here fails to compile.
 */
function sectionTitle(status: StatusKey): string {
  switch (status) {
    case 'pending':
      return S.sectionOpen;
    case 'submitted':
      return S.hwWaitingForMark;
    case 'graded':
      return S.hwMarked;
    case 'overdue':
      return S.sectionMissed;
  }
}

/**
 * The selected child's quizzes or exams in sections by status. Without the kind's permission it
 * says so and loads nothing, however it was reached.
 */
export function AssessmentsList({ kind }: { kind: AssessmentKind }) {
  // No signed-in user counts as not allowed. The check follows the session, so a permission
  // withdrawn while the list is open replaces it with the locked notice.
  const allowed = useSessionSelector((session) => session.user !== null && (kind === 'quiz' ? access.quizzes : access.exams)(session.user));
  if (!allowed) return <EmptyState icon="lock-outline" title={S.resultsNotShared} testID={`assessments.${kind}.locked`} />;
  return <AllowedList kind={kind} />;
}

/**
 * A component of its own, so that its hooks and the query run only after the permission check;
 * hooks cannot follow an early return in the same component.
 */
function AllowedList({ kind }: { kind: AssessmentKind }) {
  // Handed to the query, so selecting another child loads that child's list.
  const key = useSessionSelector((session) => session.studentKey);
  const isStudent = useSessionSelector((session) => session.user?.role === 'student');
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  // Kept stable, since a new function on each draw would defeat the memo of the rows and tiles.
  const openWebsite = useCallback((webPath: string) => void openLink(api.webUri(webPath)), [api, openLink]);
  const testID = `assessments.${kind}`;
  return (
    <QueryView
      query={assessmentsQuery(key, kind)}
      testID={`${testID}.async`}
      builder={(grouped, { refreshControl }) => {
        // Item indexes run on across the sections and skip the headings: with 1 open, 1 waiting, 2
        // marked and 1 missed, the missed one is item 4. List keys and test IDs are built from
        // them.
        const rows = assessmentRows(grouped);
        return (
          <VirtualList
            data={rows}
            keyExtractor={(row) => (row.type === 'section' ? `section.${row.status}` : `item.${row.index}`)}
            renderItem={({ item: row }) => <Row row={row} isStudent={isStudent} onOpenWebsite={openWebsite} testID={testID} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
            ListEmptyComponent={
              <EmptyState icon="head-question-outline" title={kind === 'quiz' ? S.noQuizzesYet : S.noExamsYet} testID={`${testID}.empty`} />
            }
            refreshControl={refreshControl}
            keyboardLabel={kind === 'quiz' ? S.tabQuizzes : S.tabExams}
            testID={`${testID}.list`}
          />
        );
      }}
    />
  );
}

const Row = memo(function Row({
  row,
  isStudent,
  onOpenWebsite,
  testID,
}: {
  row: AssessmentRow;
  isStudent: boolean;
  onOpenWebsite: (webPath: string) => void;
  testID: string;
}) {
  const palette = usePalette();
  if (row.type === 'section') {
    return (
      <Text
        variant="lead"
        weight="bold"
        style={[styles.section, { color: palette.text }]}
        accessibilityRole="header"
        role="heading"
        testID={`${testID}.section.${row.status}`}
      >
        {`${sectionTitle(row.status)} (${row.count})`}
      </Text>
    );
  }
  return <AssessmentTile item={row.item} isStudent={isStudent} onOpenWebsite={onOpenWebsite} testID={`${testID}.item.${row.index}`} />;
});

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * An empty list grows to the full height, which gives the empty state the whole page to stand in.
 */
const styles = StyleSheet.create({
  list: { padding: space[4] },
  emptyList: { flexGrow: 1, padding: space[4] },
  gap: { height: space[2.5] },
  section: { marginTop: space[2] },
});
