/*
 * Draws one homework item as a card and keeps the sheet with its detail beside it. A tap sets both
 * open flags, and the sheet then stays in the tree and follows `open`. The card reads as a single
 * spoken label built from the same values it draws, so a change to what is shown belongs in both
 * places. `memo` compares props by reference: a changed item must come as a new object, or the
 * tile keeps its old look.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { S } from './strings';
import type { HomeworkItem } from './model';
import { ScoreBadge } from '../../ui/badges';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { StatusChip } from '../../ui/StatusChip';
import { statusLabel } from '../../l10n/statusLabel';
import { useNarrowLayout } from '../../ui/layout';
import { usePalette } from '../../ui/theme';
import { HomeworkDetail } from './HomeworkDetail';
import { commentStyle, detailAbilities } from './rules';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { spoken } from '../../l10n/spoken';

/**
 * One item of a homework list; a tap opens its detail in a sheet. Drawn again only when its props
 * change, as a long list redraws its rows on every scroll step.
 */
export const HomeworkTile = memo(function HomeworkTile({ item, isParent }: { item: HomeworkItem; isParent: boolean }) {
  const palette = usePalette();
  // Whether the sheet is showing now. It is also passed to the detail, which must not act on a
  // closed sheet when a late reply arrives.
  const [open, setOpen] = useState(false);
  // The sheet is set up on the first tap only: a long list does not carry one per tile.
  const [everOpened, setEverOpened] = useState(false);
  // The same rule the detail uses. If either is true the sheet holds a form, and it is then marked
  // as not dismissible so that a draft is not lost by a stray gesture.
  const { canSubmit, canAttach } = detailAbilities(item, isParent);
  const testID = `homework.tile.${item.id}`;

  const narrow = useNarrowLayout();
  // Used for the chip and for the spoken label, so both say the same word.
  const status = statusLabel(item.status, isParent);
  const due = item.dueDate ? S.dueOn(Fmt.relative(item.dueDate)) : S.noDueDate;
  const submission = item.submission;
  // Follows the order on the card and puts null where the card shows nothing. A score of 18 with a
  // maximum of 20 becomes '18/20'. The comment is added only with a score, just as `TileScore`
  // draws it.
  const label = spoken(
    S.data(item.subject),
    status,
    S.data(item.title),
    due,
    item.attachment ? S.hasAttachment : null,
    // The mark as its badge draws it: voice control users say what they see.
    submission && submission.score !== null ? S.data(`${Fmt.score(submission.score)}/${Fmt.score(item.maxScore)}`) : null,
    submission && submission.score !== null && submission.teacherComment ? S.data(submission.teacherComment) : null,
  );

  // `everOpened` is never set back, so closing only hides the sheet, and the next tap shows it
  // without setting it up again.
  const openDetail = () => {
    setEverOpened(true);
    setOpen(true);
  };

  // The sheet is a sibling of the card, not its child, so it lies outside the card's press area
  // and spoken label.
  return (
    <>
      <SectionCard onPress={openDetail} padding={14} accessibilityLabel={label} testID={testID}>
        <View style={styles.column}>
          {/* With little room the chip goes under a subject shown in full. */}
          <View style={[styles.row, narrow ? styles.wrap : null]}>
            <Text
              variant="note"
              weight="bold"
              style={[narrow ? styles.wrappedSubject : styles.subject, { color: palette.brand.fg }]}
              numberOfLines={narrow ? undefined : 1}
              testID={`${testID}.subject`}
            >
              {S.data(item.subject)}
            </Text>
            <StatusChip status={item.status} label={status} testID={`${testID}.status`} />
          </View>
          <Text variant="lead" weight="bold" style={{ color: palette.text }} testID={`${testID}.title`}>
            {S.data(item.title)}
          </Text>
          <View style={styles.row}>
            <Icon name="calendar-blank-outline" size={16} color={palette.textMuted} />
            <Text
              variant="caption"
              style={[styles.due, { color: palette.textMuted }]}
              numberOfLines={narrow ? undefined : 1}
              testID={`${testID}.due`}
            >
              {due}
            </Text>
            {item.attachment ? (
              <Icon name="paperclip" size={16} color={palette.textMuted} label={S.hasAttachment} testID={`${testID}.worksheet`} />
            ) : null}
          </View>
          <TileScore item={item} testID={testID} />
        </View>
      </SectionCard>
      {everOpened ? (
        <BottomSheet
          visible={open}
          onClose={() => setOpen(false)}
          dismissible={!(canSubmit || canAttach)}
          label={S.data(item.title)}
          testID="homework.sheet"
        >
          <HomeworkDetail item={item} isParent={isParent} open={open} />
        </BottomSheet>
      ) : null}
    </>
  );
});

/**
 * The mark and the teacher's comment in short form; the comment is cut at two lines here and shown
 * in full in the detail.
 */
function TileScore({ item, testID }: { item: HomeworkItem; testID: string }) {
  const palette = usePalette();
  const submission = item.submission;
  // Compared with null because 0 is a real mark and must be drawn. The return comes after the
  // hook, as hooks have to run on every render.
  if (!submission || submission.score === null) return null;
  return (
    <View style={styles.scoreRow}>
      <ScoreBadge score={submission.score} max={item.maxScore} size={32} testID={`${testID}.score`} />
      {submission.teacherComment ? (
        <Text
          variant="note"
          style={[styles.comment, { color: palette.textMuted, fontStyle: commentStyle(submission.teacherComment) }]}
          numberOfLines={2}
          testID={`${testID}.comment`}
        >
          {S.data(submission.teacherComment)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `subject` starts from zero width and takes what the chip leaves. `wrappedSubject` starts from
 * the width of its text, so a long subject fills the row and the chip moves to the next line.
 */
const styles = StyleSheet.create({
  column: { gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  subject: { flex: 1 },
  wrap: { flexWrap: 'wrap' },
  wrappedSubject: { flexGrow: 1, flexShrink: 1 },
  due: { flexShrink: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], marginTop: space[0.5] },
  comment: { flex: 1 },
});
