/*
 * Asks the server what needs attention for each of a parent's children and lists those with at
 * least one flag, or a single reassuring line when there are none. The load yields the children,
 * the rules turn each into flags, and each flagged child becomes a tappable row. Tapping a row
 * changes the selected student in the session, and may also open the homework list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionRef } from '../../../app/services';
import { StudentAvatar } from '../../../app/StudentAvatar';
import type { StudentCard } from '../../../core/records';
import { Icon } from '../../../ui/Icon';
import { SectionCard } from '../../../ui/SectionCard';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { radius, space } from '../../../ui/tokens';
import { loadAttention } from '../api';
import type { ChildAttention, Overview } from '../model';
import { ToneChip } from '../../../ui/ToneChip';
import { attentionFlags, type Flag } from '../rules';
import { S } from '../strings';
import { useQuietLoad } from '../useQuietLoad';
import { targets, usePush } from '../usePush';

/**
 * What needs a parent's attention across the children, asked again with every overview loaded
 * (`overview` is only the trigger). Nothing shows while it loads or when it fails.
 */
export function AttentionCard({ overview, children }: { overview: Overview; children: readonly StudentCard[] }) {
  const session = useSessionRef();
  const attention = useQuietLoad(() => loadAttention(session.api), overview);
  // Null means still loading or failed, so it must return before the card is drawn; otherwise the
  // all-well line could appear without an answer. An empty list is an answer and does show that
  // line.
  if (attention === null) return null;
  // Flags are worked out once per child and kept beside it for the row. Three children with 2, 0
  // and 1 flags give two rows.
  const flagged = attention.map((child) => ({ child, flags: attentionFlags(child) })).filter((entry) => entry.flags.length > 0);
  return (
    <SectionCard title={S.needsAttention} testID="home.attention">
      {flagged.length === 0 ? <AllWell /> : null}
      {flagged.map(({ child, flags }) => (
        <ChildRow key={child.id} child={child} flags={flags} photo={children.find((card) => card.id === child.id)?.avatar ?? null} />
      ))}
    </SectionCard>
  );
}

function AllWell() {
  const { success } = usePalette();
  return (
    <View style={styles.allWell} testID="home.attention.none">
      <Icon name="check-circle" size={20} color={success.fg} />
      <Text variant="body" style={[styles.grow, { color: success.fg }]} testID="home.attention.none.text">
        {S.nothingNeedsAttention}
      </Text>
    </View>
  );
}

/**
 * The photo comes from the session's list of children, matched by id, because the row takes only
 * name, id and flags from the attention data; a child without a match gets null.
 */
function ChildRow({ child, flags, photo }: { child: ChildAttention; flags: readonly Flag[]; photo: string | null }) {
  const palette = usePalette();
  const session = useSessionRef();
  const push = usePush();
  const id = `home.attention.child.${child.id}`;
  // Null until the first layout, during which the flags are indented. At 279 the indent goes; at
  // 280 it stays.
  const [width, setWidth] = useState<number | null>(null);
  const open = () => {
    // Selecting comes before the push, so the child is already chosen when the homework list
    // opens. A null overdue count is treated as 0, and then the tap only selects.
    session.selectStudent(child.id);
    // Overdue work is what a parent acts on: straight to that list.
    if ((child.homeworkOverdue ?? 0) > 0) push(targets.homework, { filter: 'overdue' });
  };
  // The label joins the name and flag texts with commas, so a screen reader announces the row as
  // one button.
  return (
    <Touchable
      onPress={open}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={[S.data(child.name), ...flags.map((flag) => flag.text)].join(', ')}
      testID={id}
    >
      <View style={styles.inner} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={styles.head}>
          <StudentAvatar name={child.name} photo={photo} radius={18} testID={`${id}.avatar`} />
          <Text variant="body" weight="bold" style={[styles.grow, { color: palette.text }]} testID={`${id}.name`}>
            {S.data(child.name)}
          </Text>
          <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
        </View>
        {/* Under the name; in a narrow card (a large text size) across it, so a long flag keeps its width. */}
        <View style={[styles.flags, width !== null && width < 280 ? null : styles.underName]}>
          {flags.map((flag, i) => (
            <ToneChip key={i} text={flag.text} tone={palette[flag.tone]} testID={`${id}.flag.${i}`} />
          ))}
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The 36 in `underName` is the avatar's diameter (twice its radius of 18), and `space[3]` is the
 * gap in `head`, so flags line up with the name; change them together. The negative margin on
 * `row` cancels the padding of `inner`: the touch area widens while the content stays aligned with
 * the card.
 */
const styles = StyleSheet.create({
  allWell: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1, gap: space[1] },
  row: { borderRadius: radius.lg, marginHorizontal: -space[2] },
  inner: { gap: space[2], paddingHorizontal: space[2], paddingVertical: space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
  underName: { paddingStart: 36 + space[3] },
});
