/*
 * Lets a teacher read, score and comment on homework answers one after another inside a bottom
 * sheet. The form holds the typed fields beside the values they were loaded with, and the
 * difference between them drives the guard against losing edits. A save checks the score, sends
 * the write, reports the graded answer to the caller, and then loads the next answer or closes the
 * sheet. A refusal that asks for a reason leads to a question and one more attempt with the reply.
 * After each wait the form checks that it is still mounted before it touches its state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOpenAttachment } from '../../app/attachments';
import { useSend } from '../../app/services';
import { StudentAvatar } from '../../app/StudentAvatar';
import { ApiException } from '../../core/apiClient';
import { PendingWrite } from '../../core/data';
import { Fmt } from '../../core/format';
import { useBottomSheet } from '../../ui/BottomSheet';
import { FilledButton, OutlinedButton, TextButton } from '../../ui/buttons';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { Icon } from '../../ui/Icon';
import { useOverlays } from '../../ui/overlays';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { useMounted } from '../../ui/useMounted';
import { gradeWrite } from './api';
import type { TeacherHomework, TeacherSubmission } from './model';
import { scoreOf } from './rules';
import { S } from './strings';

/**
 * A score as the field shows it: as `Fmt.score` writes it, unless that would round it (a score
 * of 8.25 saved again must stay 8.25, not become 8.3).
 */
export function scoreText(score: number | null): string {
  // No score yet leaves the field empty, which keeps it apart from a score of 0.
  if (score === null) return '';
  const shown = Fmt.score(score);
  // Reading the text back as a number shows whether formatting lost anything: "8.3" gives 8.3,
  // which isn't 8.25, so the plain "8.25" is used.
  return Number(shown) === score ? shown : String(score);
}

/**
 * The grading sheet's content: one answer at a time, with its score and comment; "Save & next"
 * moves on through the list it was opened with. Each mark made goes to `onGraded` at once.
 */
export function GradeForm({
  items,
  start,
  homework,
  canGrade,
  onGraded,
}: {
  items: readonly TeacherSubmission[];
  /**
   * A position in items. One outside the list falls back to the first answer.
   */
  start: number;
  homework: TeacherHomework;
  canGrade: boolean;
  /**
   * Called once the write has succeeded and before the sheet moves on or closes, even if the form
   * has gone in the meantime, so the caller's list doesn't miss a mark.
   */
  onGraded: (graded: TeacherSubmission) => void;
}) {
  const palette = usePalette();
  const sheet = useBottomSheet();
  const overlays = useOverlays();
  const send = useSend();
  const mounted = useMounted();
  const openAttachment = useOpenAttachment();
  // One instance for the life of the form: the initializer runs only at first, so a repeated save
  // is prepared by the same object as the attempt before it.
  const [pending] = useState(() => new PendingWrite());
  // Undefined when the list is empty; the fields then start blank and the form renders nothing.
  const first = items[start] ?? items[0];
  const [index, setIndex] = useState(items[start] ? start : 0);
  // The values the fields were filled with, kept as the baseline for spotting edits.
  const [loaded, setLoaded] = useState({ score: scoreText(first?.score ?? null), comment: first?.comment ?? '' });
  const [score, setScore] = useState(loaded.score);
  const [comment, setComment] = useState(loaded.comment);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const current = items[index];
  // Must stay below the hooks above, which have to run in the same order on every render.
  if (!current) return null;

  // Moves to another answer by replacing the index, the baseline and both fields together. Were
  // the baseline left behind, the new answer would look edited before anyone typed.
  const load = (at: number) => {
    const next = items[at];
    const fields = { score: scoreText(next?.score ?? null), comment: next?.comment ?? '' };
    setIndex(at);
    setLoaded(fields);
    setScore(fields.score);
    setComment(fields.comment);
    setError(null);
  };

  // Compared as text, without outer spaces in what was typed: with "8" loaded, "8 " is no change
  // but "8.0" is one.
  const dirty = score.trim() !== loaded.score || comment.trim() !== loaded.comment;
  // With 3 answers, positions 0 and 1 have a next one and position 2 has none, so "Save & next" is
  // not offered there.
  const hasNext = index + 1 < items.length;
  const active = canGrade && !saving;

  // The buttons call this without a reason; only the retry at the end passes one. `next` is
  // carried through that retry, so the sheet still moves on or closes as first asked.
  const save = async (next: boolean, reason: string | null = null): Promise<void> => {
    // A score that fails the check stops here with its message, before anything is sent and with
    // the fields still open.
    const parsed = scoreOf(score, homework.maxScore, Fmt.score);
    if ('error' in parsed) {
      setError(parsed.error);
      return;
    }
    // Locks the fields and buttons while the write is under way, and also lifts the discard guard,
    // which holds only while nothing is being saved.
    setSaving(true);
    setError(null);
    const kept = comment.trim();
    try {
      await send(pending.prepare(gradeWrite(current.id, parsed.score, kept, reason)));
      pending.answered();
      // Today's date with the time of day: a date alone would read as marked "9 hours ago".
      onGraded(current.graded(parsed.score, kept === '' ? null : kept, Fmt.stamp(Fmt.now())));
      // The caller already has the mark by now; if the form has gone, only its own state is left
      // alone.
      if (!mounted()) return;
      if (next && index + 1 < items.length) {
        // The form stays open for the next answer, so it has to be unlocked again.
        setSaving(false);
        load(index + 1);
      } else {
        // `saving` is left on here on purpose of the guard: the fields still differ from their
        // baseline, and unlocking first would make the form count as edited while it closes.
        sheet?.dismiss();
      }
    } catch (failure) {
      // Only this kind of failure settles the pending write. After others it stays open, and the
      // next save is prepared with that still on record.
      if (failure instanceof ApiException && failure.failure === 'none') pending.answered();
      if (!mounted()) return;
      setSaving(false);
      if (!(failure instanceof ApiException)) return;
      // A reason is asked for only once per save: if the attempt that carries one is refused too,
      // its message is shown instead of a second question.
      if (!failure.needsReason || reason !== null) {
        setError(failure.message);
        return;
      }
      // Null means no reason was given: nothing more is sent, and the typed score and comment stay
      // in the form.
      const given = await overlays.askReason(failure.message);
      if (given !== null && mounted()) await save(next, given);
    }
  };

  const testID = 'grade';
  return (
    <DiscardGuard dirty={dirty && !saving}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID={testID}>
        <View style={styles.head}>
          <StudentAvatar name={current.studentName} photo={current.avatar} radius={20} testID={`${testID}.avatar`} />
          <View style={styles.grow}>
            <Text variant="lead" weight="heavy" style={{ color: palette.text }} accessibilityRole="header" testID={`${testID}.name`}>
              {S.data(current.studentName)}
            </Text>
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.submitted`}>
              {S.submittedAgo(Fmt.dateTime(current.submittedAt))}
            </Text>
          </View>
          {items.length >= 2 ? (
            <Text variant="body" weight="semibold" style={{ color: palette.textMuted }} testID={`${testID}.position`}>
              {S.data(S.position(index + 1, items.length))}
            </Text>
          ) : null}
        </View>
        <Text variant="caption" weight="bold" style={{ color: palette.textMuted }}>
          {S.answer}
        </Text>
        <View style={[styles.answer, { backgroundColor: palette.surfaceAlt }]}>
          <Text variant="bodyRelaxed" style={{ color: palette.text }} testID={`${testID}.answer`}>
            {current.content ? S.data(current.content) : S.noTextSeeAttachment}
          </Text>
        </View>
        {current.attachment ? (
          <TextButton
            icon="paperclip"
            label={S.data(current.attachment.name)}
            onPress={() => current.attachment && void openAttachment(current.attachment)}
            style={styles.start}
            testID={`${testID}.attachment`}
          />
        ) : null}
        <View style={styles.scoreRow}>
          <View style={styles.scoreField}>
            <TextField
              label={S.score}
              value={score}
              onChangeText={setScore}
              keyboardType="decimal-pad"
              disabled={!active}
              testID={`${testID}.score`}
            />
          </View>
          <Text variant="body" weight="semibold" style={[styles.outOf, { color: palette.text }]} testID={`${testID}.outOf`}>
            {S.outOf(Fmt.score(homework.maxScore))}
          </Text>
          {canGrade && homework.maxScore !== null ? (
            <FullMarks disabled={saving} onPress={() => setScore(Fmt.score(homework.maxScore))} />
          ) : null}
        </View>
        <TextField
          label={S.commentForStudent}
          value={comment}
          onChangeText={setComment}
          multiline
          minLines={3}
          autoCapitalize="sentences"
          autoCorrect
          disabled={!active}
          testID={`${testID}.comment`}
        />
        {error !== null ? (
          <Text
            variant="caption"
            style={{ color: palette.danger.fg }}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID={`${testID}.error`}
          >
            {error}
          </Text>
        ) : null}
        {canGrade ? (
          <View style={styles.buttons}>
            {hasNext ? (
              <FilledButton
                icon="arrow-right"
                label={S.saveAndNext}
                disabled={saving}
                onPress={() => void save(true)}
                testID={`${testID}.saveNext`}
              />
            ) : null}
            <SaveButton outlined={hasNext} graded={current.isGraded} saving={saving} onPress={() => void save(false)} />
          </View>
        ) : null}
      </ScrollView>
    </DiscardGuard>
  );
}

/**
 * Only fills the score field; nothing is sent until a save button is pressed. The form shows it
 * when the homework has a maximum, so for one out of 10 a press writes the formatted 10.
 */
function FullMarks({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={S.fullMarks}
      style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.surface }, disabled ? styles.dim : null]}
      testID="grade.fullMarks"
    >
      <Icon name="star-outline" size={16} color={palette.brand.fg} />
      <Text variant="body" weight="medium" style={{ color: palette.text }}>
        {S.fullMarks}
      </Text>
    </Pressable>
  );
}

/**
 * Outlined when "Save & next" stands above it as the filled button, filled when it is the only
 * one. An answer already graded gets the "update" wording.
 */
function SaveButton({ outlined, graded, saving, onPress }: { outlined: boolean; graded: boolean; saving: boolean; onPress: () => void }) {
  const palette = usePalette();
  const label = graded ? S.updateGrade : S.saveGrade;
  // While saving, a plain view without a press handler takes the button's place, so a second press
  // can't start another write. It keeps the label and the test id, and marks itself busy for
  // screen readers.
  if (saving) {
    return (
      <View
        style={[styles.busy, outlined ? { borderColor: palette.border, borderWidth: 1 } : { backgroundColor: palette.brand.solid }]}
        accessible
        aria-busy
        aria-label={label}
        testID="grade.save"
      >
        <ActivityIndicator size={16} color={outlined ? palette.brand.fg : palette.brand.onSolid} />
      </View>
    );
  }
  return outlined ? (
    <OutlinedButton icon="check" label={label} onPress={onPress} testID="grade.save" />
  ) : (
    <FilledButton icon="check" label={label} onPress={onPress} testID="grade.save" />
  );
}

/**
 * The score row aligns its items at the bottom, so the padding under `outOf` and the margin under
 * `chip` lift them from the row's lower edge to sit beside the field.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space[5], paddingBottom: space[5], gap: space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  grow: { flex: 1 },
  answer: { borderRadius: 10, padding: space[3] },
  start: { alignSelf: 'flex-start' },
  scoreRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: space[3] },
  scoreField: { minWidth: 120, maxWidth: 160, flexGrow: 1 },
  outOf: { paddingBottom: space[3.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    minHeight: 40,
    marginBottom: space[1.5],
  },
  buttons: { gap: space[2] },
  busy: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
