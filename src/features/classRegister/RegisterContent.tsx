/*
 * Draws a loaded sheet with the unsaved changes laid over it and keeps no state of its own:
 * counters, row marks and the save button are worked out from both on each render. Taps go up
 * through callbacks, the parent answers with a new Changes value, and everything here redraws from
 * that. The save bar stands below the list, outside its scrolling, and shows why the day is closed
 * when the sheet is not editable.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, RefreshControlProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusTone } from '../../core/theme';
import { FilledButton, OutlinedButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { AttendanceSheet, Mark, MARKS, RosterStudent } from './model';
import { changeCount, Changes, currentMark, currentNote, isChanged, isDirty, markCounts, markRestPresent } from './rules';
import { markLabel, StudentRow } from './StudentRow';
import { S } from './strings';

/** The loaded register: the counters, "mark the rest present", the students and the save bar. */
export function RegisterContent({
  sheet,
  changes,
  saving,
  savedMessage,
  error,
  embedded,
  refreshControl,
  onMark,
  onNote,
  onRestPresent,
  onSave,
}: {
  sheet: AttendanceSheet;
  /**
   * Edits live here and never in sheet, which stays as loaded. The list therefore gets this value
   * as extraData too, since its data does not change on a tap.
   */
  changes: Changes;
  saving: boolean;
  savedMessage: string | null;
  error: string | null;
  embedded: boolean;
  refreshControl: ReactElement<RefreshControlProps>;
  onMark: (student: RosterStudent, mark: Mark) => void;
  onNote: (student: RosterStudent) => void;
  /**
   * Takes a function instead of a finished value, so the parent can apply it to its newest changes
   * and not to the ones this render saw.
   */
  onRestPresent: (apply: (changes: Changes) => Changes) => void;
  onSave: () => void;
}) {
  // Counts loaded marks and unsaved edits together, so the chips and the "rest" button follow each
  // tap before anything is saved.
  const counts = markCounts(sheet.students, changes);
  // With 3 students unmarked the button offers those 3; once the count reaches 0 it disappears. A
  // running save only disables it, so the header does not jump.
  const showRest = sheet.editable && counts.unmarked > 0 && sheet.students.length > 0;
  // Built as an element, not as a component defined in here: a new component type on each render
  // would make React remount the header every time.
  const header = (
    <View style={styles.header}>
      <Counters counts={counts} />
      {showRest ? (
        <OutlinedButton
          icon="check-all"
          label={S.markRestPresent(counts.unmarked)}
          disabled={saving}
          onPress={() => onRestPresent((current) => markRestPresent(current, sheet.students))}
          testID="register.restPresent"
        />
      ) : null}
    </View>
  );
  // The list sits in a flexible box of its own, taking the height the save bar leaves, so the bar
  // stays in view however many students there are.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <VirtualList
          data={sheet.students}
          extraData={changes}
          keyExtractor={(student) => String(student.id)}
          renderItem={({ item }) => (
            <StudentRow
              student={item}
              mark={currentMark(item, changes)}
              note={currentNote(item, changes)}
              changed={isChanged(item, changes)}
              editable={sheet.editable}
              saving={saving}
              onMark={onMark}
              onNote={onNote}
            />
          )}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={header}
          ListEmptyComponent={<EmptyState icon="account-group-outline" title={S.noStudentsInClass} testID="register.empty" />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="register.list"
        />
      </View>
      <SaveBar
        sheet={sheet}
        changes={changes}
        saving={saving}
        savedMessage={savedMessage}
        error={error}
        insetBottom={!embedded}
        onSave={onSave}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; an inline separator would be a new component
 * type on each render and be remounted.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The record needs a number for each mark and for 'unmarked', so every chip finds its count, zero
 * included.
 */
function Counters({ counts }: { counts: Record<Mark | 'unmarked', number> }) {
  const palette = usePalette();
  // The chips keep the order of MARKS, the same as the buttons in each row, with the unmarked
  // count last.
  const chips: { key: Mark | 'unmarked'; label: string }[] = [
    ...MARKS.map((mark) => ({ key: mark, label: markLabel(mark) })),
    { key: 'unmarked', label: S.unmarked },
  ];
  return (
    <View style={styles.counters} testID="register.counters">
      {chips.map(({ key, label }) => {
        // 'unmarked' is the absence of a status, so it takes the neutral tone instead of a status
        // colour.
        const tone = key === 'unmarked' ? palette.neutral : statusTone(palette, key);
        return (
          <View key={key} style={[styles.counter, { backgroundColor: tone.soft }]} testID={`register.count.${key}`}>
            <Text variant="tag" weight="bold" style={{ color: tone.fg }}>
              {S.markCount(label, counts[key])}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * One message shows at a time. An error comes first; the saved message needs a state without
 * changes, so it cannot stand beside edits that are not saved yet.
 */
function SaveBar({
  sheet,
  changes,
  saving,
  savedMessage,
  error,
  insetBottom,
  onSave,
}: {
  sheet: AttendanceSheet;
  changes: Changes;
  saving: boolean;
  savedMessage: string | null;
  error: string | null;
  /**
   * True for the register as a page of its own: the bar then reaches the screen's edge and adds
   * the safe area to its padding. With an inset of 34 that is space[3] + 34; embedded, it is
   * space[3] alone.
   */
  insetBottom: boolean;
  onSave: () => void;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Decides both the label and whether saving is possible. During a save the button gives way to a
  // busy view with the same test id; the changes are still held then, so its spoken count remains
  // right.
  const dirty = isDirty(changes);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.surface, borderTopColor: palette.border, paddingBottom: space[3] + (insetBottom ? insets.bottom : 0) },
      ]}
      testID="register.saveBar"
    >
      {error !== null ? (
        <Text variant="caption" style={{ color: palette.danger.fg }} testID="register.error">
          {error}
        </Text>
      ) : savedMessage !== null && !dirty ? (
        <Text
          variant="caption"
          weight="semibold"
          style={[styles.centre, { color: palette.success.fg }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="register.saved"
        >
          {savedMessage}
        </Text>
      ) : null}
      {sheet.editable ? (
        saving ? (
          <View
            style={[styles.busy, { backgroundColor: palette.brand.solid }]}
            accessible
            accessibilityRole="button"
            accessibilityState={{ disabled: true, busy: true }}
            aria-busy
            aria-label={S.saveN(changeCount(changes))}
            testID="register.save"
          >
            <ActivityIndicator size={16} color={palette.brand.onSolid} />
          </View>
        ) : (
          <FilledButton
            icon="content-save-outline"
            label={dirty ? S.saveN(changeCount(changes)) : S.saveAttendance}
            disabled={!dirty}
            onPress={onSave}
            testID="register.save"
          />
        )
      ) : (
        <View style={styles.closed} testID="register.closed">
          <Icon name="lock-outline" size={18} color={palette.textMuted} />
          <Text variant="body" style={[styles.closedText, { color: palette.text }]} testID="register.closed.reason">
            {sheet.closedReason !== null && sheet.closedReason !== '' ? S.server(sheet.closedReason) : S.futureDayNotEditable}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: space[4], paddingBottom: space[6] },
  header: { gap: space[3], marginBottom: space[3] },
  gap: { height: space[2.5] },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
  counter: { borderRadius: radius.md, paddingHorizontal: space[2], paddingVertical: space[1] },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: space[4], paddingTop: space[3], gap: space[2] },
  centre: { textAlign: 'center' },
  busy: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2], paddingVertical: space[2] },
  closedText: { textAlign: 'center', flexShrink: 1 },
});
