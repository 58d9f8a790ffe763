/*
 * Draws one row of the notification list as a pressable card, with an icon chosen by the
 * notification's target. The read prop drives the tint, the ring, the dot and the bold title
 * together, and the same texts feed both the screen and the spoken label. Pressing hands the
 * record back through onOpen; the tile itself neither navigates nor marks anything read.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Touchable } from '../../ui/Touchable';

import { Fmt } from '../../core/format';
import { S } from './strings';
import type { AppNotification, NotificationTarget } from '../../core/notification';
import { Icon, IconName } from '../../ui/Icon';
import { useNarrowLayout } from '../../ui/layout';
import { spoken } from '../../l10n/spoken';
import { useAppTheme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/**
 * Typed as a full Record, so adding a target without an icon here is a type error. Quizzes and
 * exams share one icon.
 */
const TARGET_ICONS: Record<NotificationTarget, IconName> = {
  homework: 'clipboard-text-outline',
  quizzes: 'help-box-outline',
  exams: 'help-box-outline',
  reports: 'file-document-outline',
  attendance: 'calendar-remove-outline',
  announcements: 'bullhorn-outline',
  messages: 'forum-outline',
  none: 'bell-outline',
};

/**
 * One notification in the list; unread ones are tinted, dotted and bold until opened. Drawn again
 * only when its props change, as a long list redraws its rows on every scroll step; `read` comes
 * apart from the record because marking it read changes the record in place.
 */
export const NotificationTile = memo(function NotificationTile({
  notification,
  read,
  onOpen,
}: {
  notification: AppNotification;
  read: boolean;
  /**
   * Pass the same function on every draw, as a new one counts as a changed prop and defeats the
   * memo. A returned promise is not awaited, so the callback has to handle its own failures.
   */
  onOpen: (notification: AppNotification) => void | Promise<void>;
}) {
  const { colors, palette } = useAppTheme();
  const unread = !read;
  // Besides the icon, this decides the chevron: "none" leads to no page, so that tile has no
  // arrow, though it can still be pressed.
  const target = notification.target;
  // A missing body becomes an empty text, which leaves out its line in the card.
  const body = notification.body ?? '';
  // Built on the id so that tests can address one tile and its parts: id 12 gives
  // "notifications.tile.12.press" for the button.
  const testID = `notifications.tile.${notification.id}`;
  // In a narrow layout the icon moves above the texts and the chevron is dropped, leaving the
  // card's width to the words.
  const narrow = useNarrowLayout();
  const title = S.data(S.server(notification.title));
  const text = body !== '' ? S.data(S.server(body)) : '';
  // Worked out while drawing, so an unchanged tile keeps showing the time text of its last draw.
  const when = Fmt.ago(notification.createdAt);
  return (
    <View style={[styles.card, { backgroundColor: unread ? palette.brand.soft : palette.surface }]} testID={testID}>
      <Touchable
        onPress={() => void onOpen(notification)}
        borderless={false}
        accessibilityRole="button"
        accessibilityLabel={spoken(title, text, when, unread ? S.unread : null)}
        testID={`${testID}.press`}
      >
        <View style={[styles.row, narrow ? styles.column : null]}>
          <View
            style={[
              styles.avatar,
              { backgroundColor: colors.primaryContainer },
              // On the tinted card the avatar would melt into it without a ring.
              unread ? { borderWidth: 2, borderColor: palette.surface } : null,
            ]}
          >
            <Icon name={TARGET_ICONS[target]} size={22} color={colors.onPrimaryContainer} />
            {unread ? (
              <View
                style={[styles.dot, { backgroundColor: palette.brand.solid, borderColor: palette.surface }]}
                accessible
                accessibilityRole="image"
                accessibilityLabel={S.unread}
                aria-label={S.unread}
                testID={`${testID}.unread`}
              />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text variant="bodyWide" style={{ color: palette.text, fontWeight: unread ? '800' : '500' }} testID={`${testID}.title`}>
              {title}
            </Text>
            {text !== '' ? (
              <Text variant="compact" style={{ color: palette.text }} numberOfLines={3} ellipsizeMode="tail">
                {text}
              </Text>
            ) : null}
            <Text variant="caption" style={{ color: colors.onSurfaceVariant }}>
              {when}
            </Text>
          </View>
          {target !== 'none' && !narrow ? (
            <Icon name="chevron-right" size={22} color={palette.textMuted} directional testID={`${testID}.chevron`} />
          ) : null}
        </View>
      </Touchable>
    </View>
  );
});

/**
 * The card hides its overflow so that press feedback stays within the rounded corners. The dot is
 * positioned against the avatar, and "end" instead of "right" moves it to the other side in
 * right-to-left layouts. The texts may both grow and shrink, so long words wrap rather than push
 * the chevron off the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[3.5],
    paddingStart: space[3.5],
    paddingEnd: space[2.5],
  },
  avatar: { width: 40, height: 40, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, end: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5 },
  texts: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', gap: 3 },
  // Little room: the icon above, the texts across the whole card.
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
