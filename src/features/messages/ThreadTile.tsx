/*
 * Draws two pressable rows for messages: a card for one conversation and a row for one person
 * found by search. Neither keeps state of its own, and a press hands the `ChatPerson` back through
 * `onOpen`. Both are memoised, so the props should keep their identity while nothing has changed.
 * The text read aloud is built apart from the text drawn, so a change to one usually needs a
 * matching change to the other.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StudentAvatar } from '../../app/StudentAvatar';
import { badgeCount } from '../../ui/CountBadge';
import { drawnTextProps } from '../../ui/drawnText';
import { Icon } from '../../ui/Icon';
import { Touchable } from '../../ui/Touchable';
import { SectionCard } from '../../ui/SectionCard';
import { Text } from '../../ui/Text';
import { useAppTheme } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { ChatPerson, ChatThread, messageWhen } from './model';
import { oneLine, textDirection } from './rules';
import { isArabic } from '../../l10n/language';
import { spoken } from '../../l10n/spoken';
import { S, SM } from './strings';

/**
 * One conversation of the list: who, when, the last message on one line, and the unread count.
 * Drawn again only when its props change, as a long list redraws its rows on every scroll step.
 */
export const ThreadTile = memo(function ThreadTile({
  thread,
  onOpen,
  testID,
}: {
  thread: ChatThread;
  /**
   * Receives the person, so one function can serve all the rows. A new function on each parent
   * render would defeat the memo, which compares props by reference.
   */
  onOpen: (person: ChatPerson) => void;
  testID: string;
}) {
  const { colors, palette } = useAppTheme();
  const { person, unread } = thread;
  // One flag drives the heavier weights, the stronger colours, the badge and the spoken count, so
  // they can't disagree. With 0 unread the badge is not rendered at all and the label gets null in
  // its place.
  const isUnread = unread > 0;
  const when = messageWhen(thread.at);
  const count = badgeCount(unread);
  // Taken from the message, while `textAlign` below follows the app's language. An English message
  // in the Arabic app therefore sits at the right edge but still reads left to right.
  const lastDirection = textDirection(thread.last);
  // In the order shown (name, time, last message, count), the role the tile does not show last.
  const label = spoken(
    person.name,
    when,
    oneLine(thread.last),
    isUnread ? SM.unreadCount(unread) : null,
    person.role ? SM.server(person.role) : null,
  );
  // The whole card is one press target with `label` as its spoken text, so the badge is hidden
  // from screen readers: the label already holds the count. When `drawnTextProps(count)` gives
  // props, they replace the child text.
  return (
    <SectionCard padding={12} onPress={() => onOpen(person)} accessibilityLabel={label} testID={testID}>
      <View style={styles.row}>
        <StudentAvatar name={person.name} photo={person.avatarUrl} radius={22} testID={`${testID}.avatar`} />
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text
              variant="body"
              weight={isUnread ? 'heavy' : 'semibold'}
              style={[styles.grow, { color: palette.text }]}
              numberOfLines={1}
              testID={`${testID}.name`}
            >
              {S.data(person.name)}
            </Text>
            <Text
              variant="caption"
              weight={isUnread ? 'bold' : undefined}
              style={{ color: isUnread ? palette.brand.fg : palette.textMuted }}
              testID={`${testID}.when`}
            >
              {when}
            </Text>
          </View>
          <View style={styles.line}>
            <Text
              variant="caption"
              weight={isUnread ? 'semibold' : undefined}
              style={[
                styles.grow,
                // In the message's own direction, so a long one is cut at its end, not its start.
                {
                  color: isUnread ? palette.text : palette.textMuted,
                  writingDirection: lastDirection,
                  textAlign: isArabic() ? 'right' : 'left',
                },
              ]}
              numberOfLines={1}
              testID={`${testID}.last`}
            >
              {oneLine(thread.last)}
            </Text>
            {isUnread ? (
              <View
                style={[styles.badge, { backgroundColor: colors.error }]}
                testID={`${testID}.unread`}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                <Text variant="labelSmall" weight="bold" style={{ color: colors.onError }} {...drawnTextProps(count)}>
                  {drawnTextProps(count) ? null : count}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </SectionCard>
  );
});

/** A person found by the search, in the results card; `first` and `last` round the card's ends. */
export const PersonRow = memo(function PersonRow({
  person,
  first,
  last,
  onOpen,
  testID,
}: {
  person: ChatPerson;
  /**
   * A lone result is both first and last, and has all four corners rounded. Of three results, the
   * second and third carry a hairline above them and the first has none, so the lines fall between
   * people.
   */
  first: boolean;
  last: boolean;
  onOpen: (person: ChatPerson) => void;
  testID: string;
}) {
  const palette = useAppTheme().palette;
  // A null or empty role becomes '', which drops both the role line and its part of the label:
  // "Mona Farid, Teacher" with a role, just "Mona Farid" without.
  const role = person.role ? SM.server(person.role) : '';
  return (
    <View
      style={[
        styles.result,
        { backgroundColor: palette.surface, borderColor: palette.border },
        first ? styles.resultFirst : styles.resultBetween,
        last ? styles.resultLast : null,
      ]}
      testID={testID}
    >
      <Touchable
        onPress={() => onOpen(person)}
        accessibilityRole="button"
        accessibilityLabel={[person.name, ...(role ? [role] : [])].join(', ')}
        testID={`${testID}.press`}
        style={styles.resultPress}
      >
        <View style={styles.row}>
          <StudentAvatar name={person.name} photo={person.avatarUrl} radius={20} testID={`${testID}.avatar`} />
          <View style={styles.texts}>
            <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={1} testID={`${testID}.name`}>
              {S.data(person.name)}
            </Text>
            {role ? (
              <Text variant="caption" style={{ color: palette.textMuted }} numberOfLines={1} testID={`${testID}.role`}>
                {S.data(role)}
              </Text>
            ) : null}
          </View>
          <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
        </View>
      </Touchable>
    </View>
  );
});

/**
 * `minWidth: 0` beside `flex: 1` lets a text shrink below its natural width, so a long name is cut
 * instead of pushing the time out. The badge is a circle of 20 at its smallest (radius 10) and
 * widens into a pill for a longer count.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  texts: { flex: 1, gap: space[0.5], minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1, minWidth: 0 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: space[1.5], alignItems: 'center', justifyContent: 'center' },
  result: { overflow: 'hidden' },
  resultPress: { paddingHorizontal: space[3], paddingVertical: space[2.5] },
  resultFirst: { borderTopStartRadius: radius.xl, borderTopEndRadius: radius.xl },
  // A hairline between two people of the card.
  resultBetween: { borderTopWidth: StyleSheet.hairlineWidth },
  resultLast: { borderBottomStartRadius: radius.xl, borderBottomEndRadius: radius.xl },
});
