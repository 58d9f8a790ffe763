/*
 * Holds the state of one class's attendance page: the day, the unsaved marks and notes, the
 * running save and the open dialogs. DayRow and the date picker move the day, RegisterContent
 * reports taps, and the edits lie as a separate Changes value over the sheet that registerQuery
 * loads. Saving turns them into one write, waits for the reloads and then empties them. Steps that
 * wait for a dialog or the network read the changes through a ref and check that the screen is
 * still mounted before setting state.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSend } from '../../app/services';
import { ApiException } from '../../core/apiClient';
import { PendingWrite } from '../../core/data';
import { Fmt } from '../../core/format';
import { DatePickerDialog } from '../../ui/DatePickerDialog';
import { DiscardGuard } from '../../ui/DiscardGuard';
import { useOverlays } from '../../ui/overlays';
import { useMounted } from '../../ui/useMounted';
import { registerQuery, saveRegisterWrite } from './api';
import { DayRow } from './DayRow';
import { AttendanceSheet, savedCounts } from './model';
import { NoteDialog } from './NoteDialog';
import { RegisterContent } from './RegisterContent';
import {
  changeCount,
  Changes,
  currentMark,
  currentNote,
  isDirty,
  isToday,
  keepNote,
  marksToSend,
  NO_CHANGES,
  pickedDay,
  pickerRange,
  stepDay,
  tapMark,
} from './rules';
import type { RosterStudent } from './model';
import { S } from './strings';

export type ClassRegisterParams = { classId: number | string; className?: string };

/** The register as a page of its own, opened for one class; its title bar carries the class name. */
export function ClassRegisterRouteScreen() {
  // The cast checks nothing at run time; without params the id falls back to 0 and the class name
  // to an empty text.
  const params = useRoute().params as ClassRegisterParams | undefined;
  // From a web address the id comes as text.
  const classId = Number(params?.classId ?? 0);
  // '12' arrives as 12, while 'abc' (NaN) and '1.5' are not safe integers and become 0.
  return (
    <AttendanceSheetScreen classId={Number.isSafeInteger(classId) ? classId : 0} className={params?.className ?? ''} embedded={false} />
  );
}

/**
 * One class's register, day by day: marks and notes stay on the phone until saved in one
 * request; changing the day or leaving with unsaved changes asks first.
 */
export function AttendanceSheetScreen({ classId, className, embedded }: { classId: number; className: string; embedded: boolean }) {
  const overlays = useOverlays();
  const send = useSend();
  const mounted = useMounted();
  // The initializer runs on the first render only, so the page opens on the current day and stays
  // on it until goTo.
  const [day, setDay] = useState(() => Fmt.now());
  const [changes, setChanges] = useState<Changes>(NO_CHANGES);
  const [saving, setSaving] = useState(false);
  const [savedMessage, setSavedMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const [noting, setNoting] = useState<RosterStudent | null>(null);
  // State without a setter, so one instance lasts as long as the screen and a repeated save goes
  // through the same object.
  const [pending] = useState(() => new PendingWrite());
  // What the asynchronous steps read when they resume: the changes as they are then.
  const changesRef = useRef(changes);
  // Refreshed on every render, so a function created earlier still sees the latest changes after
  // an await.
  changesRef.current = changes;

  // The same key serves the query and the write, so marks are saved to the day whose sheet is
  // shown.
  const date = Fmt.ymd(day);
  const dirty = isDirty(changes);
  const count = changeCount(changes);
  // Used for drawing only; the handlers call Fmt.now() again, because midnight may pass between a
  // render and a tap.
  const now = Fmt.now();

  // The changes belong to the day being left, so they go together with it. This function does not
  // ask; callers confirm first.
  const goTo = (next: Date) => {
    setDay(next);
    setChanges(NO_CHANGES);
    setSavedMessage(null);
    setError(null);
  };
  // Resolves to true when the day may be left. Without changes no dialog opens; after a dialog the
  // answer is also false if the screen has gone meanwhile.
  const confirmLeavingDay = async () => {
    if (!isDirty(changesRef.current)) return true;
    const discard = await overlays.confirmDiscard(S.discardMarks(changeCount(changesRef.current)));
    return discard && mounted();
  };
  const step = async (delta: number) => {
    // The target day is worked out before asking, so a step with no valid target (null) never
    // opens the discard dialog.
    const next = stepDay(day, delta, Fmt.now());
    if (next === null) return;
    if (await confirmLeavingDay()) goTo(next);
  };
  // The question comes before the picker opens, so a picked day goes straight to goTo. Agreeing
  // clears nothing yet: closing the picker without a choice keeps the changes.
  const openPicker = async () => {
    if (await confirmLeavingDay()) setPicking(true);
  };

  // The updater form needs no changes in the dependency list, so the callback stays the same for
  // the memoised rows, and two quick taps build on each other.
  const onMark = useCallback((student: RosterStudent, mark: Parameters<typeof tapMark>[2]) => {
    setSavedMessage(null);
    setChanges((current) => tapMark(current, student, mark));
  }, []);
  const onNote = useCallback(
    (student: RosterStudent) => {
      // A note needs a mark to belong to, either loaded or just tapped. Reading the ref keeps this
      // callback from being rebuilt on each tap.
      if (currentMark(student, changesRef.current) === null) overlays.showSnack(S.markStatusBeforeNote);
      else setNoting(student);
    },
    [overlays],
  );
  const onRestPresent = useCallback((apply: (changes: Changes) => Changes) => {
    setSavedMessage(null);
    setChanges(apply);
  }, []);

  // A null reason means none has been asked for yet; the call at the end of this function passes
  // the one the user gave.
  const save = async (sheet: AttendanceSheet, given: string | null = null): Promise<void> => {
    let reason = given;
    // When the sheet already says a reason is needed, it is asked for before sending; cancelling
    // ends the save with the changes intact.
    if (sheet.needsReason && reason === null) {
      reason = await overlays.askReason(S.reasonAttendance);
      if (reason === null || !mounted()) return;
    }
    // Taken after the possible wait for a reason, so the request carries the changes as they stand
    // now.
    const marks = marksToSend(changesRef.current, sheet.students);
    if (marks.length === 0) return;
    // While this is true the day buttons and student rows are disabled, so the day and the marks
    // stay as they were sent.
    setSaving(true);
    setError(null);
    try {
      // Resolves once the register shows what was saved, so the changes never leave it showing the old marks.
      const reply = await send(pending.prepare(saveRegisterWrite(classId, date, marks, reason)), { awaitReloads: true });
      pending.answered();
      const { saved, cleared } = savedCounts(reply, marks.length);
      // The write is marked answered above this check, so that happens even if the user has left
      // the page.
      if (!mounted()) return;
      setChanges(NO_CHANGES);
      setSavedMessage(S.savedMarks(saved, cleared, Fmt.savedAt(Fmt.now())));
      setSaving(false);
    } catch (failure) {
      if (failure instanceof ApiException && failure.failure === 'none') pending.answered();
      if (!mounted()) return;
      setSaving(false);
      if (!(failure instanceof ApiException)) return;
      // The reason is asked for at most once per save. If the first try without one fails with
      // needsReason, the user is asked and the save repeats; if the second try fails too, reason
      // is set and the message is shown instead.
      if (!failure.needsReason || reason !== null) {
        setError(failure.message);
        return;
      }
      const asked = await overlays.askReason(failure.message);
      if (asked !== null && mounted()) await save(sheet, asked);
    }
  };

  const range = pickerRange(day, now);
  return (
    <DiscardGuard dirty={dirty} message={S.discardMarks(count)}>
      <View style={styles.page} testID="register">
        <DayRow
          day={day}
          isToday={isToday(day, now)}
          className={embedded ? className : null}
          disabled={saving}
          onPrevious={() => void step(-1)}
          onNext={() => void step(1)}
          onPick={() => void openPicker()}
        />
        <QueryView
          testID="register.load"
          query={registerQuery(classId, date)}
          builder={(sheet, view) => (
            <RegisterContent
              sheet={sheet}
              changes={changes}
              saving={saving}
              savedMessage={savedMessage}
              error={error}
              embedded={embedded}
              refreshControl={view.refreshControl}
              onMark={onMark}
              onNote={onNote}
              onRestPresent={onRestPresent}
              onSave={() => void save(sheet)}
            />
          )}
        />
      </View>
      <DatePickerDialog
        visible={picking}
        value={day}
        first={range.first}
        last={range.last}
        title={S.pickDay}
        labels={{ previousMonth: S.previousMonth, nextMonth: S.nextMonth }}
        onDismiss={() => setPicking(false)}
        onPick={(picked) => {
          setPicking(false);
          goTo(pickedDay(picked, Fmt.now()));
        }}
        testID="register.picker"
      />
      {noting ? (
        <NoteDialog
          name={noting.name}
          initial={currentNote(noting, changes)}
          onCancel={() => setNoting(null)}
          onKeep={(note) => {
            // Applied to the latest changes, not to those of the render that opened the dialog.
            setChanges((current) => keepNote(current, noting, note));
            setNoting(null);
          }}
        />
      ) : null}
    </DiscardGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
