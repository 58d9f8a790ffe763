/*
 * Draws the notification list straight from the session's notification center, which owns the
 * items, the unread count and the loaded flag. The screen itself keeps just a change counter and
 * the state of the pull spinner. It asks the center to refresh on mount; when the center reports a
 * change, the counter goes up and the list and the header button are drawn again. A tap on a tile
 * goes to `open` from `useOpenNotification`, whose sheet is drawn after the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNotification } from '../../core/notification';
import { S } from './strings';
import { TextButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingView } from '../../ui/LoadingView';
import { VirtualList } from '../../ui/VirtualList';
import { PullRefresh } from '../../ui/PullRefresh';
import { useSessionRef } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { NotificationTile } from './NotificationTile';
import { useOpenNotification } from './useOpenNotification';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** The notifications the center holds, newest first as the server sends them. */
export function NotificationsScreen() {
  const center = useSessionRef().notifications;
  // Counts the center's changes: read marks change items in place, so the list needs a new key.
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  // What `addListener` returns becomes the effect's cleanup, so it has to be the function that
  // unsubscribes.
  useEffect(() => center.addListener(changed), [center]);
  const navigation = useNavigation();
  const mounted = useMounted();
  const palette = usePalette();
  const { open, sheet } = useOpenNotification();
  const [refreshing, setRefreshing] = useState(false);
  const hasUnread = center.unread > 0;

  useEffect(() => {
    void center.refresh();
  }, [center]);

  // A layout effect sets the header before the screen is painted. It depends on whether anything
  // is unread, not on the count: going from 3 to 2 leaves the header alone, going from 1 to 0
  // removes the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasUnread
        ? () => <TextButton label={S.markAllRead} onPress={() => void center.markAllRead()} testID="notifications.markAll" />
        : undefined,
    });
  }, [navigation, center, hasUnread]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await center.refresh();
    // The user may leave while the request is under way; then there is no spinner left to stop.
    if (mounted()) setRefreshing(false);
  }, [center, mounted]);

  // `read` is passed apart from the item because a read mark changes the same object in place, so
  // the `notification` prop alone would look unchanged to the tile.
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => <NotificationTile notification={item} read={item.read} onOpen={open} />,
    [open],
  );

  const items = center.items;
  return (
    <View style={styles.page} testID="notifications">
      <VirtualList
        data={items}
        extraData={version}
        keyExtractor={(item, index) => `${item.id}/${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListEmptyComponent={
          center.loaded ? (
            <EmptyState icon="bell-off-outline" title={S.noNotifications} subtitle={S.noNotificationsText} testID="notifications.empty" />
          ) : (
            <LoadingView testID="notifications.loading" />
          )
        }
        ListFooterComponent={
          items.length > 0 ? (
            <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="notifications.pollNote">
              {S.notificationsPollNote}
            </Text>
          ) : null
        }
        testID="notifications.list"
      />
      {sheet}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: space[4] },
  gap: { height: 8 },
  note: { marginTop: space[4], marginBottom: space[2], paddingHorizontal: space[4], textAlign: 'center' },
});
