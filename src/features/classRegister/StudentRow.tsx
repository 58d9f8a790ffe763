/*
 * Draws one student's card and turns presses and arrow keys into onMark and onNote calls; the mark
 * and note shown come from the parent. One flag, editable and not saving, governs every input: the
 * long press, the note button, the mark buttons and their keys. MarkButton draws a single choice
 * and takes its colours from the mark's status tone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StudentAvatar } from '../../app/StudentAvatar';
import { statusTone, withAlpha } from '../../core/theme';
import { statusLabel } from '../../l10n/statusLabel';
import { IconButton } from '../../ui/IconButton';
import { useNarrowLayout } from '../../ui/layout';
import { useChoiceKeys } from '../../ui/choiceKeys';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { Mark, MARKS, RosterStudent } from './model';
import { S } from './strings';

/** A mark's name, as everywhere the status words are shown. */
export function markLabel(mark: Mark): string {
  // The counters in RegisterContent use this too, so chips and buttons carry the same words.
  return statusLabel(mark);
}

/**
 * One student of the register: name, note and the four mark buttons. Memoised, its props are
 * plain values and callbacks that stay the same, so a tap redraws only the row it changed.
 */
export const StudentRow = memo(function StudentRow({
  student,
  mark,
  note,
  changed,
  editable,
  saving,
  onMark,
  onNote,
}: {
  student: RosterStudent;
  /**
   * Wider than Mark on purpose of display: null or a value outside MARKS selects no button, and
   * findIndex then gives -1 as the selected index.
   */
  mark: string | null;
  note: string;
  /**
   * Only the border colour depends on this. An unchanged card has a transparent border of the same
   * width, so marking a student does not shift the layout.
   */
  changed: boolean;
  editable: boolean;
  /** A save is running: nothing changes until it is done. */
  saving: boolean;
  /**
   * Must keep its identity between renders, as must onNote; a new function each time would defeat
   * memo and redraw every visible row on each tap.
   */
  onMark: (student: RosterStudent, mark: Mark) => void;
  onNote: (student: RosterStudent) => void;
}) {
  const palette = usePalette();
  const testID = `register.student.${student.id}`;
  // A closed day and a running save both block input, but they look different: the note button
  // disappears on a closed day and is merely disabled during a save.
  const active = editable && !saving;
  const narrow = useNarrowLayout();
  // The four marks are one choice: one Tab stop per student, the arrow keys move and choose.
  const keys = useChoiceKeys({
    kind: 'radio',
    count: MARKS.length,
    selected: MARKS.findIndex((each) => each === mark),
    onSelect: (index) => {
      // An index outside MARKS gives undefined, and the guard then leaves the mark as it is.
      const chosen = MARKS[index];
      if (chosen) onMark(student, chosen);
    },
  });
  // The card itself only serves the long press for a note. With accessible false it is not merged
  // into one element, so screen readers can still reach the note button and each mark.
  return (
    <Pressable
      onLongPress={active ? () => onNote(student) : undefined}
      disabled={!active}
      accessible={false}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: changed ? palette.brand.base : 'transparent' }]}
      testID={testID}
    >
      <View style={styles.top}>
        <StudentAvatar name={student.name} photo={student.avatar} radius={16} testID={`${testID}.avatar`} />
        <View style={styles.names}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }} testID={`${testID}.name`}>
            {S.data(student.name)}
          </Text>
          {note !== '' ? (
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.note`}>
              {S.data(note)}
            </Text>
          ) : null}
        </View>
        {editable ? (
          <IconButton
            icon="note-edit-outline"
            size={20}
            color={palette.textMuted}
            label={S.addNote}
            disabled={!active}
            onPress={() => onNote(student)}
            testID={`${testID}.addNote`}
          />
        ) : null}
      </View>
      {/* With little room (large text) the four marks stand two by two, each label in full. */}
      <View
        style={[styles.marks, narrow ? styles.twoByTwo : null]}
        accessibilityRole="radiogroup"
        role="radiogroup"
        accessibilityLabel={S.data(student.name)}
        aria-label={S.data(student.name)}
        testID={`${testID}.marks`}
      >
        {MARKS.map((each, index) => (
          <MarkButton
            key={each}
            mark={each}
            selected={mark === each}
            active={active}
            name={student.name}
            onPress={() => onMark(student, each)}
            narrow={narrow}
            keyProps={active ? keys(index) : null}
            testID={`${testID}.${each}`}
          />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * The spoken label joins mark and student name, since the visible word alone would be the same in
 * every row.
 */
function MarkButton({
  mark,
  selected,
  active,
  name,
  onPress,
  narrow,
  keyProps,
  testID,
}: {
  mark: Mark;
  selected: boolean;
  /**
   * When true, aria-disabled becomes undefined, which leaves the attribute out instead of writing
   * false.
   */
  active: boolean;
  name: string;
  onPress: () => void;
  narrow: boolean;
  /**
   * Null while input is blocked, which spreads to nothing. The spread comes after the role and
   * state props and so can override them, but style follows it and stays as written here.
   */
  keyProps: object | null;
  testID: string;
}) {
  // The selected mark is filled with the solid tone and the others use the soft one, so the choice
  // shows in the fill as well as in the text colour.
  const palette = usePalette();
  const tone = statusTone(palette, mark);
  const label = markLabel(mark);
  return (
    <Pressable
      onPress={onPress}
      disabled={!active}
      accessibilityRole="radio"
      role="radio"
      accessibilityLabel={S.markFor(label, S.data(name))}
      aria-label={S.markFor(label, S.data(name))}
      accessibilityState={{ checked: selected, disabled: !active }}
      aria-checked={selected}
      aria-disabled={!active || undefined}
      testID={testID}
      {...keyProps}
      style={[
        styles.mark,
        narrow ? styles.halfMark : null,
        selected
          ? { backgroundColor: tone.solid, borderColor: tone.solid }
          : { backgroundColor: tone.soft, borderColor: withAlpha(tone.base, 0.45) },
      ]}
    >
      <Text
        variant="compact"
        weight="bold"
        numberOfLines={narrow ? undefined : 1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.markLabel, { color: selected ? tone.onSolid : tone.fg }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * In the narrow layout halfMark follows mark in the style array, so its 40% basis replaces the
 * zero basis of flex: 1. Two buttons take 80% and a third would make 120%, so it wraps; flex
 * growth then fills each line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1.5, padding: space[3], gap: space[2.5] },
  top: { flexDirection: 'row', alignItems: 'center', gap: space[3], minHeight: 40 },
  names: { flex: 1, gap: space[0.5] },
  marks: { flexDirection: 'row', gap: space[2] },
  twoByTwo: { flexWrap: 'wrap' },
  mark: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[1],
  },
  halfMark: { flexBasis: '40%' },
  markLabel: { textAlign: 'center' },
});
