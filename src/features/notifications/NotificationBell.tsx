/*
 * Draws the bell button from the unread count of the session's notification center and pushes the
 * Notifications route when pressed. The center owns the count; the bell keeps no copy and redraws
 * through useListenable.
 */
import { ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { S } from './strings';
import { badgeCount, CountBadge } from '../../ui/CountBadge';
import { IconButton } from '../../ui/IconButton';
import { useSessionRef } from '../../app/services';
import { useAppTheme } from '../../ui/theme';
import { useListenable } from '../../ui/useListenable';

/**
 * A count of 0 gives the bare title, and 5 gives "Notifications, 5 unread". The number is not
 * capped, unlike the text of the badge.
 */
export function bellLabel(unread: number): string {
  return unread < 1 ? S.notifications : S.notificationsUnread(unread);
}

/** The title-bar bell: the unread count of the session's notification center, opening the list. */
export function NotificationBell() {
  // Reading the center without useListenable would leave an old count on screen after a
  // notification is marked read.
  const center = useListenable(useSessionRef().notifications);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const unread = center.unread;
  const label = bellLabel(unread);
  return (
    <IconButton
      icon="bell-outline"
      color={theme.colors.onSurface}
      label={label}
      testID="notifications.bell"
      onPress={() => navigation.push('Notifications')}
    >
      {unread >= 1 ? <CountBadge text={badgeCount(unread)} testID="notifications.bell.badge" /> : null}
    </IconButton>
  );
}
