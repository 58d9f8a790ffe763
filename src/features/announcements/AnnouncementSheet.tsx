import { ReactElement, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Fmt } from '../../core/format';
import { S } from './strings';
import type { Announcement } from './model';
import { BottomSheet } from '../../ui/BottomSheet';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** The author, when there is one, and the time it was published. */
export function announcementByline(announcement: Announcement): string {
  const when = Fmt.dateTime(announcement.createdAt);
  return announcement.author ? `${S.data(announcement.author)} · ${when}` : when;
}

/** One announcement in full: audience, title, who and when, the whole text. */
export function AnnouncementSheet({
  announcement,
  visible,
  onClose,
}: {
  announcement: Announcement | null;
  visible: boolean;
  onClose: () => void;
}) {
  const palette = usePalette();
  return (
    <BottomSheet visible={visible && announcement !== null} onClose={onClose} label={announcement?.title} testID="announcement">
      {announcement ? (
        <ScrollView contentContainerStyle={styles.content} testID="announcement.scroll">
          <Text variant="note" weight="bold" style={{ color: palette.brand.fg }} testID="announcement.audience">
            {S.server(announcement.audience)}
          </Text>
          <Text variant="headline" weight="heavy" style={{ color: palette.text }} accessibilityRole="header" testID="announcement.title">
            {S.data(announcement.title)}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }} testID="announcement.byline">
            {announcementByline(announcement)}
          </Text>
          <Text variant="reading" style={[styles.body, { color: palette.text }]} testID="announcement.body">
            {S.data(announcement.body)}
          </Text>
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The sheet of the calling screen and the function that opens it: render `sheet` once, call
 * `showAnnouncement` from a tap. It returns at once; the sheet closes by itself.
 */
export function useAnnouncementSheet(): { showAnnouncement: (announcement: Announcement) => void; sheet: ReactElement } {
  // The last announcement stays while the sheet slides away.
  const [shown, setShown] = useState<{ announcement: Announcement | null; visible: boolean }>({
    announcement: null,
    visible: false,
  });
  const showAnnouncement = useCallback((announcement: Announcement) => setShown({ announcement, visible: true }), []);
  const close = useCallback(() => setShown((current) => ({ ...current, visible: false })), []);
  const sheet = useMemo(
    () => <AnnouncementSheet announcement={shown.announcement} visible={shown.visible} onClose={close} />,
    [shown, close],
  );
  return { showAnnouncement, sheet };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space[5], paddingBottom: space[6], gap: space[2] },
  body: { marginTop: space[1] },
});
