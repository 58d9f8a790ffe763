/*
 * Shows a student's subjects as a list of cards under a title bar. The session gives the student
 * key and whether a parent is looking; the key selects the query, and QueryView hands the loaded
 * subjects to the list. Each card takes its texts and bar figures from the functions in rules, so
 * the components here just lay them out. A subject without tracked lesson pages gets a card
 * without a progress row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { TitleBar } from '../../app/TitleBar';
import { EmptyState } from '../../ui/EmptyState';
import { InfoRow } from '../../ui/InfoRow';
import { SectionCard } from '../../ui/SectionCard';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { subjectsQuery } from './api';
import type { SubjectInfo } from './model';
import { progressRow, subjectInitial, subjectMeta } from './rules';
import { S } from './strings';

/** The selected student's subjects, in the server's order, with how far the lesson pages have got. */
export function SubjectsScreen() {
  // The key is part of both the request path and the query key, so choosing another child leads to
  // a separate query instead of showing the previous child's list. It is "me" for a student's own
  // subjects.
  const key = useSessionSelector((session) => session.studentKey);
  const isParent = useSessionSelector((session) => session.isParent);
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="subjects">
      <TitleBar title={S.subjectsTitle(isParent)} testID="subjects" />
      <QueryView
        query={subjectsQuery(key)}
        testID="subjects.load"
        builder={(subjects, { refreshControl }) => (
          <VirtualList
            data={subjects}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => <SubjectCard subject={item} testID={`subjects.item.${index}`} />}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={<EmptyState icon="book-open-variant" title={S.notEnrolled} testID="subjects.empty" />}
            contentContainerStyle={subjects.length === 0 ? styles.emptyList : styles.list}
            refreshControl={refreshControl}
            testID="subjects.list"
          />
        )}
      />
    </View>
  );
}

/**
 * Drawn between rows, not after the last one. It is declared at module level so that its identity
 * stays the same across renders; an inline component would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One subject; memoised, as a long list draws its rows again on every scroll step. */
const SubjectCard = memo(function SubjectCard({ subject, testID }: { subject: SubjectInfo; testID: string }) {
  // The memo compares testID by value and subject by reference, so a row is skipped while it
  // receives the same SubjectInfo object. Replace a subject to change it; altering one in place
  // would not redraw its card.
  const { colors, palette } = useAppTheme();
  // For example "Core · 3 credits". With neither kind nor credits it is empty, and the line below
  // the name is still drawn, with no text in it.
  const meta = subjectMeta(subject);
  return (
    <SectionCard padding={14} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.circle, { backgroundColor: colors.primaryContainer }]} aria-hidden accessibilityElementsHidden>
          <Text variant="lead" weight="heavy" style={{ color: colors.onPrimaryContainer }}>
            {subjectInitial(subject.name)}
          </Text>
        </View>
        <View style={styles.names}>
          <Text variant="lead" weight="bold" style={{ color: palette.text }} testID={`${testID}.name`}>
            {S.data(subject.name)}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.meta`}>
            {meta === '' ? '' : S.data(meta)}
          </Text>
        </View>
      </View>
      <InfoRow label={S.teacher} value={subject.teachers} icon="account-outline" testID={`${testID}.teacher`} />
      <Progress subject={subject} testID={`${testID}.progress`} />
    </SectionCard>
  );
});

/**
 * Draws what progressRow works out, or nothing when it returns null. The palette hook comes before
 * that early return because React needs the same hooks to run on every render. The bar and its
 * number form one accessible element that is read by its label. With 120 percent sent, fill is 1,
 * so the bar is 100% wide and the accessibility value is 100, while the text still says 120%.
 */
function Progress({ subject, testID }: { subject: SubjectInfo; testID: string }) {
  const palette = usePalette();
  const row = progressRow(subject);
  if (row === null) return null;
  return (
    <View style={styles.progress}>
      <View
        style={styles.barRow}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={row.label}
        aria-label={row.label}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(row.fill * 100) }}
        testID={testID}
      >
        <View style={[styles.track, { backgroundColor: palette.success.soft }]}>
          <View style={[styles.fill, { backgroundColor: palette.success.base, width: `${row.fill * 100}%` }]} testID={`${testID}.fill`} />
        </View>
        <Text variant="caption" weight="bold" style={{ color: palette.text }} testID={`${testID}.percent`}>
          {row.percentText}
        </Text>
      </View>
      <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.pages`}>
        {row.pages}
      </Text>
    </View>
  );
}

/**
 * emptyList lets the content grow to the full height of the list, giving the empty state the whole
 * area. The track hides its overflow, so the fill stays within the rounded ends, and both need the
 * same height of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4] },
  emptyList: { flexGrow: 1 },
  gap: { height: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginBottom: space[2] },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, gap: space[0.5] },
  progress: { marginTop: space[1.5], gap: space[1] },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  track: { flex: 1, height: 8, borderRadius: radius.xs * 2, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.xs * 2 },
});
