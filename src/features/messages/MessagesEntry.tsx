import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useSessionRef, useSessionSelector } from '../../app/services';
import type { Frame } from '../../core/access';
import { SM } from '../../l10n/messagesStrings';
import { badgeCount } from '../../ui/CountBadge';
import { drawnTextProps } from '../../ui/drawnText';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { Text } from '../../ui/Text';
import { useAppTheme } from '../../ui/theme';
import { radius, space } from '../../ui/tokens';
import { useListenable } from '../../ui/useListenable';

/**
 * The way into messages, with the number of unread messages, redrawn whenever the notification
 * center's count changes. `withAvatar` puts the icon in a circle, as the More screens' entries have.
 */
export function MessagesEntry({ withAvatar }: { withAvatar: boolean }) {
  const { colors, palette } = useAppTheme();
  const center = useListenable(useSessionRef().notifications);
  const isStaff = useSessionSelector((session) => session.isStaff);
  const navigation = useNavigation();
  const unread = center.unreadMessages;
  const count = badgeCount(unread);
  const subtitle = isStaff ? SM.messagesTextStaff : SM.messagesTextFamily;
  const label = [SM.messages, subtitle, ...(unread > 0 ? [SM.unreadCount(unread)] : [])].join(', ');
  return (
    <SectionCard padding={14} onPress={() => navigation.navigate('Messages' as never)} accessibilityLabel={label} testID="more.messages">
      <View style={styles.row}>
        {withAvatar ? (
          <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
            <Icon name="forum-outline" size={22} color={colors.onPrimaryContainer} />
          </View>
        ) : (
          <Icon name="forum-outline" size={26} color={palette.brand.fg} />
        )}
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }}>
            {SM.messages}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }}>
            {subtitle}
          </Text>
        </View>
        {unread > 0 ? (
          <View
            style={[styles.badge, { backgroundColor: colors.error }]}
            accessible
            accessibilityLabel={SM.unreadCount(unread)}
            aria-label={SM.unreadCount(unread)}
            testID="more.messages.badge"
          >
            <Text variant="labelSmall" weight="bold" style={{ color: colors.onError }} aria-hidden {...drawnTextProps(count)}>
              {drawnTextProps(count) ? null : count}
            </Text>
          </View>
        ) : null}
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
}

/** The entry at the top of a More screen: in a circle in the family and teacher frames, plain for staff. */
export function MessagesMoreCard({ frame }: { frame: Frame }) {
  return <MessagesEntry withAvatar={frame !== 'staff'} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  avatar: { width: 40, height: 40, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: space[1.5], alignItems: 'center', justifyContent: 'center' },
});
