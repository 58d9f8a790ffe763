import { StyleSheet, View } from 'react-native';

import { useSessionRef } from '../../app/services';
import { SM } from '../../l10n/messagesStrings';
import { badgeCount, CountBadge } from '../../ui/CountBadge';
import { Icon } from '../../ui/Icon';
import { useListenable } from '../../ui/useListenable';

/** The grid icon of the More tab, with the count of unread messages. */
export function MoreTabIcon({ selected, color, size = 24 }: { selected: boolean; color: string; size?: number }) {
  const center = useListenable(useSessionRef().notifications);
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

const styles = StyleSheet.create({
  // The room of a 48-point icon button round the 24-point icon, where the badge finds its place.
  badgeSpot: { position: 'absolute', top: -10, start: -10, width: 48, height: 48 },
});
