/*
 * Shows one homework for review and lets the teacher mark its answers in a bottom sheet.
 * `QueryView` reads the detail, `reviewGroups` splits the answers into waiting and marked, and
 * both become the rows of a single virtual list. Tapping a row stores the answers to grade, which
 * opens `GradeForm`; each saved mark comes back through `onGraded` into `markedHere`, and the
 * groups are worked out again without another read. Those marks belong to the exact detail object
 * they were made on, so a new read drops them.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenAttachment } from '../../app/attachments';
import { QueryView } from '../../app/QueryView';
import { StudentAvatar } from '../../app/StudentAvatar';
import { Fmt } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import type { AsyncContent } from '../../ui/AsyncView';
import { ScoreBadge } from '../../ui/badges';
import { BottomSheet } from '../../ui/BottomSheet';
import { TextButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { InfoRow } from '../../ui/InfoRow';
import { NameChip } from '../../ui/NameChip';
import { SectionCard } from '../../ui/SectionCard';
import { StatRow, StatTile } from '../../ui/stats';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { detailQuery } from './api';
import { GradeForm } from './GradeForm';
import type { TeacherHomeworkDetail, TeacherSubmission } from './model';
import { reviewGroups, targetOf } from './rules';
import { S } from './strings';

export type HomeworkReviewParams = { homeworkId: number | string; title?: string };

/** The review as a page: its title bar carries the homework's title. */
export function HomeworkReviewRouteScreen() {
  // The route can be opened with no params at all, in which case the id below falls back to 0.
  const params = useRoute().params as HomeworkReviewParams | undefined;
  // From a web address the id comes as text.
  const id = Number(params?.homeworkId ?? 0);
  // `Number` turns "7" into 7, but "abc" into NaN and "1.5" into a fraction. Neither is a safe
  // integer, so both become 0 and the query is always given a whole number.
  return <HomeworkReviewScreen homeworkId={Number.isSafeInteger(id) ? id : 0} />;
}

/**
 * Headings and answers share one list, told apart by `kind`. `id` is the list key, so it has to be
 * unique across both kinds. `group` is stored with the answer because the tile needs it for its
 * test id and for the tap.
 */
type Row =
  | { kind: 'heading'; id: string; text: string }
  | { kind: 'answer'; id: string; submission: TeacherSubmission; group: 'waiting' | 'marked' };

/**
 * One shared empty map, so a review without marks of its own gets the same object at each redraw.
 * It must stay empty: new marks go into a copy.
 */
const EMPTY: ReadonlyMap<number, TeacherSubmission> = new Map();

/** One homework: its details, the counts, the answers waiting and marked, and who has sent nothing. */
export function HomeworkReviewScreen({ homeworkId }: { homeworkId: number }) {
  // Marks made on the phone, over the answers of the read they were made on; a new read has the server's.
  const [markedHere, setMarkedHere] = useState<{ of: TeacherHomeworkDetail | null; marks: ReadonlyMap<number, TeacherSubmission> }>({
    of: null,
    marks: EMPTY,
  });
  return (
    <View style={styles.page} testID="review">
      <QueryView
        testID="review.load"
        query={detailQuery(homeworkId)}
        builder={(detail, view) => (
          <ReviewContent
            detail={detail}
            view={view}
            marks={markedHere.of === detail ? markedHere.marks : EMPTY}
            onGraded={(graded) =>
              setMarkedHere((current) => {
                // The map is copied because React compares state by reference. The updater form
                // starts from the latest state, so two marks saved close together are both kept.
                // If the stored marks belong to another read, the copy starts empty.
                const marks = new Map(current.of === detail ? current.marks : EMPTY);
                // Keyed by the answer's id, so marking the same answer twice keeps only the later
                // mark.
                marks.set(graded.id, graded);
                return { of: detail, marks };
              })
            }
          />
        )}
      />
    </View>
  );
}

/**
 * Turns one read plus the marks made on it into the list, and holds the state of the grading
 * sheet. It does not change the answers itself: a saved mark goes up through `onGraded` and comes
 * back down in `marks`.
 */
function ReviewContent({
  detail,
  view,
  marks,
  onGraded,
}: {
  detail: TeacherHomeworkDetail;
  view: AsyncContent;
  marks: ReadonlyMap<number, TeacherSubmission>;
  onGraded: (graded: TeacherSubmission) => void;
}) {
  // Null means the sheet is closed. `items` is the list as it was when the sheet opened, so
  // marking an answer does not shift the positions while the teacher steps through: opened on the
  // second of three, the form still counts three after a save.
  const [grading, setGrading] = useState<{ items: TeacherSubmission[]; start: number } | null>(null);
  const { waiting, marked } = reviewGroups(detail.submissions, marks);
  // Read when a tile is tapped, so the tiles' callback stays the same and a redraw of the review
  // (the sheet opening, a mark given) does not draw every tile again.
  const waitingNow = useRef(waiting);
  // Set on every render, so a tap sees the answers waiting now and not those of the first render,
  // although `open` below is created once.
  waitingNow.current = waiting;
  const open = useCallback((submission: TeacherSubmission, group: 'waiting' | 'marked') => {
    // A marked answer is opened alone, so updating a mark does not lead on to other answers.
    if (group === 'marked') setGrading({ items: [submission], start: 0 });
    else {
      // The whole waiting group goes into the sheet, starting at the tapped answer: with answers
      // 1, 2 and 3 waiting, a tap on 2 gives `start` 1. `findIndex` returns -1 for an answer no
      // longer in the group, and `Math.max` turns that into the first one.
      const items = waitingNow.current;
      setGrading({
        items,
        start: Math.max(
          0,
          items.findIndex((s) => s.id === submission.id),
        ),
      });
    }
  }, []);
  // A heading is added only when its group has answers, so no title stands over nothing. The
  // prefixes keep the keys apart from each other and from the heading ids: answer 4 is "w4" while
  // waiting and "m4" once marked, so it is treated as a new row when it changes group.
  const rows: Row[] = [
    ...(waiting.length > 0 ? [{ kind: 'heading' as const, id: 'waiting', text: S.waitingForYourReview }] : []),
    ...waiting.map((submission) => ({ kind: 'answer' as const, id: `w${submission.id}`, submission, group: 'waiting' as const })),
    ...(marked.length > 0 ? [{ kind: 'heading' as const, id: 'marked', text: S.hwMarked }] : []),
    ...marked.map((submission) => ({ kind: 'answer' as const, id: `m${submission.id}`, submission, group: 'marked' as const })),
  ];
  const homework = detail.homework;
  // The sheet sits beside the list, not inside a row, so it stays open when the answer being
  // marked changes group. The form's `key` is the answer it was opened on: opening another answer
  // starts a fresh form, while moving on inside the form leaves `start`, and so the key,
  // unchanged. Closing sets `grading` to null, which also removes the form.
  return (
    <>
      <VirtualList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <Heading id={row.id} text={row.text} />
          ) : (
            <SubmissionTile submission={row.submission} group={row.group} maxScore={homework.maxScore} onOpen={open} />
          )
        }
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<ReviewHeader detail={detail} waiting={waiting.length} marked={marked.length} />}
        ListFooterComponent={<MissingCard detail={detail} />}
        contentContainerStyle={styles.list}
        refreshControl={view.refreshControl}
        testID="review.list"
      />
      <BottomSheet
        visible={grading !== null}
        onClose={() => setGrading(null)}
        dismissible={false}
        label={S.data(homework.title)}
        testID="review.sheet"
      >
        {grading !== null ? (
          <GradeForm
            key={grading.items[grading.start]?.id ?? 0}
            items={grading.items}
            start={grading.start}
            homework={homework}
            canGrade={detail.canGrade}
            onGraded={onGraded}
          />
        ) : null}
      </BottomSheet>
    </>
  );
}

/**
 * Defined at module level so that the list gets the same component type at each redraw; an inline
 * function would make React rebuild every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The header role lets screen reader users jump between the two groups.
 */
function Heading({ id, text }: { id: string; text: string }) {
  const palette = usePalette();
  return (
    <Text
      variant="body"
      weight="bold"
      style={[styles.heading, { color: palette.textMuted }]}
      accessibilityRole="header"
      testID={`review.heading.${id}`}
    >
      {text}
    </Text>
  );
}

/**
 * The two counts are passed in because they depend on the marks made on the phone, which `detail`
 * does not contain. The number of students who sent nothing is not affected by marking and is read
 * from `detail`.
 */
function ReviewHeader({ detail, waiting, marked }: { detail: TeacherHomeworkDetail; waiting: number; marked: number }) {
  const palette = usePalette();
  const openAttachment = useOpenAttachment();
  const homework = detail.homework;
  const missing = detail.missing.length;
  // The waiting and missing tiles change to the success tone at zero. The empty state needs no
  // submissions and nobody missing; if only one list is empty, the other still has something to
  // show. The attachment is tested again inside `onPress` because TypeScript does not carry the
  // outer check into the callback.
  return (
    <View style={styles.header}>
      <SectionCard title={S.data(homework.title)} testID="review.homework">
        <Text variant="caption" weight="bold" style={{ color: palette.brand.fg }} testID="review.homework.target">
          {`${S.data(homework.subject.name)} · ${targetOf(homework)}`}
        </Text>
        {homework.description ? (
          <Text variant="body" style={[styles.description, { color: palette.text }]} testID="review.homework.description">
            {S.data(homework.description)}
          </Text>
        ) : null}
        <InfoRow
          icon="calendar-outline"
          label={S.due}
          value={homework.dueDate === null ? S.noDueDate : Fmt.dayDate(homework.dueDate)}
          testID="review.homework.due"
        />
        <InfoRow icon="star-outline" label={S.maxScore} value={Fmt.score(homework.maxScore)} testID="review.homework.max" />
        {homework.attachment ? (
          <TextButton
            icon="paperclip"
            label={S.data(homework.attachment.name)}
            onPress={() => homework.attachment && void openAttachment(homework.attachment)}
            style={styles.start}
            testID="review.homework.attachment"
          />
        ) : null}
      </SectionCard>
      <StatRow testID="review.stats">
        <StatTile
          value={String(waiting)}
          label={S.toReview}
          tone={waiting > 0 ? palette.warning : palette.success}
          testID="review.stats.waiting"
        />
        <StatTile value={String(marked)} label={S.hwMarked} tone={palette.success} testID="review.stats.marked" />
        <StatTile
          value={String(missing)}
          label={S.hwNotSubmitted}
          tone={missing > 0 ? palette.danger : palette.success}
          testID="review.stats.missing"
        />
      </StatRow>
      {detail.submissions.length === 0 && missing === 0 ? (
        <EmptyState icon="inbox-outline" title={S.noStudentsForHomework} testID="review.empty" />
      ) : null}
    </View>
  );
}

/**
 * With nobody missing, the whole card is left out, title included.
 */
function MissingCard({ detail }: { detail: TeacherHomeworkDetail }) {
  if (detail.missing.length === 0) return null;
  // A student without a class gets the name alone, so no dangling separator is shown.
  return (
    <View style={styles.footer}>
      <SectionCard title={S.notSubmittedYetN(detail.missing.length)} testID="review.missing">
        <View style={styles.chips}>
          {detail.missing.map((student) => (
            <NameChip
              key={student.id}
              label={student.klass ? `${S.data(student.name)} · ${S.data(student.klass)}` : S.data(student.name)}
              testID={`review.missing.${student.id}`}
            />
          ))}
        </View>
      </SectionCard>
    </View>
  );
}

/**
 * `memo` skips the redraw when all four props are the same by reference. That is why `onOpen` has
 * to be a stable callback: an inline function here would redraw each tile whenever the sheet
 * opens.
 */
const SubmissionTile = memo(function SubmissionTile({
  submission,
  group,
  maxScore,
  onOpen,
}: {
  submission: TeacherSubmission;
  group: 'waiting' | 'marked';
  maxScore: number | null;
  onOpen: (submission: TeacherSubmission, group: 'waiting' | 'marked') => void;
}) {
  const palette = usePalette();
  // The group is part of the id, so an answer's test id changes from `review.waiting.2` to
  // `review.marked.2` once it is marked.
  const testID = `review.${group}.${submission.id}`;
  // The wording follows the answer's own `isGraded`, not `group`. A marked answer shows when it
  // was marked and any comment in quotes; an unmarked one shows when it was sent and the class. An
  // empty comment or class adds nothing, not even the dot.
  const line = submission.isGraded
    ? S.markedAgo(Fmt.ago(submission.reviewedAt)) + (submission.comment ? ` · “${S.data(submission.comment)}”` : '')
    : S.submittedAgo(Fmt.ago(submission.submittedAt)) + (submission.schoolClass ? ` · ${S.data(submission.schoolClass)}` : '');
  return (
    <Touchable
      onPress={() => onOpen(submission, group)}
      style={[styles.tile, { backgroundColor: palette.surface }]}
      accessibilityRole="button"
      accessibilityLabel={spoken(
        S.data(submission.studentName),
        line,
        // The badge's text as drawn: voice control users say what they see.
        submission.isGraded ? S.data(`${Fmt.score(submission.score)}/${Fmt.score(maxScore)}`) : null,
      )}
      testID={testID}
    >
      <StudentAvatar name={submission.studentName} photo={submission.avatar} radius={20} testID={`${testID}.avatar`} />
      <View style={styles.grow}>
        <Text variant="lead" weight="semibold" style={{ color: palette.text }}>
          {S.data(submission.studentName)}
        </Text>
        <Text variant="caption" numberOfLines={2} style={{ color: palette.textMuted }} testID={`${testID}.line`}>
          {line}
        </Text>
      </View>
      {submission.isGraded ? (
        <ScoreBadge score={submission.score} max={maxScore} size={34} testID={`${testID}.score`} />
      ) : (
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      )}
    </Touchable>
  );
});

/**
 * `grow` takes the width left between the avatar and the badge or chevron, which lets a long name
 * or comment wrap instead of pushing them off the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], paddingBottom: space[8] },
  header: { gap: space[3], marginBottom: space[3] },
  footer: { marginTop: space[3] },
  gap: { height: space[2] },
  heading: { marginTop: space[1] },
  description: { marginTop: space[2], marginBottom: space[1] },
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[3], borderRadius: 16 },
  grow: { flex: 1, gap: space[0.5] },
});
