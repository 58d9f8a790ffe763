/*
 * Lists the family destinations as cards and draws the icon for the tab that leads to them.
 * `moreEntries` turns the user's permissions into plain entries, `MoreScreen` maps these to cards,
 * and a tap navigates to the route named in the entry. `MoreTabIcon` stands apart from that path:
 * it follows the session's notification centre for its count.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { S } from '../../l10n/strings';
import { SM } from '../../l10n/messagesStrings';
import type { AppUser } from '../../core/records';
import type { SignedInRoutes } from '../../navigation/routes';
import { Icon } from '../../ui/Icon';
import { badgeCount } from '../notifications/NotificationBell';
import { SectionCard } from '../../ui/SectionCard';
import { useSession, useSessionRef } from '../../app/services';
import { useAppTheme, usePalette } from '../../ui/theme';
import { useListenable } from '../../ui/useListenable';
import { Text } from '../../ui/Text';
import { CountBadge } from '../../ui/CountBadge';

export interface MoreEntry {
  /**
   * Serves as the React key and as the end of the card's testID, so it must be unique in the list.
   */
  id: string;
  icon: 'bullhorn-outline' | 'bell-outline' | 'account-circle-outline';
  /**
   * Already resolved text, not a getter: after a language change the entries have to be built
   * again to read differently.
   */
  title: string;
  subtitle: string;
  /**
   * `MoreScreen` navigates with this name alone, so a route that requires parameters does not fit
   * here without changing that call.
   */
  route: 'Announcements' | 'Notifications' | 'Account';
}

/** The entries a user gets, in the order of the screen. */
export function moreEntries(user: AppUser): MoreEntry[] {
  const entries: MoreEntry[] = [];
  // The one entry that depends on a permission. A user without it gets two entries, notifications
  // and then the account.
  if (user.can('announcements.view')) {
    entries.push({
      id: 'announcements',
      icon: 'bullhorn-outline',
      title: S.announcements,
      subtitle: S.moreAnnouncementsText,
      route: 'Announcements',
    });
  }
  entries.push({
    id: 'notifications',
    icon: 'bell-outline',
    title: S.notifications,
    subtitle: S.moreNotificationsText,
    route: 'Notifications',
  });
  entries.push({ id: 'account', icon: 'account-circle-outline', title: S.myAccount, subtitle: S.moreAccountText, route: 'Account' });
  return entries;
}

/** The family screens that have no tab of their own. */
export function MoreScreen() {
  const session = useSession();
  const palette = usePalette();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInRoutes>>();
  const user = session.user;
  // This return comes after the hooks, so they run in the same order with and without a user, as
  // React requires.
  if (!user) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="more">
      {moreEntries(user).map((entry) => (
        <MoreCard key={entry.id} entry={entry} onPress={() => navigation.navigate(entry.route)} />
      ))}
      <Text style={[styles.note, { color: palette.textMuted }]} testID="more.note">
        {S.moreWebsiteNote}
      </Text>
    </ScrollView>
  );
}

/**
 * The card's accessibility label is the title alone; the subtitle is not part of it.
 */
function MoreCard({ entry, onPress }: { entry: MoreEntry; onPress: () => void }) {
  const { colors, palette } = useAppTheme();
  return (
    <SectionCard padding={14} onPress={onPress} accessibilityLabel={entry.title} testID={`more.${entry.id}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <Icon name={entry.icon} size={22} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.text }]}>{entry.title}</Text>
          <Text style={[styles.subtitle, { color: palette.textMuted }]}>{entry.subtitle}</Text>
        </View>
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
}

/** The grid icon of the More tab, with the count of unread messages. */
export function MoreTabIcon({ selected, color, size = 24 }: { selected: boolean; color: string; size?: number }) {
  // Reading the centre through `useListenable` lets the icon redraw when the count changes,
  // without the tab being opened.
  const center = useListenable(useSessionRef().notifications);
  // At 0 there is no badge at all. From 1 on, the visible text goes through `badgeCount`, while
  // the spoken label is made from the count itself.
  const unread = center.unreadMessages;
  return (
    <View>
      <Icon name={selected ? 'view-grid' : 'view-grid-outline'} size={size} color={color} />
      {unread >= 1 ? (
        <View
          accessible
          accessibilityLabel={SM.unreadCount(unread)}
          aria-label={SM.unreadCount(unread)}
          style={styles.badgeSpot}
          testID="tabs.more.badge"
        >
          <CountBadge text={badgeCount(unread)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `badgeSpot` is positioned absolutely with negative offsets, so the badge hangs over the icon's
 * top corner without widening the tab. `end` puts it on the left in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12.5 },
  note: { marginTop: 8, fontSize: 12.5, textAlign: 'center' },
  badgeSpot: { position: 'absolute', top: -10, end: -14, width: 30, height: 22 },
});
