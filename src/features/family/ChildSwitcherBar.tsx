/*
 * Draws the chips with which the session's selected student is changed. The bar keeps no selection
 * of its own: it reads the children and the selected id from the session, and both a press and a
 * choice made through `useChoiceKeys` end in `choose`, which hands the child's id back to the
 * session. The chips form one radio group, a wrapping row in the narrow layout and a horizontal
 * list otherwise.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Touchable } from '../../ui/Touchable';
import { useChoiceKeys } from '../../ui/choiceKeys';
import { useNarrowLayout } from '../../ui/layout';
import { useTextScale } from '../../ui/textScale';

import { S } from './strings';
import type { StudentCard } from '../../core/records';
import { useSession } from '../../app/services';
import { StudentAvatar } from '../../app/StudentAvatar';
import { useAppTheme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/** The bar grows with the text size, as far as 2.5 times. */
export function switcherHeight(fontScale: number): number {
  // The scale is held between 1 and 2.5: 0.8 still gives 52, 1.5 gives 78, and 3 gives 130. The
  // bar uses the result as a minimum height, so wrapped chips can make it taller.
  return 52 * Math.min(Math.max(fontScale, 1), 2.5);
}

/** A parent's children as chips; the chosen one is the child every family screen shows. */
export function ChildSwitcherBar() {
  const session = useSession();
  const fontScale = useTextScale();
  const narrow = useNarrowLayout();
  // Without a signed-in user this is an empty list, and the bar draws no chips.
  const children = session.user?.children ?? [];
  const selectedId = session.student?.id ?? null;
  const choose = (index: number) => {
    // An index outside the list finds no child and leaves the selection as it is.
    const child = children[index];
    if (child) session.selectStudent(child.id);
  };
  // `selected` is -1 when no child matches the session's student. The indexes here are positions
  // in `children`, the same ones `choose` takes.
  const keys = useChoiceKeys({
    kind: 'radio',
    count: children.length,
    selected: children.findIndex((child) => child.id === selectedId),
    onSelect: choose,
  });
  // Both layouts draw their chips through this function, so `index` must stay the position in
  // `children`: a filtered or sorted list would select the wrong child.
  const chip = (child: StudentCard, index: number) => (
    <ChildChip
      key={child.id}
      child={child}
      selected={child.id === selectedId}
      onPress={() => choose(index)}
      keyProps={keys(index)}
      narrow={narrow}
    />
  );
  // Role and label are given in both the native and the web form, and spread on whichever
  // container holds the chips. `as const` keeps the roles as literal types instead of widening
  // them to string.
  const group = { accessibilityRole: 'radiogroup', role: 'radiogroup', 'aria-label': S.children, accessibilityLabel: S.children } as const;
  return (
    <View style={{ minHeight: switcherHeight(fontScale) }} testID="switcher">
      {narrow ? (
        // Little room (large text, a narrow page): the chips wrap onto more lines, none cut at the edge.
        <View style={[styles.row, styles.wrapped]} {...group}>
          {children.map(chip)}
        </View>
      ) : (
        <FlatList
          horizontal
          data={children}
          keyExtractor={(child) => String(child.id)}
          renderItem={({ item, index }) => chip(item, index)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          {...group}
        />
      )}
    </View>
  );
}

function ChildChip({
  child,
  selected,
  onPress,
  keyProps,
  narrow,
}: {
  child: StudentCard;
  selected: boolean;
  onPress: () => void;
  /**
   * Spread last on the chip, so a prop in here replaces one of the same name set before it.
   */
  keyProps: object;
  narrow: boolean;
}) {
  const { colors, palette } = useAppTheme();
  const label = S.showChild(S.data(child.name));
  return (
    <Touchable
      onPress={onPress}
      borderless
      style={[styles.chip, { backgroundColor: selected ? colors.primaryContainer : palette.surface }]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`switcher.child.${child.id}`}
      {...keyProps}
    >
      <View style={styles.inner}>
        {/* A ring keeps the initials' circle apart from the selected chip of the same colour. */}
        <View style={[styles.ring, { borderColor: selected ? palette.surface : 'transparent' }]}>
          <StudentAvatar name={child.name} photo={child.avatar} radius={12} testID={`switcher.child.${child.id}.avatar`} />
        </View>
        <Text
          variant="body"
          weight="medium"
          style={[styles.name, selected ? styles.selectedName : null, { color: selected ? colors.onPrimaryContainer : palette.text }]}
          numberOfLines={narrow ? undefined : 1}
        >
          {S.data(child.name)}
        </Text>
      </View>
    </Touchable>
  );
}

/**
 * The ring's radius of 14 is the avatar's 12 plus the 2 of its border. The border is there on
 * unselected chips too, only transparent, so selecting a child does not shift the row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: space[2], paddingHorizontal: space[3], paddingVertical: space[2] },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: radius.md, minHeight: 36, maxWidth: '100%', justifyContent: 'center' },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingStart: space[1],
    paddingEnd: space[3],
    paddingVertical: space[0.5],
  },
  ring: { borderRadius: 14, borderWidth: 2 },
  name: { flexShrink: 1 },
  selectedName: { fontWeight: '700' },
});
