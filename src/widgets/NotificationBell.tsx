/*
 * Draws a bell button with an unread badge over its corner and pushes the notifications screen
 * when pressed. The count lives in the session's notification center; a notification from it
 * redraws the bell, which then reads the count again. One label, worked out from that count,
 * serves the tooltip and screen readers, while the badge itself is hidden from them.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { S } from '../l10n/strings';
import type { SignedInRoutes } from '../navigation/routes';
import { Icon } from './Icon';
import { useSessionRef } from './sessionContext';
import { useAppTheme } from './theme';
import { useListenable } from './useListenable';

/** Badge text for a count: in full up to 99; "99+" stays in that order inside Arabic. */
export function badgeCount(n: number): string {
  return n < 100 ? String(n) : S.data('99+');
}

export function bellLabel(unread: number): string {
  // Uses the same threshold as the badge, so a count of 0 gives the plain name and no badge.
  return unread < 1 ? S.notifications : S.notificationsUnread(unread);
}

/** The title-bar bell: the unread count of the session's notification center, opening the list. */
export function NotificationBell() {
  // The hook hands back the same center object, so the count must be read from it on each render.
  const center = useListenable(useSessionRef().notifications);
  const navigation = useNavigation<NativeStackNavigationProp<SignedInRoutes>>();
  const theme = useAppTheme();
  const unread = center.unread;
  const label = bellLabel(unread);
  return (
    <Tooltip title={label}>
      <View>
        <IconButton
          icon={({ size, color }) => <Icon name="bell-outline" size={size} color={color} />}
          iconColor={theme.colors.onSurface}
          accessibilityLabel={label}
          aria-label={label}
          testID="notifications.bell"
          onPress={() => navigation.push('Notifications')}
        />
        {unread >= 1 ? (
          <Badge
            size={18}
            style={[styles.badge, { backgroundColor: theme.colors.error, color: theme.colors.onError }]}
            testID="notifications.bell.badge"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            {badgeCount(unread)}
          </Badge>
        ) : null}
      </View>
    </Tooltip>
  );
}

/**
 * `end` follows the layout direction, and without `pointerEvents: 'none'` the badge would take
 * presses meant for the bell.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, end: 2, pointerEvents: 'none' },
});
