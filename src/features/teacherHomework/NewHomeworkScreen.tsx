/*
 * Draws the form for one piece of homework and sends it. On opening it loads the teacher's
 * subjects and a suggested quarter, and choosing a subject then loads the classes to pick from.
 * Submitting checks the fields first, hands them to a write held by a single PendingWrite, and on
 * success sets a flag that ends the dirty state before the screen navigates back. After a failed
 * send the fields keep what was entered and can be edited and sent again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PhotoPicker, PickedPhoto, PickRules } from '../../app/PhotoPicker';
import { useSend, useSessionRef, useSessionSelector } from '../../app/services';
import { ApiException } from '../../core/apiClient';
import { PendingWrite } from '../../core/data';
import { Fmt } from '../../core/format';
import type { NamedRef } from '../../core/records';
import type { TeacherSubject } from '../../core/teaching';
import { FilledButton, OutlinedButton } from '../../ui/buttons';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { IconButton } from '../../ui/IconButton';
import { LoadingView } from '../../ui/LoadingView';
import { useOverlays } from '../../ui/overlays';
import { SelectField } from '../../ui/SelectField';
import { TextField } from '../../ui/TextField';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { useMounted } from '../../ui/useMounted';
import { assignWrite, subjectClassesQuery, teacherSubjectsQuery } from './api';
import { dueDateRange, formDirty, formProblem, typedNumber, worksheetFileName } from './rules';
import { S } from './strings';

const TITLE_MAX = 150;
/**
 * The select works with strings, so the whole grade needs a value of its own there, while state
 * and the write use null for it. Class options are numbers turned into strings, so none can equal
 * this word.
 */
const WHOLE_GRADE = 'grade';
const QUARTERS = [1, 2, 3, 4] as const;
/**
 * Kept outside the component so the picker gets the same object at every render. A PDF is accepted
 * beside the three picture types, though the state holding the choice is typed as a photo.
 */
const PICK_RULES: PickRules = {
  quality: 80,
  nameOf: worksheetFileName,
  fileTypes: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'],
};

/**
 * The grade is added when there is one, so that one subject taught in two grades gives two options
 * that can be told apart.
 */
function subjectLabel(subject: TeacherSubject): string {
  return subject.grade ? `${S.data(subject.name)} · ${S.data(subject.grade.name)}` : S.data(subject.name);
}

/** The form that sets new homework for a class or a whole grade; it closes once the homework is set. */
export function NewHomeworkScreen() {
  const api = useSessionRef().api;
  // Falls back to 0 while the session has no user, so the subjects query gets a number in either
  // case.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const navigation = useNavigation();
  const overlays = useOverlays();
  const send = useSend();
  const mounted = useMounted();
  const palette = usePalette();
  // The initialiser function runs once, so the same PendingWrite lasts as long as the screen. A
  // second press after a failed send therefore goes through the object that prepared the first;
  // one made at each render would know nothing of the earlier try.
  const [pending] = useState(() => new PendingWrite());

  const [subjects, setSubjects] = useState<TeacherSubject[]>([]);
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const [classes, setClasses] = useState<NamedRef[]>([]);
  const [wholeGradeAllowed, setWholeGradeAllowed] = useState(false);
  // Null has two readings: the whole grade when wholeGradeAllowed is true, otherwise no class
  // chosen yet. Code that reads it has to look at both values, as the validation and the select
  // below do.
  const [classId, setClassId] = useState<number | null>(null);
  const [quarter, setQuarter] = useState<number | null>(null);
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  // Held as typed text, so a half-written decimal is not disturbed; it becomes a number only when
  // the write is built.
  const [maxScore, setMaxScore] = useState('100');
  const [file, setFile] = useState<PickedPhoto | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Separate from submitting, which stays true after a success so that the fields remain locked
  // until the screen has closed.
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // The subject whose classes are awaited: an answer for one chosen before is dropped.
  const choosing = useRef<number | null>(null);

  // Makes a subject the current one and fetches its classes. The old class list, choice and
  // whole-grade permission are cleared before the request, as a class of the former subject must
  // not be sent along with the new subject's id.
  const pickSubject = useCallback(
    async (id: number) => {
      choosing.current = id;
      setSubjectId(id);
      setClasses([]);
      setClassId(null);
      setWholeGradeAllowed(false);
      try {
        const choice = await subjectClassesQuery(id).load(api);
        // Answers can arrive in another order than the choices were made. If 3 is picked and then
        // 8, the ref holds 8, so a late answer for 3 changes nothing. A ref is needed here because
        // a state value would be the one captured when the call began.
        if (!mounted() || choosing.current !== id) return;
        setClasses(choice.classes);
        setWholeGradeAllowed(choice.wholeGradeAllowed);
        // With the whole grade allowed, null stays and the select shows the whole grade as chosen.
        // Without it the first class is preselected: classes 5 and 6 give 5, and an empty list
        // gives null.
        setClassId(!choice.wholeGradeAllowed && choice.classes[0] ? choice.classes[0].id : null);
      } catch (failure) {
        // Only an ApiException carries a message meant for the form; anything else is passed on as
        // a rejection of this promise.
        if (!(failure instanceof ApiException)) throw failure;
        if (mounted() && choosing.current === id) setError(failure.message);
      }
    },
    [api, mounted],
  );

  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work sits in an inner
    // function whose promise is dropped with void.
    void (async () => {
      try {
        const choice = await teacherSubjectsQuery(userId).load(api);
        if (!mounted()) return;
        setSubjects(choice.subjects);
        // Only a starting value: the chips below can change it before sending.
        setQuarter(choice.suggestedQuarter);
        const [only] = choice.subjects;
        // A lone subject is chosen without a tap. Awaiting it keeps the loading view up until its
        // classes have been answered, so the form first appears already filled; with two or more
        // subjects nothing is chosen.
        if (only && choice.subjects.length === 1) await pickSubject(only.id);
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        if (mounted()) setError(failure.message);
      } finally {
        // Runs after the early return and after a rethrown error as well, hence its own mounted
        // check.
        if (mounted()) setLoading(false);
      }
    })();
  }, [api, userId, mounted, pickSubject]);

  // Once assigned the form is no longer dirty; it closes after that has been drawn.
  useEffect(() => {
    if (done) navigation.goBack();
  }, [done, navigation]);

  // The attachment is not among the values given to formDirty, so it is weighed here: a picked
  // file alone is enough to make the form dirty. Once done is set it no longer counts, which lets
  // the screen close with the file still in state.
  const dirty = formDirty({ title, instructions, dueDate }, done) || (!done && file !== null);

  const submit = async () => {
    if (submitting) return;
    // Null means the form may be sent; otherwise the text is shown and no request is made. The
    // number casts on subject, quarter and maximum score further down check nothing themselves and
    // rely on this call, so a rule loosened there must be matched here.
    const problem = formProblem({ subjectId, title, instructions, wholeGradeAllowed, classId, quarter, maxScore, dueDate });
    if (problem !== null) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      // A null classId goes out as it is and stands for the whole grade, while a missing due date
      // goes out as an empty string. Of the picked file only the bytes and the name are passed on.
      await send(
        pending.prepare(
          assignWrite({
            subjectId: subjectId as number,
            classId,
            title,
            description: instructions,
            dueDate: dueDate === null ? '' : Fmt.ymd(dueDate),
            maxScore: typedNumber(maxScore) as number,
            quarter: quarter as number,
            file: file === null ? null : { bytes: file.bytes, fileName: file.fileName },
          }),
        ),
      );
      // Told before the mounted check, because the write is settled whether or not the screen is
      // still there.
      pending.answered();
      if (!mounted()) return;
      overlays.showSnack(S.homeworkAssigned);
      setDone(true);
    } catch (failure) {
      // This one kind of failure also settles the write. After others the PendingWrite is left as
      // it is, and the next press prepares through it again.
      if (failure instanceof ApiException && failure.failure === 'none') pending.answered();
      if (!mounted()) return;
      // Unlocks the fields for another try; a success skips this on purpose, as the form is about
      // to close.
      setSubmitting(false);
      if (failure instanceof ApiException) setError(failure.message);
    }
  };

  // Stays below all the hooks: React needs the same hooks in the same order at each render, so an
  // early return may not come before one.
  if (loading) return <LoadingView testID="newHomework.loading" />;
  const subject = subjects.find((candidate) => candidate.id === subjectId) ?? null;
  // The whole grade comes first when it is allowed. With classes 5 and 6 the values are then
  // 'grade', '5' and '6', and without it just '5' and '6'.
  const classOptions = [
    ...(wholeGradeAllowed ? [{ value: WHOLE_GRADE, label: S.wholeGrade(subject?.grade ? S.data(subject.grade.name) : '') }] : []),
    ...classes.map((item) => ({ value: String(item.id), label: S.data(item.name) })),
  ];
  // Worked out at each render from the present time and the chosen day, so the dialog's limits and
  // opening day follow both.
  const range = dueDateRange(Fmt.now(), dueDate);
  return (
    <DiscardGuard dirty={dirty} message={S.discardHomework}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="newHomework">
        <SelectField
          label={S.subject}
          hint={S.chooseSubjectHint}
          options={subjects.map((item) => ({ value: String(item.id), label: subjectLabel(item) }))}
          value={subjectId === null ? null : String(subjectId)}
          onChange={(value) => void pickSubject(Number(value))}
          disabled={submitting}
          testID="newHomework.subject"
        />
        {subject !== null && !wholeGradeAllowed && classes.length === 0 ? (
          <Text variant="caption" style={{ color: palette.danger.fg }} testID="newHomework.noClasses">
            {S.noClassesForSubject}
          </Text>
        ) : null}
        {subject !== null ? (
          <SelectField
            label={S.forWhom}
            hint={S.chooseClassHint}
            options={classOptions}
            value={classId === null ? (wholeGradeAllowed ? WHOLE_GRADE : null) : String(classId)}
            onChange={(value) => setClassId(value === WHOLE_GRADE ? null : Number(value))}
            disabled={submitting}
            testID="newHomework.class"
          />
        ) : null}
        <View style={styles.group}>
          <Text variant="labelMedium" style={{ color: palette.textMuted }}>
            {S.countsToward}
          </Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {QUARTERS.map((n) => (
              <QuarterChip key={n} n={n} selected={quarter === n} disabled={submitting} onPress={() => setQuarter(n)} />
            ))}
          </View>
          <Text variant="caption" style={{ color: palette.textMuted }}>
            {S.countsTowardHelp}
          </Text>
        </View>
        <TextField
          label={S.homeworkTitle}
          icon="format-title"
          value={title}
          onChangeText={setTitle}
          maxLength={TITLE_MAX}
          showCounter
          autoCapitalize="sentences"
          autoCorrect
          disabled={submitting}
          testID="newHomework.title"
        />
        <TextField
          label={S.instructionsOptional}
          value={instructions}
          onChangeText={setInstructions}
          multiline
          minLines={4}
          autoCapitalize="sentences"
          autoCorrect
          disabled={submitting}
          testID="newHomework.instructions"
        />
        <View style={styles.row}>
          <OutlinedButton
            icon="calendar-outline"
            label={dueDate === null ? S.dueDateOptional : S.dueOn(Fmt.dayDate(Fmt.ymd(dueDate)))}
            onPress={() => setPicking(true)}
            disabled={submitting}
            style={styles.due}
            testID="newHomework.due"
          />
          {dueDate !== null ? (
            <IconButton
              icon="close"
              label={S.clearDueDate}
              onPress={() => setDueDate(null)}
              disabled={submitting}
              testID="newHomework.due.clear"
            />
          ) : null}
          <View style={styles.maxScore}>
            <TextField
              label={S.maxScore}
              value={maxScore}
              onChangeText={setMaxScore}
              keyboardType="decimal-pad"
              disabled={submitting}
              testID="newHomework.maxScore"
            />
          </View>
        </View>
        <View style={styles.group}>
          <Text variant="labelMedium" style={{ color: palette.textMuted }}>
            {S.attachment}
          </Text>
          <PhotoPicker
            photo={file}
            onChange={setFile}
            rules={PICK_RULES}
            previewLabel={S.attachmentPicture}
            disabled={submitting}
            isOpen={mounted}
            testID="newHomework.file"
          />
        </View>
        {error !== null ? (
          <Text
            variant="caption"
            style={{ color: palette.danger.fg }}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            testID="newHomework.error"
          >
            {error}
          </Text>
        ) : null}
        {submitting ? (
          <View
            style={[styles.busy, { backgroundColor: palette.brand.solid }]}
            accessible
            aria-busy
            aria-label={S.assignHomework}
            testID="newHomework.submit"
          >
            <ActivityIndicator size={16} color={palette.brand.onSolid} />
          </View>
        ) : (
          <FilledButton icon="send" label={S.assignHomework} onPress={() => void submit()} testID="newHomework.submit" />
        )}
        <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="newHomework.note">
          {S.assignHomeworkNote}
        </Text>
      </ScrollView>
      <DatePickerDialog
        visible={picking}
        value={range.opensAt}
        first={range.first}
        last={range.last}
        title={S.pickDueDate}
        labels={{ previousMonth: S.previousMonth, nextMonth: S.nextMonth }}
        onDismiss={() => setPicking(false)}
        onPick={(day) => {
          // The day is stored only here; dismissing the dialog leaves the earlier due date in
          // place.
          setPicking(false);
          setDueDate(day);
        }}
        testID="newHomework.picker"
      />
    </DiscardGuard>
  );
}

/**
 * One option of the quarter radio group. It keeps no state: the form compares its own quarter with
 * n, so at most one chip is selected, and none while the quarter is null.
 */
function QuarterChip({ n, selected, disabled, onPress }: { n: number; selected: boolean; disabled: boolean; onPress: () => void }) {
  const palette = usePalette();
  // Used for both the visible text and the spoken name, so the two cannot drift apart.
  const label = S.quarterN(n);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      testID={`newHomework.quarter.${n}`}
      style={[
        styles.chip,
        { borderColor: selected ? palette.brand.base : palette.border, backgroundColor: selected ? palette.brand.soft : palette.surface },
        disabled ? styles.dim : null,
      ]}
    >
      <Text variant="body" weight={selected ? 'bold' : 'medium'} style={{ color: selected ? palette.brand.fg : palette.text }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Two chips of at least 40% leave room for the gap and grow to fill the row, while a third would
 * bring the minimum to 120% and so wraps. The score field stays between 110 and 160 wide and moves
 * to a new line when the date button needs the space.
 */
const styles = StyleSheet.create({
  body: { padding: space[4], gap: space[4], paddingBottom: space[8] },
  group: { gap: space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  // Two quarters to a row at any text size: four would not fit a phone's width with their names.
  chip: {
    flexGrow: 1,
    minWidth: '40%',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: space[2] },
  maxScore: { minWidth: 110, maxWidth: 160, flexGrow: 1 },
  // Its label wraps inside the button rather than running past the screen's edge.
  due: { maxWidth: '100%' },
  busy: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center' },
  dim: { opacity: 0.5 },
});
