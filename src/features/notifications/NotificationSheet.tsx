/*
 * Shows a single notification in a bottom sheet: title, time, body if there is one, and a button
 * to its website page if websitePath finds a path. The outer component decides whether the sheet
 * is open, and SheetContent draws what is in it.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Fmt } from '../../core/format';
import { S } from './strings';
import type { AppNotification } from '../../core/notification';
import { BottomSheet } from '../../ui/BottomSheet';
import { OutlinedButton } from '../../ui/buttons';
import { useOpenLink } from '../../app/links';
import { useSessionRef } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { websitePath } from './notificationPage';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** A notification that leads to no page, shown whole, with its school website page if it has one. */
export function NotificationSheet({
  notification,
  visible,
  onClose,
}: {
  /**
   * Null keeps the sheet closed even while visible is true, so a caller may hold both values
   * separately.
   */
  notification: AppNotification | null;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible && notification !== null} onClose={onClose} label={S.notifications} testID="notifications.sheet">
      {notification ? <SheetContent notification={notification} /> : null}
    </BottomSheet>
  );
}

/**
 * Apart from the sheet so that its hooks and the path lookup run only when there is a
 * notification, which it can then take as non-null.
 */
function SheetContent({ notification }: { notification: AppNotification }) {
  const palette = usePalette();
  const session = useSessionRef();
  const openLink = useOpenLink();
  // Null means there is no page to offer, and the button is left out.
  const path = websitePath(notification.url);
  // A missing body and an empty one are treated alike: neither draws a text or leaves its margin
  // behind.
  const body = notification.body ?? '';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headline" weight="heavy" style={{ color: palette.text }} accessibilityRole="header" testID="notifications.sheet.title">
        {S.data(S.server(notification.title))}
      </Text>
      <Text variant="caption" style={[styles.when, { color: palette.textMuted }]} testID="notifications.sheet.when">
        {Fmt.dateTime(notification.createdAt)}
      </Text>
      {body !== '' ? (
        <Text variant="leadRelaxed" style={[styles.body, { color: palette.text }]} testID="notifications.sheet.body">
          {S.data(S.server(body))}
        </Text>
      ) : null}
      {path !== null ? (
        <OutlinedButton
          label={S.openOnWebsite}
          icon="open-in-new"
          onPress={() => void openLink(session.api.webUri(path))}
          testID="notifications.sheet.website"
          style={styles.website}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The flex-start alignment keeps the website button at its own width instead of stretching it
 * across the sheet.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space[5], paddingBottom: space[6] },
  when: { marginTop: space[1.5] },
  body: { marginTop: space[3.5] },
  website: { marginTop: space[5], alignSelf: 'flex-start' },
});
