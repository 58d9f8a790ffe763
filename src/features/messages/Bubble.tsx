/*
 * Draws the rows of a conversation: message bubbles and the day headings between them. A bubble's
 * side and colours depend on who wrote it, while its text direction depends on the content alone.
 * Both components are memoised, so a row whose props are unchanged is not drawn again when its
 * parent is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { ChatMessage, localIso } from './model';
import { textDirection } from './rules';
import { SM } from './strings';

/**
 * One message: the user's own at the end side in the brand colour, the other person's at the
 * start side on the surface. The text runs in its own direction, whatever the app's language.
 */
export const Bubble = memo(function Bubble({ message, otherName }: { message: ChatMessage; otherName: string }) {
  const palette = usePalette();
  const date = message.date;
  // A message without a date gets an empty time, which also leaves out the stamp below the bubble.
  const time = date ? Fmt.time(localIso(date)) : '';
  const sender = message.mine ? SM.you : otherName;
  const direction = textDirection(message.content);
  // Spread after the common bubble style, so these add the colours and the one tight corner. Only
  // the other person's bubble has a border.
  const look = message.mine
    ? [styles.mine, { backgroundColor: palette.brand.solid }]
    : [styles.theirs, { backgroundColor: palette.surface, borderColor: palette.border }];
  // The row is a single stop for a screen reader, so its label must carry everything: sender, text
  // and time, as in "You: Good morning, how is Omar doing?, 9:00 AM".
  return (
    <View
      style={[styles.row, message.mine ? styles.atEnd : styles.atStart]}
      accessible
      accessibilityLabel={SM.bubbleLabel(sender, message.content, time)}
      aria-label={SM.bubbleLabel(sender, message.content, time)}
      testID={`chat.message.${message.id}`}
    >
      <View style={[styles.bubble, ...look]}>
        <Text
          variant="message"
          style={{
            color: message.mine ? palette.brand.onSolid : palette.text,
            writingDirection: direction,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          }}
          testID={`chat.message.${message.id}.text`}
        >
          {message.content}
        </Text>
      </View>
      {time !== '' ? (
        <Text variant="stamp" style={[styles.time, { color: palette.textMuted }]} testID={`chat.message.${message.id}.time`}>
          {time}
        </Text>
      ) : null}
    </View>
  );
});

/** The day the messages below it were written, centred in a pill. */
export const DaySeparator = memo(function DaySeparator({ label, testID }: { label: string; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.dayRow} testID={testID}>
      <View style={[styles.dayPill, { backgroundColor: palette.surfaceAlt }]}>
        <Text variant="labelMedium" style={{ color: palette.textMuted }} accessibilityRole="header" role="heading">
          {label}
        </Text>
      </View>
    </View>
  );
});

/**
 * Sides and corners are given as start and end, not left and right, so they can follow the layout
 * direction. The small radius sits at the bottom on the writer's own side: end for the user, start
 * for the other person.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '82%', marginVertical: space[1] },
  atEnd: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  atStart: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: space[3], paddingVertical: space[2], borderRadius: radius.xl },
  mine: { borderBottomEndRadius: 4 },
  theirs: { borderBottomStartRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  time: { marginTop: space[0.5], marginHorizontal: space[1] },
  dayRow: { alignItems: 'center', marginVertical: space[2] },
  dayPill: { borderRadius: radius.lg, paddingHorizontal: space[3], paddingVertical: space[1] },
});
